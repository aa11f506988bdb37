// A one-time hint that falls due while a window is open waits for the focus to be free: it never
// comes up over the level's start window, nor takes that window's touches, and shows once it closes.
import { describe, expect, test } from "vitest";
import {
  type PageObject,
  REPLACE_WITH_FARM,
  TOOLBAR_HINTS_SEEN,
  tapNode,
  usePage,
  waitForFarmScene,
  waitForFirstScene,
} from "./browser.ts";
import { openBoostersBefore } from "./start-window.ts";

const fx = usePage({ viewport: { width: 390, height: 844 } });

async function waitFor(fn: string, timeout = 20_000): Promise<void> {
  await fx.page.waitForFunction(fn, undefined, { timeout }).catch(async (e) => {
    const held = await fx.page.evaluate(
      "ondrel.focusManager.focusHistory.join(' ') + ' | windows ' + ondrel.windows.list.map((w) => w.name)",
    );
    throw new Error(`${(e as Error).message}: ${fn} (${held})`);
  });
}

describe("a one-time hint due under an open window", () => {
  test("waits while the start window is open, whose X still closes it; then the hint comes", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    await fx.page.evaluate(TOOLBAR_HINTS_SEEN);
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      o.FarmController.firstBuildingDialogueShown = true;
      // A player past the first level, which alone opens without the start window.
      for (let i = 0; i < 4; i++) o.user.incPhysicalLevel();
    });
    await openBoostersBefore(fx.page, { actualLevel: 999 });
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      // The start window's booster tiles' hints are seen.
      for (const name of ["FIRST_BOOSTERS_BEFORE", "SECOND_BOOSTERS_BEFORE", "THIRD_BOOSTERS_BEFORE"])
        o.forces.saveForce(o.Forces[name]);
    });
    await fx.page.evaluate(REPLACE_WITH_FARM);
    await waitForFarmScene(fx.page);
    await waitFor(`ondrel.windows.currentWindow()?.name === "questwindow"`);
    await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());
    await waitFor("!ondrel.focusManager.isFocused()");
    await fx.page.waitForTimeout(500);
    await tapNode(fx.page, "scene.playButton");
    await waitFor(`ondrel.windows.currentWindow()?.name === "levelstartwindow"`);
    // The heroes open meanwhile (as a level won elsewhere would open them): their icon's hint is due.
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      o.config.availables = { ...o.config.availables, BRIVENS: {} };
      o.sideBar.resetByClassName(o.BrivensIcon);
      o.placements.onFocusLostListenerPlacements?.();
    });
    await fx.page.waitForTimeout(3000);
    const held = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      return {
        windows: o.windows.list.map((w: PageObject) => w.name),
        hint: o.forces.isRunningForce(),
        top: o.focusManager.getFocus(),
      };
    });
    expect(held).toEqual({ windows: ["levelstartwindow"], hint: false, top: "PlayButton_scene" });
    await fx.page.waitForTimeout(600);
    await tapNode(fx.page, "win.closeButton");
    await waitFor(`ondrel.forces.getRunningForce()?.force?.text === "Forces.BrivensAvailable"`);
    expect(await fx.page.evaluate("ondrel.windows.list.length")).toBe(0);
    expect(fx.errors).toEqual([]);
  });
});
