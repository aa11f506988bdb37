// A bonus level's start window while the lantern mission runs, on the farm as a player reaches it:
// the coin badge with its "Bonus" label stands whole on the screen at every screen size, the frame
// shrunk to a phone's width included: on the frame's right edge where the screen leaves room, else
// with its right end at the screen's edge.
import { describe, expect, test } from "vitest";
import { ANDROID_UA, type PageObject, SCREEN_SIZES, tapNode, usePage, waitStands } from "./browser.ts";
import { FARM_CLOCK, farmAt } from "./farm-at-level.ts";

const fx = usePage();

/** The first episode's bonus level past the lantern's opening, as players count levels. */
const BONUS_LEVEL = 45;

describe("a bonus level's start window", () => {
  test("the coin badge stands whole on the screen, on the frame's right edge where there is room", async () => {
    const seen: string[] = [];
    for (const [width, height] of SCREEN_SIZES) {
      const context = await fx.browser.newContext({
        viewport: { width, height },
        deviceScaleFactor: 1,
        ...(width < 700 ? { userAgent: ANDROID_UA } : {}),
      });
      await context.addInitScript(() => localStorage.setItem("plumora_shell_pushes:permission", "granted"));
      const page = await context.newPage();
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      await farmAt(page, fx.pageUrl, BONUS_LEVEL, FARM_CLOCK);
      await page.evaluate(() => {
        const missions = (window as PageObject).ondrel.missionManager;
        if (!missions.findByType(9)) missions.add(9, undefined, true);
      });
      await tapNode(page, "scene.playButton");
      await page.waitForFunction(
        `(() => { const win = ondrel.windows.currentWindow(); return win?.name === "levelstartwindow" && win.isWindowLoaded() && !!win.coinBadge; })()`,
        undefined,
        { timeout: 30_000 },
      );
      // The frame has taken its size for the screen once the window has popped up.
      await waitStands(page, "ondrel.windows.currentWindow()", "the start window");
      const badge = await page.evaluate(() => {
        const win = (window as PageObject).ondrel.windows.currentWindow();
        const frame = win.window.getGlobalBoundingBox();
        const label = win.coinBadge.label.getGlobalBoundingBox();
        return {
          edge: frame.x + frame.width,
          left: label.x,
          right: label.x + label.width,
          centre: label.x + label.width / 2,
          screen: (window as PageObject).cc.director.getWinSize().width,
          text: win.coinBadge.label.getChildren()[0]?.getString(),
        };
      });
      const onScreen = badge.left >= 0 && badge.right <= badge.screen + 0.5;
      const placed =
        Math.abs(badge.centre - badge.edge) <= 1 ||
        (badge.centre < badge.edge && Math.abs(badge.right - badge.screen) <= 1);
      if (!onScreen || !placed || badge.text !== "Bonus")
        seen.push(
          `${width}x${height}: "${badge.text}" from ${Math.round(badge.left)} to ${Math.round(badge.right)} of ${Math.round(badge.screen)}, the edge at ${Math.round(badge.edge)}`,
        );
      expect(errors, `${width}x${height}`).toEqual([]);
      await context.close();
    }
    expect(seen).toEqual([]);
  }, 60_000);
});
