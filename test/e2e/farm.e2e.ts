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
