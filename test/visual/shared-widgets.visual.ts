// The reward multiplier window (its skeleton variant) and the experience window, on a phone and on
// a landscape tablet and at the smallest and widest screens, against committed references.
import { describe, expect, test } from "vitest";
import { usePage } from "../e2e/browser.ts";
import { compareWithReference } from "./compare.ts";
import { captureCanvas, showWindowOf, stoppedBackdropStage } from "./screens.ts";

const WINDOWS = [
  ["reward-multiplier", "new o.RewardMultiplierWindow({ reward: { hard: 50 }, onBought() {}, onCanceled() {} })"],
  ["exp-info", "new o.ExpInfoWindow()"],
] as const;

describe.each([
  [360, 640],
  [390, 844],
  [1024, 768],
  [1280, 800],
])("shared widget windows at %i × %i", (width, height) => {
  const fx = usePage({ viewport: { width, height } });
  test.each(WINDOWS)("the %s window", async (name, make) => {
    await stoppedBackdropStage(fx.page, fx.pageUrl);
    await showWindowOf(fx.page, make, 180);
    const result = compareWithReference(`${name}-${width}x${height}`, await captureCanvas(fx.page));
    if (process.env.VISUAL_VERBOSE) console.log(result.message);
    expect(result.ok, result.message).toBe(true);
    expect(fx.errors).toEqual([]);
  });
});
