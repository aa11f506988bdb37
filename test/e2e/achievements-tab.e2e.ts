// The achievements tab in the product's page: thirty cells, the completed feat lit, unknown cells
// past the table, and a tap showing the cell's text through the window that holds the tab.
import { describe, expect, test, vi } from "vitest";
import { type PageObject, usePage } from "./browser.ts";
import { quietStage } from "./sales-stage.ts";

// Loading the page, the tab's part and its bundle all count towards the test's time, hence two
// minutes.
vi.setConfig({ testTimeout: 120_000 });

const fx = usePage();

describe("the achievements tab", () => {
  test("shows thirty cells, lit for completed feats, and tells a tapped cell's text", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await quietStage(fx.page);
    const present = await fx.page.evaluate(() => (window as PageObject).ondrel.achievements !== undefined);
    expect(present).toBe(true);
    await fx.page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const o = (window as PageObject).ondrel;
          o.achievements.load(1);
          // The tab comes with a part of its own.
          o.lazyParts
            .load("achievements")
            .then(
              () => o.bundleLoader.loadBundles(["achievements"], { onSuccess: resolve, onFailure: reject }),
              reject,
            );
        }),
    );
    const state = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      const hints: string[] = [];
      // Keeps the same array on the page's window, so that hints pushed by later taps can be read
      // back. The copy returned from this call is serialized and would not grow.
      w.tabHints = hints;
      const size = w.cc.director.getWinSize();
      const tab = new o.AchievementsTab({
        showHint: (text: string) => hints.push(text),
        dailyTasksTab: { getContentSize: () => ({ width: 900, height: 1000 }) },
      });
      tab.setPosition(size.width / 2, size.height / 2);
      // Shrinks the tab to fit a narrow scene but does not enlarge it: a width of 720 gives 0.8, a
      // width of 1200 gives 1.
      tab.setScale(Math.min(1, size.width / 900));
      w.cc.director.getRunningScene().addChild(tab, 1000);
      w.shownTab = tab;
      return { cells: tab.cells.length, hints };
    });
    expect(state.cells).toBe(30);
    await fx.page.waitForTimeout(500);
    await fx.page.screenshot({ path: "test-results/e2e/achievements-tab.png" });
    // A tap on the first (completed) cell and on an unknown one.
    const tap = async (i: number) => {
      const [x, y] = await fx.page.evaluate((index) => {
        const w = window as PageObject;
        const cell = w.shownTab.cells[index];
        // Scrolling moves the cell, so it has to come before its world position is taken.
        w.shownTab.scroll.scrollTo(cell);
        const world = cell.convertToWorldSpace({ x: cell.width / 2, y: cell.height / 2 });
        // Turns the page-to-scene mapping round from two sample points. If page (0, 0) is scene
        // (0, 1280) and page (1, 1) is scene (2, 1278), the steps are 2 and -2, and scene (100,
        // 1080) becomes page (50, 100).
        const origin = w.cc.view.pagePointToScene(0, 0);
        const unit = w.cc.view.pagePointToScene(1, 1);
        return [(world.x - origin.x) / (unit.x - origin.x), (world.y - origin.y) / (unit.y - origin.y)];
      }, i);
      await fx.page.mouse.click(x as number, y as number);
    };
    await tap(0);
    await tap(7);
    const hints = await fx.page.evaluate(() => (window as PageObject).tabHints);
    // The order follows the taps: cell 0 gives its feat's description, cell 7 the text for unknown
    // cells.
    expect(hints).toEqual(["Achievements.thirtyleveltriumph.description", "Achievements.unknown"]);
    expect(fx.errors.filter((e) => !e.includes("favicon"))).toEqual([]);
  });
});
