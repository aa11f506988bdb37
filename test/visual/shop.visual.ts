// The shop window on its gold tab, on a phone (two columns, vertical scroll, the bottom strip and the
// scroll line) and on a landscape tablet (one row, horizontal scroll, the gold bubble), against
// committed references.
import { describe, expect, test } from "vitest";
import { usePage } from "../e2e/browser.ts";
import { compareWithReference } from "./compare.ts";
import { captureCanvas, stepFrames, stepUntil, stoppedBackdropStage } from "./screens.ts";

const OPEN_SHOP = `(() => {
  const o = window.ondrel;
  o.focusManager.display({
    focus: "visualShop",
    action: (next) => {
      window.visualShop = new o.ShopWindow({ tab: 0 });
      o.focusManager.onceNoWindowsListener = next;
    },
  });
})()`;

describe.each([
  [390, 844],
  [1024, 768],
])("the shop at %i × %i", (width, height) => {
  const fx = usePage({ viewport: { width, height } });
  test("the gold tab after its first show", async () => {
    await stoppedBackdropStage(fx.page, fx.pageUrl);
    await fx.page.evaluate(OPEN_SHOP);
    await stepUntil(fx.page, "window.visualShop?.isWindowLoaded?.() === true", "the shop loads");
    // Tiles, badges, the first scroll, the scroll line and the bottom strip: 3 s of game time.
    await stepFrames(fx.page, 180);
    const result = compareWithReference(`shop-${width}x${height}`, await captureCanvas(fx.page));
    if (process.env.VISUAL_VERBOSE) console.log(result.message);
    expect(result.ok, result.message).toBe(true);
    expect(fx.errors).toEqual([]);
  });
});
