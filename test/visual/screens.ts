// Pictures of the product's own screens for the visual references. The game loop is stopped before
// the screen under test starts, then stepped by whole frames of a fixed length, so every run draws
// the same timeline whatever the machine's speed.
import type { Page } from "playwright-core";

/** Makes the page's engine draw with Canvas2D, the backend the references are written from. */
export const CANVAS_BACKEND = `
  let value;
  Object.defineProperty(window, "cc", {
    configurable: true,
    get() { return value; },
    set(v) {
      value = v;
      v.game.config.renderMode = "canvas";
    },
  });
`;

/** Stops the page's own frame loop; the game moves only through `stepFrames` from now on. */
export async function stopClock(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { cc: { game: { pause(): void } } }).cc.game.pause());
}

/** Runs `count` frames of 1/60 s on the stopped loop, each one drawn. */
export async function stepFrames(page: Page, count: number): Promise<void> {
  await page.evaluate((n) => {
    const game = (window as unknown as { cc: { game: { step(dt: number): void } } }).cc.game;
    for (let i = 0; i < n; i++) game.step(1 / 60);
  }, count);
}

/** The canvas as it was last drawn. */
export function captureCanvas(page: Page): Promise<Buffer> {
  return page.locator("canvas").first().screenshot();
}
