import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { usePage, waitForFirstScene } from "./browser.ts";

const fx = usePage({ viewport: { width: 390, height: 844 } });
const SHOTS = join(process.cwd(), "test-results", "e2e");

async function openFarm(): Promise<void> {
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForFirstScene(fx.page);
  await fx.page.waitForFunction(
    () => {
      const w = window as unknown as { cc: { director: { getRunningScene(): { map?: unknown } | null } } };
      return w.cc.director.getRunningScene()?.map !== undefined;
    },
    undefined,
    { timeout: 20_000 },
  );
  await fx.page.waitForTimeout(1500);
}

describe("the farm as the main screen", () => {
  test("a new player sees the farm with its buildings, the current one highlighted", async () => {
    mkdirSync(SHOTS, { recursive: true });
    await openFarm();
    const state = await fx.page.evaluate(() => {
      const w = window as unknown as { ondrel: Record<string, any>; cc: { director: { getRunningScene(): any } } };
      const scene = w.cc.director.getRunningScene();
      const farm = w.ondrel.getSelectedFarm();
      return {
        scene: scene.sceneName,
        buildings: Object.keys(scene.map.buildingViews).length,
        highlighted: !!scene.map.buildingViews[farm.getBuilding().name].highlight,
        current: farm.currentBuildingId,
      };
    });
    await fx.page.screenshot({ path: join(SHOTS, "farm--390x844.png") });
    expect(state).toEqual({ scene: "main", buildings: 9, highlighted: true, current: 0 });
    expect(fx.errors).toEqual([]);
  });
});

type Page = typeof fx.page;

/** Puts the farm at a building's first quest through the model, then reopens the main scene. */
async function reachBuilding(page: Page, id: number): Promise<void> {
  await page.evaluate((building) => {
    const w = window as unknown as { ondrel: Record<string, any>; cc: any };
    const o = w.ondrel;
    const farm = o.getSelectedFarm();
    farm.reset();
    farm.load(farm.GetBuildingProgress(building, 0));
    farm.save();
    w.cc.director.getRunningScene().replaced = true;
    o.refreshScene();
  }, id);
  await page.waitForFunction(
    () => {
      const scene = (window as unknown as { cc: any }).cc.director.getRunningScene();
      return scene && !scene.replaced && scene.map !== undefined;
    },
    undefined,
    { timeout: 15_000 },
  );
}

async function waitWindow(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (n) => (window as unknown as { ondrel: Record<string, any> }).ondrel.windows.currentWindow()?.name === n,
    name,
    { timeout: 15_000 },
  );
}

async function tapNode(page: Page, find: string): Promise<void> {
  const point = await page.evaluate((expr) => {
    const w = window as unknown as { ondrel: Record<string, any>; cc: any };
    const node = new Function("ondrel", "scene", `return ${expr}`)(w.ondrel, w.cc.director.getRunningScene());
    const size = node.getContentSize();
    const world = node.convertToWorldSpace({ x: size.width / 2, y: size.height / 2 });
    const rect = (document.querySelector("canvas") as HTMLCanvasElement).getBoundingClientRect();
    const win = w.cc.director.getWinSize();
    return {
      x: rect.left + (world.x / win.width) * rect.width,
      y: rect.top + (1 - world.y / win.height) * rect.height,
    };
  }, find);
  await page.mouse.click(point.x, point.y);
}

describe("the farm's flows", () => {
  test("a returning player's intro ends in the quest window; a tap on the building opens it again", async () => {
    await openFarm();
    await reachBuilding(fx.page, 1);
    await waitWindow(fx.page, "questwindow");
    await fx.page.waitForTimeout(600);
    await fx.page.screenshot({ path: join(SHOTS, "farm--quest-window.png") });
    await fx.page.evaluate(() =>
      (window as unknown as { ondrel: Record<string, any> }).ondrel.windows.currentWindow().close(),
    );
    await fx.page.waitForFunction(
      () => !(window as unknown as { ondrel: Record<string, any> }).ondrel.focusManager.isFocused(),
    );
    await tapNode(fx.page, "scene.map.buildingViews[ondrel.getSelectedFarm().getBuilding().name]");
    await waitWindow(fx.page, "questwindow");
    expect(fx.errors).toEqual([]);
  });

  test("a last quest with its items held: Complete opens the building and moves to the next one", async () => {
    await openFarm();
    await reachBuilding(fx.page, 1);
    await waitWindow(fx.page, "questwindow");
    await fx.page.evaluate(() => {
      const o = (window as unknown as { ondrel: Record<string, any> }).ondrel;
      o.windows.currentWindow().close();
      const farm = o.getSelectedFarm();
      const bakery = farm.getBuilding();
      bakery.currentQuestId = bakery.amountStages() - 1;
      for (const item of bakery.getQuest().items) farm.keys[item.name] = item.amount;
      farm.save();
    });
    await fx.page.waitForFunction(
      () => !(window as unknown as { ondrel: Record<string, any> }).ondrel.focusManager.isFocused(),
    );
    await tapNode(fx.page, "scene.map.buildingViews[ondrel.getSelectedFarm().getBuilding().name]");
    await fx.page.waitForFunction(
      () =>
        (window as unknown as { ondrel: Record<string, any> }).ondrel.windows.currentWindow()?.buttons !== undefined,
      undefined,
      { timeout: 15_000 },
    );
    await fx.page.waitForTimeout(500);
    await tapNode(fx.page, "ondrel.windows.currentWindow().buttons");
    await fx.page.waitForTimeout(900);
    await fx.page.screenshot({ path: join(SHOTS, "farm--building-opening.png") });
    await waitWindow(fx.page, "questwindow");
    const state = await fx.page.evaluate(() => {
      const w = window as unknown as { ondrel: Record<string, any>; cc: any };
      const scene = w.cc.director.getRunningScene();
      const farm = w.ondrel.getSelectedFarm();
      const views = scene.map.buildingViews;
      return {
        current: farm.currentBuildingId,
        bakeryStage: views.bakery.animation.getCurrentAnimationName(0),
        millHighlighted: !!views.mill.highlight,
        bakeryHighlighted: !!views.bakery.highlight,
      };
    });
    await fx.page.screenshot({ path: join(SHOTS, "farm--next-building.png") });
    expect(state).toEqual({ current: 2, bakeryStage: "idle_1", millHighlighted: true, bakeryHighlighted: false });
    // The prize's unlimited lives wait for the lives feature's reward kind: the grant's report is expected.
    expect(fx.errors.filter((e) => !e.includes("showReward"))).toEqual([]);
  });
});
