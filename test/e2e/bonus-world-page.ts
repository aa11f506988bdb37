// Browser-test helper for the bonus world: the page inside the xmas world's event, with a world
// mission (kept as `__bw`), entered by its side-bar press, and its scene's path of fifteen levels shown.
import type { Page } from "playwright-core";
import { missionsReady, type PageObject } from "./browser.ts";

export async function pressXmasWorld(page: Page): Promise<void> {
  await missionsReady(page);
  await page.evaluate(() => {
    const o = (window as PageObject).ondrel;
    // The product's calendar has the xmas world in December 2023: the page runs inside that event.
    const now = Date.now();
    const own = o.eventManager.getFeatureEvent.bind(o.eventManager);
    o.eventManager.getFeatureEvent = (name: string) =>
      name === "bonusworld"
        ? { start: now - 3_600_000, finish: now + 5 * 86_400_000, options: { bonusWorldType: "xmas" } }
        : own(name);
    const mission = o.missionManager.findByType(19) ?? o.missionManager.add(19);
    (window as PageObject).__bw = mission;
    // The icon's one-time hint counts as seen: it has nothing to point at in the world's scene.
    if (mission.iconForce) o.forces.saveForce(mission.iconForce);
    mission.logic.onPressed();
  });
}

export async function worldPathShown(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const scene = (window as PageObject).cc.director.getRunningScene();
      return scene?.sceneName === "bonusworld" && scene.levelViews?.length === 15;
    },
    undefined,
    { timeout: 30_000 },
  );
}
