/*
 * Checks the window that offers another unlimited period, and the placement that decides when to
 * try the offer. The window runs on a UI stage with a fake product and a fake connection state;
 * purchases and status handlers are collected in lists, so a test settles a purchase or announces
 * a status change when it chooses.
 */
import "../../../test/harness/wired-levels.ts";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { fake } from "../../../test/harness/fakes.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { Product } from "../../shop/product.ts";
import type { Button } from "../../ui/buttons/button.ts";
import type { UnlimitedLives } from "../lives/unlimited-lives.ts";
import { replaceLevelsNeighbours } from "../neighbours.ts";

let stage: UiStage;
let ExtendUnlimitedLivesWindow: typeof import("./extend-unlimited-lives-window.ts").ExtendUnlimitedLivesWindow;
let unlimitedLivesPlacement: typeof import("../lives/unlimited-lives-placement.ts").unlimitedLivesPlacement;
let connected: boolean;
let statusHandlers: ((s: string) => void)[];
let buys: ((ok: boolean) => void)[];
let restore: () => void;

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["extend_unlimited_lives_window"] });
  // The declarations above only borrow the modules' types, so the modules are loaded here, after
  // the stage has started.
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
        // Holds the callback instead of answering, so the test decides whether the purchase
        // succeeds.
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
    // The product is set when the window loads; before that buy() would return without doing
    // anything.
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
    expect((window.buttonNode as Button).disabled).toBe(true);
    // Calls buy() directly, past the disabled button, to show that the method checks the
    // connection itself.
    window.buy();
    expect(buys).toHaveLength(0);
    // Must change before the handlers run: the window ignores the status they pass and asks
    // platformConnected again.
    connected = true;
    for (const handler of statusHandlers) handler("connected");
    expect((window.buttonNode as Button).disabled).toBe(false);
  });
});

describe("the extend offer's placement", () => {
  test.each([
    [true, 1],
    [false, 0],
  ])("on the main or cup scene %s the offer is tried %i time(s)", (onScene, tries) => {
    const displayPromotionOnFinish = vi.fn(() => {});
    const unlimitedLivesWindow = unlimitedLivesPlacement({
      unlimitedLives: () => fake<UnlimitedLives>({ displayPromotionOnFinish }),
      onMainOrCupScene: () => onScene,
    }).unlimitedLivesWindow!;
    // Does the placement's caller's part: the action runs only when the filter passes, so off
    // those scenes the promotion is not tried.
    if (unlimitedLivesWindow.filter!()) unlimitedLivesWindow.action();
    expect(displayPromotionOnFinish).toHaveBeenCalledTimes(tries);
    expect(unlimitedLivesWindow.priority).toBe(0);
  });
});
