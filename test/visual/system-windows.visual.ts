// The system windows on a phone and on a tablet in landscape, against committed references: the
// about window, the rate window, the exit confirmation, the first account-deletion window and a guide
// with its three stages revealed.
import { describe, expect, test } from "vitest";
import { usePage } from "../e2e/browser.ts";
import { compareWithReference } from "./compare.ts";
import { captureCanvas, showWindowOf, stoppedBackdropStage } from "./screens.ts";

const WINDOWS: [string, string][] = [
  ["about", "new o.AboutWindow()"],
  ["rate", "new o.RateWindow()"],
  ["exit", "new o.ConfirmExitWindow({})"],
  ["delete-account", "new o.DeleteAccountWindow()"],
  [
    "guide",
    `new o.GuideWindow({ name: "PiggyBankRulesWindow", title: "PiggyBankRulesWindow.title", bundle: "piggybankruleswindow" })`,
  ],
];

function screens(width: number, height: number, windows = WINDOWS): void {
  describe(`system windows at ${width} × ${height}`, () => {
    const fx = usePage({ viewport: { width, height } });
    test.each(windows)("the %s window", async (name, make) => {
      await stoppedBackdropStage(fx.page, fx.pageUrl);
      // The guide's last stage shows at 1.32 s and grows for 0.5 s more: 2.5 s of game time covers both.
      await showWindowOf(fx.page, make, 150);
      const result = compareWithReference(`system-${name}-${width}x${height}`, await captureCanvas(fx.page));
      if (process.env.VISUAL_VERBOSE) console.log(result.message);
      expect(result.ok, result.message).toBe(true);
      expect(fx.errors).toEqual([]);
    });
  });
}

screens(390, 844);
screens(1024, 768);
// A wide desktop screen: the guide's one row with its middle stage in the centre.
screens(
  1920,
  1080,
  WINDOWS.filter(([name]) => name === "guide"),
);
