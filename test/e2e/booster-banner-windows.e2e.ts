// A booster held in the level when a window opens over it, or when the level ends with it held: the
// booster is put down unused, and its banner and dimming leave the screen instead of lying over the
// window, on a phone and on a desktop.
import { describe, expect, test, vi } from "vitest";
import { ANDROID_UA, type PageObject, type ScreenBox, tapNode, usePage } from "./browser.ts";
import { LEVEL_CLOCK, waitGameTime } from "./game-clock.ts";
import { openLaterLevel } from "./later-level.ts";

vi.setConfig({ testTimeout: 120_000 });

const fx = usePage({ gameClock: LEVEL_CLOCK, userAgent: ANDROID_UA });

/** Page code: the held banner's drawn box and whether it is still in the running scene. */
const BANNER = `(() => {
  const banner = globalThis.heldBanner;
  const b = banner.getGlobalBoundingBox();
  return { inScene: banner.getParent() === cc.director.getRunningScene() && banner.isVisible(),
    box: { l: b.x, b: b.y, r: b.x + b.width, t: b.y + b.height }, win: cc.director.getWinSize() };
})()`;

interface Seen {
  inScene: boolean;
  box: ScreenBox;
  win: { width: number; height: number };
}

const onScreen = (s: Seen) =>
  s.inScene && s.box.r > 0 && s.box.l < s.win.width && s.box.t > 0 && s.box.b < s.win.height;

/**
 * The spoon picked up on a later level, its banner come in. `underStep`: while a tutorial's step holds
 * the focus, as the level teaching the boosters does, so the spoon is held without a focus of its own
 * and the board still takes moves.
 */
async function holdSpoon(width: number, height: number, underStep: boolean): Promise<void> {
  const { page } = fx;
  await page.setViewportSize({ width, height });
  await openLaterLevel(fx, { index: 8, boosters: { 0: 2 } });
  await waitGameTime(fx, 1500);
  // The first level's lessons are over: a held booster shows its banner only outside them.
  await page.evaluate(() => (window as PageObject).ondrel.tutorial.stop());
  if (underStep)
    await page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      o.focusManager.display({
        focus: "heldStep",
        action: (done: () => void) => {
          // The step lets touches reach the spoon's button alone.
          o.focusManager.setEventNodes([w.cc.director.getRunningScene().boostersView.listBoosters()[0]]);
          w.heldStepDone = done;
        },
      });
    });
  // The player picks up the spoon: its banner slides in.
  await tapNode(page, "scene.boostersView.listBoosters()[0]");
  if (underStep) await page.evaluate(() => (window as PageObject).heldStepDone());
  await page.waitForFunction(() => {
    const banner = (window as PageObject).cc.director.getRunningScene().boostersView.infoView;
    (window as PageObject).heldBanner = banner;
    return banner !== undefined;
  });
  await waitGameTime(fx, 1000);
  const held = (await page.evaluate(BANNER)) as Seen;
  expect(onScreen(held), `banner at ${JSON.stringify(held.box)}`).toBe(true);
}

/** The spoon put down unused: its banner off the screen, no booster held, no dimming. */
async function expectPutDown(): Promise<void> {
  const { page } = fx;
  await waitGameTime(fx, 1000);
  const after = (await page.evaluate(BANNER)) as Seen;
  expect(onScreen(after), `banner still at ${JSON.stringify(after.box)}`).toBe(false);
  const state = await page.evaluate(() => {
    const w = window as PageObject;
    const bar = w.cc.director.getRunningScene().boostersView;
    return {
      active: bar.boosters.active?.id ?? null,
      amount: w.ondrel.boosters.getAmount(0),
      shadow: bar.shadowView.show,
    };
  });
  expect(state).toEqual({ active: null, amount: 2, shadow: false });
  expect(fx.errors).toEqual([]);
}

describe("a held booster's banner when a window opens", () => {
  test.each([
    [390, 844],
    [1280, 800],
  ])("at %i x %i it leaves and the booster is unused", async (width, height) => {
    const { page } = fx;
    await holdSpoon(width, height, false);
    // A window opens over the level, as the victory window does while the spoon is still held.
    await page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      new o.ConfirmExitWindow({ action: () => {} });
    });
    await page.waitForFunction(() => (window as PageObject).ondrel.windows.currentWindow()?.isWindowLoaded?.());
    await expectPutDown();
  });
});

describe("a held booster's banner when the level ends", () => {
  test.each([
    [390, 844],
    [1280, 800],
  ])("at %i x %i the win puts it down: no banner or dimming over the victory window", async (width, height) => {
    const { page } = fx;
    await holdSpoon(width, height, true);
    // The level is won with the spoon still held.
    await page.evaluate(() => (window as PageObject).ondrel.Game.currentGame.win());
    await page.waitForFunction(
      () => (window as PageObject).ondrel.windows.currentWindow()?.name === "victorywindow",
      undefined,
      { timeout: 60_000 },
    );
    await expectPutDown();
  });
});
