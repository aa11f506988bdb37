// The league windows on a phone and on a laptop screen, against committed references: the new-league
// announcement, and the leaders table of the crowded first league (the multiplayer stand-in's
// made-up leaders) scrolled to the player's own row.
import { describe, expect, test } from "vitest";
import { usePage } from "../e2e/browser.ts";
import { compareWithReference } from "./compare.ts";
import { captureCanvas, showWindowOf, stepFrames, stepUntil, stoppedBackdropStage } from "./screens.ts";

/** The player as the tables show them, the same on every run. */
const PLAYER = `(() => {
  const o = ondrel;
  o.user.getPlayerInfo = () => ({ name: "Robin", avatar: "" });
  o.user.league = 1;
})()`;

function screens(width: number, height: number): void {
  describe(`league windows at ${width} × ${height}`, () => {
    const fx = usePage({ viewport: { width, height } });

    test("the new-league window", async () => {
      await stoppedBackdropStage(fx.page, fx.pageUrl);
      await fx.page.evaluate(PLAYER);
      await showWindowOf(fx.page, "new o.NewLeagueWindow()", 150);
      const result = compareWithReference(`new-league-${width}x${height}`, await captureCanvas(fx.page));
      if (process.env.VISUAL_VERBOSE) console.log(result.message);
      expect(result.ok, result.message).toBe(true);
      expect(fx.errors).toEqual([]);
    });

    test("the leaders window", async () => {
      await stoppedBackdropStage(fx.page, fx.pageUrl);
      await fx.page.evaluate(PLAYER);
      await fx.page.evaluate("ondrel.user.league = 0");
      await showWindowOf(fx.page, "new o.LeadersWindow()", 30);
      // The answer comes off the clock; the table is rebuilt on the next frames.
      await stepUntil(fx.page, "window.shown.loading === undefined", "the leaders arrive", 2000);
      await stepFrames(fx.page, 90);
      const rows = await fx.page.evaluate("window.shown.tableHandler.table.getRows().length");
      expect(rows).toBeGreaterThan(100);
      const result = compareWithReference(`leaders-${width}x${height}`, await captureCanvas(fx.page));
      if (process.env.VISUAL_VERBOSE) console.log(result.message);
      expect(result.ok, result.message).toBe(true);
      expect(fx.errors).toEqual([]);
    });
  });
}

screens(390, 844);
screens(1280, 800);
