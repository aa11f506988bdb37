import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { Product } from "../../shop/product.ts";
import { replaceLevelsNeighbours } from "../neighbours.ts";

type Loose = any;
let stage: UiStage;
let ExtendUnlimitedLivesWindow: Loose;
let unlimitedLivesPlacement: Loose;
let connected: boolean;
let statusHandlers: ((s: string) => void)[];
let buys: ((ok: boolean) => void)[];
let restore: () => void;

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["extend_unlimited_lives_window"] });
  ({ ExtendUnlimitedLivesWindow } = await import("./extend-unlimited-lives-window.ts"));
  ({ unlimitedLivesPlacement } = await import("../lives/unlimited-lives-placement.ts"));
}, 60_000);

beforeEach(() => {
  stage.reset();
  connected = true;
  statusHandlers = [];
  buys = [];
  restore = replaceLevelsNeighbours({
    platformConnected: () => connected,
    onPlatformStatus: (handler: (s: string) => void) => statusHandlers.push(handler),
  });
  vi.spyOn(Product, "CreateById").mockImplementation(
    () =>
      ({
        currency: "USD",
        getCurrentPrice: () => "$4.99",
        buy: (callback: (ok: boolean) => void) => buys.push(callback),
      }) as never,
  );
});

afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

function open() {
  return stage.open("ExtendUnlimitedLivesWindow", () => new ExtendUnlimitedLivesWindow());
}

describe("the extend offer for unlimited lives", () => {
  test("a bought period closes the window; a cancelled purchase leaves it open", () => {
    const window = open();
    stage.seconds(1);
    window.buy();
    buys[0]?.(false);
    stage.seconds(1);
    expect(window.closed).toBeFalsy();
    window.buy();
    buys[1]?.(true);
    stage.seconds(1);
    expect(window.closed).toBe(true);
  });

  test("without connected payments the button is off and a press buys nothing; it follows the status", () => {
    connected = false;
    const window = open();
    stage.seconds(1);
    expect(window.buttonNode.disabled).toBe(true);
    window.buy();
    expect(buys).toHaveLength(0);
    connected = true;
    for (const handler of statusHandlers) handler("connected");
    expect(window.buttonNode.disabled).toBe(false);
  });
});

describe("the extend offer's placement", () => {
  test.each([
    [true, 1],
    [false, 0],
  ])("on the main or cup scene %s the offer is tried %i time(s)", (onScene, tries) => {
    const unlimited = { displayPromotionOnFinish: vi.fn() };
    const { unlimitedLivesWindow } = unlimitedLivesPlacement({
      unlimitedLives: () => unlimited,
      onMainOrCupScene: () => onScene,
    });
    if (unlimitedLivesWindow.filter()) unlimitedLivesWindow.action();
    expect(unlimited.displayPromotionOnFinish).toHaveBeenCalledTimes(tries);
    expect(unlimitedLivesWindow.priority).toBe(0);
  });
});
