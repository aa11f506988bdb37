// The bomb's last chance over its level, against committed references: the sad bomb at "0", the
// question, the gold button centred under it and the player's gold panel of a paid offer.
import { describe, expect, test } from "vitest";
import { type PageObject, usePage, waitForBlankStage } from "../e2e/browser.ts";
import { compareWithReference } from "./compare.ts";
import { FROZEN_CLOCK } from "./frozen-scene.ts";
import {
  CANVAS_BACKEND,
  captureCanvas,
  LEVEL_AT_REST,
  seedLevelPicture,
  showWindowOf,
  stepFrames,
  stepUntil,
  stopClock,
} from "./screens.ts";

/**
 * The reference pictures depend on this seed: another value may lay out a different board behind
 * the window.
 */
const SEED = 20261229;

describe("the bomb moves window against committed references", () => {
  const fx = usePage();
  test.each([
    [390, 844],
    [1280, 800],
  ])("a paid offer at %ix%i", async (width, height) => {
    await fx.page.setViewportSize({ width, height });
    // The init script and the clock go in before the page is opened, because an init script only
    // takes effect on later navigations and the page's start-up must already see the frozen time.
    await fx.page.addInitScript(CANVAS_BACKEND);
    await fx.page.clock.install({ time: FROZEN_CLOCK });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    await seedLevelPicture(fx, SEED);
    await stopClock(fx.page);
    await fx.page.evaluate(() => {
      const o = (window as unknown as { ondrel: PageObject }).ondrel;
      // The level is opened only after the seeding and the stopped clock, so its intro advances by
      // stepped frames alone.
      const level = new o.Level(7, 8);
      o.focusManager.display({ focus: "LevelPressedPlay", action: (done: () => void) => level.play(done) });
    });
    await stepUntil(fx.page, LEVEL_AT_REST, "the level rests after its intro", 1500);
    await showWindowOf(fx.page, `new o.AddBombMovesWindow(100, "b", () => {}, () => {})`);
    // At 60 frames a second this is 1.5 s, in which the window's opening can play out before it is
    // measured and captured.
    await stepFrames(fx.page, 90);
    const button = await fx.page.evaluate(() => {
      const w = window as unknown as { shown: PageObject; cc: PageObject };
      const node = w.shown.buttonNode;
      const size = node.getContentSize();
      // The button's middle is taken to world space, where the frame's box is measured too, so the
      // two centres can be compared whatever their parents' positions and scales.
      const middle = node.convertToWorldSpace({ x: size.width / 2, y: size.height / 2 });
      const frame = w.shown.window.getBoundingBoxToWorld();
      return { x: middle.x, centre: frame.x + frame.width / 2, width: frame.width, scale: node.getScale() };
    });
    // Grown to its size, in the middle of the frame.
    expect(button.scale).toBe(1);
    // The allowance grows with the frame: one 500 wide lets the button sit less than 10 off
    // centre.
    expect(Math.abs(button.x - button.centre)).toBeLessThan(button.width * 0.02);
    const result = compareWithReference(`bomb-window-paid-${width}x${height}`, await captureCanvas(fx.page));
    if (process.env.VISUAL_VERBOSE) console.log(result.message);
    expect(result.ok, result.message).toBe(true);
    expect(fx.errors).toEqual([]);
  });
});
