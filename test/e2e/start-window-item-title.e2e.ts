// A building's start window on a tall phone and a tablet: the white "You get" over the item the level
// gives stands on a plate of its own, not on the rays' pale rim and the cream window, where it melts away.
import { describe, expect, test, vi } from "vitest";
import { usePage } from "./browser.ts";
import { openFreeFarm } from "./farm-page.ts";
import { openStartWindow } from "./start-window.ts";

vi.setConfig({ testTimeout: 120_000 });

const fx = usePage({ viewport: { width: 390, height: 844 } });

const TITLE = "ondrel.windows.currentWindow().providedLabel";

/**
 * Page code: the pictures drawn under the title (before it beside it, or its own drawn before its
 * letters) that hold its whole box, a turning skeleton (the rays) left out; each by its size in page
 * pixels.
 */
const PLATES_UNDER = `(() => {
  const title = ${TITLE};
  const k = cc.game.canvas.getBoundingClientRect().height / cc.director.getWinSize().height;
  const box = (n) => { const b = n.getGlobalBoundingBox(); return { l: b.x, b: b.y, r: b.x + b.width, t: b.y + b.height }; };
  const t = box(title);
  const under = [
    ...title.getParent().getChildren().filter((c) => c !== title && c.getLocalZOrder() < title.getLocalZOrder()),
    ...title.getChildren().filter((c) => c.getLocalZOrder() < 0),
  ];
  return under
    .filter((c) => c.isVisible() && c.getOpacity() > 0 && typeof c.setAnimation !== "function")
    .map((c) => box(c))
    .filter((b) => b.l <= t.l + 1 && b.r >= t.r - 1 && b.b <= t.b + 1 && b.t >= t.t - 1)
    .map((b) => Math.round((b.r - b.l) * k) + " x " + Math.round((b.t - b.b) * k));
})()`;

describe("a building's start window", () => {
  test.each([
    [390, 844],
    [1024, 768],
  ])("at %i x %i the title over the item it gives stands on a plate", async (width, height) => {
    const { page } = fx;
    await page.setViewportSize({ width, height });
    await openFreeFarm(page, fx.pageUrl);
    await openStartWindow(page);
    await page.waitForFunction(`ondrel.windows.currentWindow()?.isWindowLoaded?.() === true && !!${TITLE}`, undefined, {
      timeout: 30_000,
    });
    // The window's opening and the title's growing in have ended.
    await page.waitForFunction(`${TITLE}.getScale() === 1`, undefined, { timeout: 10_000 });
    await page.waitForTimeout(500);
    expect(await page.evaluate(`${TITLE}.getString()`)).toBe("You get");
    expect(await page.evaluate(PLATES_UNDER)).toHaveLength(1);
    expect(fx.errors).toEqual([]);
  });
});
