// The piggy bank window's lottery badge and line: both show only while a lottery runs under the
// regular monetisation; the badge sits on the buy button, the line at the window's bottom.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../../engine/node.ts";
import { startUiStage, type UiStage } from "../../../../test/harness/ui-stage.ts";
import type { LotteryEnvironment } from "../../../shop/lottery/lottery.ts";
import { lotteryEnvironment } from "../../views/lottery.fixture.ts";
import { piggyNeighbours, runningBank } from "./piggy-bank-views.fixture.ts";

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
  // The payments status the window hears comes with the sales' part, as the window does.
  (await import("../../views/window-neighbours.ts")).installWindowNeighbours();
  savedEnv = Lottery.env;
  Lottery.env = lotteryEnvironment(lottery);
}, 60_000);

afterAll(() => {
  Lottery.env = savedEnv;
  PiggyBankMissionLogic.neighbours = undefined;
});

beforeEach(() => {
  stage.reset();
  lottery.runs = true;
  lottery.monetization = "regular";
  PiggyBankMissionLogic.neighbours = piggyNeighbours();
});

/** A running bank holding the amount, its window opened under a focus as the mission manager does. */
function openBank(amount: number, level = 0): InstanceType<typeof PiggyBankWindow> {
  const mission = runningBank(amount, level);
  const window = stage.open("PiggyBankWindow", () => new PiggyBankWindow(mission));
  stage.seconds(1);
  return window;
}

/** The window's children that read the lottery line. */
function lotteryLines(window: Node): Node[] {
  const text = String(Messages.get("Lottery.info"));
  return window
    .getChildren()
    .filter((c: Node & { getString?: unknown }) => typeof c.getString === "function" && c.getString() === text);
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
    // The lottery hangs its badge on the button it decorates.
    const button = window.buttonNode as (Node & { lotteryIcon?: Node }) | undefined;
    expect(button).toBeDefined();
    expect(button?.lotteryIcon !== undefined).toBe(shown);
    if (shown) expect(button?.lotteryIcon?.getParent()).toBe(button);
    const lines = lotteryLines(window);
    expect(lines).toHaveLength(shown ? 1 : 0);
    if (shown) {
      // At the bottom, centred across the window.
      const line = lines[0];
      expect(line?.getPositionX()).toBeCloseTo(window.getContentSize().width / 2, 0);
      expect(line?.getPositionY()).toBeLessThan(window.getContentSize().height / 4);
    }
  });
});

describe("the piggy bank window's bar", () => {
  const meets = (a: Node, b: Node) => {
    const [p, q] = [a.getGlobalBoundingBox(), b.getGlobalBoundingBox()];
    return p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;
  };

  test.each([
    [0, 330],
    [0, 750],
    [1, 1800],
    [3, 37495],
  ])("at level %i holding %i, the amount's text meets no goal mark", (level, amount) => {
    const window = openBank(amount, level);
    const text = window.progress.bar.barText as (Node & { getString(): string }) | undefined;
    expect(text?.isVisible()).toBe(true);
    expect(String(text?.getString())).toContain(String(window.progress.logic.getMaxAmount()));
    for (const goal of window.progress.goals) expect(meets(text as Node, goal)).toBe(false);
  });
});
