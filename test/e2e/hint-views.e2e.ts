// The farm's toolbar hint under windows that take the screen from it: however many windows come
// and go, one copy of the hint stands in the scene.
import { describe, expect, test } from "vitest";
import {
  loadParts,
  type PageObject,
  REPLACE_WITH_FARM,
  usePage,
  waitForFarmScene,
  waitForFirstScene,
} from "./browser.ts";
import { playerAtLevel } from "./rules.ts";

const fx = usePage({ viewport: { width: 390, height: 844 } });

const HINT_VIEWS = `(() => {
  const w = globalThis;
  const ids = [];
  const walk = (node) => {
    if (node instanceof w.ondrel.ForceView) ids.push(node.force?.id);
    for (const child of node.getChildren?.() ?? []) walk(child);
  };
  walk(w.cc.director.getRunningScene());
  return ids;
})()`;

const HINT_UP = `(() => {
  const o = globalThis.ondrel;
  return o.focusManager.focus === "toolbarItemForce" && o.forces.getRunningForce() !== undefined;
})()`;

describe("toolbar hint views", () => {
  test("20 windows opened over the daily tasks hint leave one hint view in the scene", async () => {
    const page = fx.page;
    await page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(page);
    await page.evaluate(() => {
      (window as PageObject).ondrel.FarmController.firstBuildingDialogueShown = true;
    });
    // Daily tasks, and their toolbar hint, open at level 8.
    await playerAtLevel(page, 8);
    await page.evaluate(REPLACE_WITH_FARM);
    await waitForFarmScene(page);
    // The farm's quest window first, then the toolbar's due hint.
    await page.waitForFunction(() => (window as PageObject).ondrel.windows.currentWindow()?.name === "questwindow");
    await page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());
    await page.waitForFunction(`${HINT_VIEWS}.length > 0`, undefined, { timeout: 20_000 });

    await loadParts(page, ["settings"]);
    for (let i = 0; i < 20; i++) {
      // A window that takes the screen as the farm's own prompts do, dropping the hint's focus; it
      // comes as the toolbar's hint shows again, and goes a moment later.
      await page.evaluate(() => {
        const o = (window as PageObject).ondrel;
        o.focusManager.distract({
          focus: "testWindow",
          action: (next: () => void) => {
            new o.SettingsWindow();
            next();
          },
        });
      });
      await page.waitForTimeout(700);
      await page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow()?.close());
      await page.waitForTimeout(700);
    }
    await page.waitForFunction(HINT_UP);
    expect(await page.evaluate(HINT_VIEWS)).toEqual([10]);
  });
});
