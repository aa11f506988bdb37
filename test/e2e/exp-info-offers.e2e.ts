// The experience packs' window at each screen size: the two packs' pictures differ in height, and
// their amounts and price buttons still stand on one line, side by side, whole on the screen.
import { describe, expect, test, vi } from "vitest";
import { type PageObject, SCREEN_SIZES, type ScreenBox, stands, usePage } from "./browser.ts";
import { quietStage } from "./sales-stage.ts";

// The two window waits below may take 20 s and 10 s on top of the page's load, so a test's limit
// has to stay above their sum.
vi.setConfig({ testTimeout: 90_000 });

const fx = usePage({});

/** Page code: each offer's amount row and button as drawn, and the screen. */
const OFFERS = `(() => {
  const box = (n) => { const b = n.getGlobalBoundingBox(); return { l: b.x, b: b.y, r: b.x + b.width, t: b.y + b.height }; };
  const win = ondrel.windows.currentWindow();
  const size = cc.director.getWinSize();
  return {
    offers: win.offers.map((o) => ({ amount: box(o.node.getChildren()[1]), button: box(o.button) })),
    screen: { l: 0, b: 0, r: size.width, t: size.height },
  };
})()`;

describe("the experience packs' window", () => {
  test.each(SCREEN_SIZES)("at %i x %i the packs' amounts and buttons line up", async (width, height) => {
    const { page } = fx;
    await page.setViewportSize({ width, height });
    await page.goto(fx.pageUrl, { waitUntil: "load" });
    await quietStage(page);
    await page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      o.focusManager.display({
        stack: true,
        focus: "ExpInfoWindow",
        // `next` is handed on as the no-windows listener and not called here, so this action does
        // not itself pass the focus on while the window is up.
        action: (next: () => void) => {
          (window as PageObject).expWindow = new o.ExpInfoWindow();
          o.focusManager.onceNoWindowsListener = next;
        },
      });
    });
    // `expWindow` is unset until the action has run; the optional calls then give undefined, which
    // is not true, so the wait goes on instead of throwing.
    await page.waitForFunction("window.expWindow?.isWindowLoaded?.() === true", undefined, { timeout: 20_000 });
    // The boxes are measured only once the window stands: one read in mid-movement would not be
    // its final place.
    await page.waitForFunction(stands("window.expWindow"), undefined, { timeout: 10_000, polling: 50 });
    const seen = (await page.evaluate(OFFERS)) as {
      offers: { amount: ScreenBox; button: ScreenBox }[];
      screen: ScreenBox;
    };
    // The cast below changes types only, so this check is what guarantees that `b` exists.
    expect(seen.offers).toHaveLength(2);
    const [a, b] = seen.offers as [{ amount: ScreenBox; button: ScreenBox }, { amount: ScreenBox; button: ScreenBox }];
    // Bottoms are compared since the pictures above differ in height; a gap of 0.8 passes and one
    // of 1.5 fails.
    expect(Math.abs(a.button.b - b.button.b), "the buttons' bottoms").toBeLessThanOrEqual(1);
    expect(Math.abs(a.amount.b - b.amount.b), "the amounts' bottoms").toBeLessThanOrEqual(1);
    for (const offer of seen.offers) {
      const { button } = offer;
      // Boxes count from the bottom-left corner, so `t` is the larger y; a button with `l` at -1
      // is cut off and fails.
      const whole = button.l >= 0 && button.b >= 0 && button.r <= seen.screen.r && button.t <= seen.screen.t;
      expect(whole, JSON.stringify(button)).toBe(true);
    }
    // This also fixes the order: a first button ending at 180 passes with the second starting at
    // 180 or 190, and swapped places fail.
    expect(a.button.r <= b.button.l, "the buttons side by side").toBe(true);
  });
});
