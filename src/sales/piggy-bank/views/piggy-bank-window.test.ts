// The piggy bank window's lottery badge and line: both show only while a lottery runs under the
// regular monetisation; the badge sits on the buy button, the line at the window's bottom.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../../engine/node.ts";
import { startUiStage, type UiStage } from "../../../../test/harness/ui-stage.ts";
import type { Mission } from "../../../missions/mission.ts";
import type { LotteryEnvironment } from "../../../shop/lottery/lottery.ts";
import type { PiggyBankNeighbours } from "../../neighbours.ts";

type Loose = any;
let stage: UiStage;
let PiggyBankWindow: typeof import("./piggy-bank-window.ts").PiggyBankWindow;
let PiggyBankMissionLogic: typeof import("../piggy-bank-mission-logic.ts").PiggyBankMissionLogic;
let Lottery: typeof import("../../../shop/lottery/lottery.ts").Lottery;
let Messages: typeof import("../../../core/texts/messages.ts").Messages;
let savedEnv: LotteryEnvironment;
const lottery = { runs: true, monetization: "regular" };

beforeAll(async () => {
  stage = await startUiStage({
    bundles: ["piggy_bank", "piggy_bank_window", "progress_bar", "buttons_inlined_icons", "lottery"],
  });
  ({ PiggyBankWindow } = await import("./piggy-bank-window.ts"));
  ({ PiggyBankMissionLogic } = await import("../piggy-bank-mission-logic.ts"));
  ({ Lottery } = await import("../../../shop/lottery/lottery.ts"));
  ({ Messages } = await import("../../../core/texts/messages.ts"));
  savedEnv = Lottery.env;
  Lottery.env = {
    running: () => lottery.runs,
    options: () => ({}),
    monetization: () => lottery.monetization,
    platform: () => "android",
    language: () => "en",
    hasFrame: () => true,
  };
}, 60_000);

afterAll(() => {
  Lottery.env = savedEnv;
  PiggyBankMissionLogic.neighbours = undefined;
});

beforeEach(() => {
  stage.reset();
  lottery.runs = true;
  lottery.monetization = "regular";
  PiggyBankMissionLogic.neighbours = {
    payerClass: () => 0,
    product: (id: string) => ({ itemId: id, getCurrentPrice: () => "$2.99", buy: () => {} }),
    paymentsName: () => "androidpay",
    paymentsConnected: () => true,
    soft: () => false,
    logEvent: () => {},
    report: () => {},
    runningPiggyBank: () => undefined,
    openRewardWindow: () => {},
    whenNoWindows: (next: () => void) => next(),
  } as PiggyBankNeighbours;
});

/** A running bank holding the amount, its window opened under a focus as the mission manager does. */
function openBank(amount: number): Loose {
  const mission: Loose = {
    result: amount,
    details: { level: 0, amount },
    needReview: true,
    update(_change: number, details: Record<string, unknown>) {
      this.details = details;
    },
    getTimeLeft: () => 3_600_000,
    logEvent: () => {},
    setNeedReview(value: boolean) {
      this.needReview = value;
    },
  };
  mission.logic = new PiggyBankMissionLogic(mission as Mission, false);
  const window = stage.open("PiggyBankWindow", () => new PiggyBankWindow(mission));
  stage.seconds(1);
  return window;
}

/** The window's children that read the lottery line. */
function lotteryLines(window: Node): Node[] {
  const text = String(Messages.get("Lottery.info"));
  return window.getChildren().filter((c: Loose) => typeof c.getString === "function" && c.getString() === text);
}

describe("the piggy bank window's lottery badge and line", () => {
  test.each([
    ["a lottery under the regular monetisation, bank at its base", true, true, "regular", 500],
    ["a lottery under the regular monetisation, bank below its base", true, true, "regular", 330],
    ["no lottery running", false, false, "regular", 500],
    ["a lottery while monetisation is off", false, true, "disabled", 500],
  ])("%s: badge and line shown %s", (_name, shown, runs, monetization, amount) => {
    lottery.runs = runs;
    lottery.monetization = monetization;
    const window = openBank(amount);
    expect(window.isWindowLoaded()).toBe(true);
    const button = window.buttonNode as Loose;
    expect(button).toBeDefined();
    expect(button.lotteryIcon !== undefined).toBe(shown);
    if (shown) expect(button.lotteryIcon.getParent()).toBe(button);
    const lines = lotteryLines(window);
    expect(lines).toHaveLength(shown ? 1 : 0);
    if (shown) {
      // At the bottom, centred across the window.
      const line = lines[0] as Loose;
      expect(line.getPositionX()).toBeCloseTo(window.getContentSize().width / 2, 0);
      expect(line.getPositionY()).toBeLessThan(window.getContentSize().height / 4);
    }
  });
});
