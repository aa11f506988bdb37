import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { REPLACE_WITH_FARM, TOOLBAR_HINTS_SEEN, usePage, waitForFarmScene, waitForFirstScene } from "./browser.ts";

const fx = usePage({ viewport: { width: 1920, height: 1080 } });
const SHOTS = join(process.cwd(), "test-results", "e2e");

type Page = typeof fx.page;
type Win = { ondrel: Record<string, any>; cc: any };

async function waitWindow(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => (window as unknown as Win).ondrel.windows.currentWindow()?.name === n, name, {
    timeout: 15_000,
  });
}

/** A returning player's farm at a building's first quest (built through the model), quest window closed. */
async function farmAtBuilding(page: Page, id: number): Promise<void> {
  await page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForFirstScene(page);
  await page.evaluate(TOOLBAR_HINTS_SEEN);
  await page.evaluate((building) => {
    const w = window as unknown as Win;
    const o = w.ondrel;
    o.FarmController.firstBuildingDialogueShown = true;
    const farm = o.getSelectedFarm();
    farm.reset();
    farm.load(farm.GetBuildingProgress(building, 0));
    farm.save();
  }, id);
  await page.evaluate(REPLACE_WITH_FARM);
  await waitForFarmScene(page);
  await waitWindow(page, "questwindow");
  await page.evaluate(() => (window as unknown as Win).ondrel.windows.currentWindow().close());
  await page.waitForFunction(() => !(window as unknown as Win).ondrel.focusManager.isFocused(), undefined, {
    timeout: 15_000,
  });
}

describe("the building start window", () => {
  test("opened for the current building, the level start window shows its name, Level N and the item the level yields", async () => {
    mkdirSync(SHOTS, { recursive: true });
    await farmAtBuilding(fx.page, 1);
    await fx.page.evaluate(() => {
      const w = window as unknown as Win;
      const o = w.ondrel;
      const farm = o.getSelectedFarm();
      const building = farm.getBuilding();
      // The level of the current building, opened as the level record opens it.
      const level = farm.getLevel?.() ?? o.user.getCurrentLevel();
      level.building = building;
      o.focusManager.display({
        focus: "testStartWindow",
        action: (next: () => void) => {
          o.focusManager.onceNoWindowsListener = next;
          new o.BuildingStartWindow(building, level);
        },
      });
    });
    await waitWindow(fx.page, "levelstartwindow");
    await fx.page.waitForTimeout(1500);
    const shown = await fx.page.evaluate(() => {
      const o = (window as unknown as Win).ondrel;
      const win = o.windows.currentWindow();
      const building = o.getSelectedFarm().getBuilding();
      return {
        subclass: win instanceof o.LevelStartWindow && win instanceof o.BuildingStartWindow,
        building: win.building === building,
        item: win.providedItemNode?.getChildrenCount() >= 2,
        level: building.level + 1,
      };
    });
    await fx.page.screenshot({ path: join(SHOTS, "farm-start-window--1920x1080.png") });
    expect(shown).toEqual({ subclass: true, building: true, item: true, level: 1 });
    expect(fx.errors).toEqual([]);
  });
});
