// A framed window under each seasonal skin of the product, on a phone, against committed references:
// the christmas snow cap, holly, gift and snowfall; the halloween candle, lianas and spider; the exit
// confirmation's pumpkin on its title.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { usePage } from "../e2e/browser.ts";
import { compareWithReference } from "./compare.ts";
import { captureCanvas, stepFrames, stepUntil, stoppedBackdropStage } from "./screens.ts";

type PageWindow = { ondrel: Record<string, any>; seasonWindow?: any };

/** Opens a framed window named `name` with the season's skin the only one active. */
async function showUnderSeason(page: Page, url: string, season: string, name: string): Promise<void> {
  await stoppedBackdropStage(page, url);
  await page.evaluate(
    ({ season, name }) => {
      const w = window as unknown as PageWindow;
      const o = w.ondrel;
      // The calendar would switch it on for the next scene; here the season holds from now on.
      o.skins.active = [o.skins.SKINS[season]];
      // The exit confirmation is the game's own; any other name gets a plain framed window.
      const real = name === "ConfirmExitWindow" ? o.ConfirmExitWindow : undefined;
      class SeasonWindow extends o.OndrelWindow {
        onWindowLoaded(): void {
          const text = o.UI.generateOnlyText("Collect the fruit to grow your farm.", o.styles.FONTS.WINDOW_TEXT);
          text.setWrapWidth?.(420);
          super.onWindowLoaded({ name, content: text, title: "Farm news", button: { text: "OK" } });
        }
      }
      o.focusManager.display({
        stack: true,
        focus: "SeasonWindow",
        action: (next: () => void) => {
          w.seasonWindow = real ? new real() : new SeasonWindow();
          o.focusManager.onceNoWindowsListener = next;
        },
      });
    },
    { season, name },
  );
  await stepUntil(page, "window.seasonWindow?.isWindowLoaded?.() === true", "the window loads");
  await stepFrames(page, 150);
}

describe("seasonal window decorations at 390 × 844", () => {
  const fx = usePage({ viewport: { width: 390, height: 844 } });
  test.each([
    [
      "xmas",
      "FarmNewsWindow",
      ["xmas_window_top", "xmas_window_left_top", "xmas_window_right_bottom", "xmas_window_snowfall"],
    ],
    [
      "halloween",
      "FarmNewsWindow",
      [
        "halloween_window_candle_left",
        "halloween_window_lian_left",
        "halloween_window_lian_right",
        "halloween_window_lian_bottom",
        "halloween_window_spider",
      ],
    ],
    ["halloween", "ConfirmExitWindow", ["halloween_window_pumpkin", "halloween_window_spider"]],
  ])("%s on %s", async (season, name, drawn) => {
    await showUnderSeason(fx.page, fx.pageUrl, season, name);
    const made = await fx.page.evaluate(() =>
      Object.keys((window as unknown as PageWindow).seasonWindow.decors?.decors ?? {}).sort(),
    );
    expect(made).toEqual([...drawn].sort());
    // Picture files are kebab-case: FarmNewsWindow -> farm-news-window.
    const picture = name.replace(/([a-z0-9])([A-Z])/g, "$1-$2").toLowerCase();
    const result = compareWithReference(`skin-${season}-${picture}-390x844`, await captureCanvas(fx.page));
    if (process.env.VISUAL_VERBOSE) console.log(result.message);
    expect(result.ok, result.message).toBe(true);
    expect(fx.errors).toEqual([]);
  });
});
