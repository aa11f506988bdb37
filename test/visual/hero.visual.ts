// The hero window, the hero scene and the level start window with its booster tiles and lantern
// panel, on a phone, against committed references. Each is shown on the stopped stage and stepped
// by whole frames, so the skeletons stand at the same pose on every run.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { usePage } from "../e2e/browser.ts";
import { compareWithReference } from "./compare.ts";
import {
  CONTROLS_DELIVERED,
  captureCanvas,
  framesRun,
  settleUntil,
  stepToFrame,
  stepUntil,
  stoppedBackdropStage,
} from "./screens.ts";

/** Heroes open and a few raised, the boosters before a level open and stocked, one of them sold out. */
const HEROES_AND_BOOSTERS = `(() => {
  const o = ondrel;
  const open = {};
  o.config.availables = {
    ...o.config.availables,
    BRIVENS: open,
    BOOSTERS_BEFORE: open,
    COMBO_BOOSTER_BEFORE: open,
    MOVES_BOOSTER_BEFORE: open,
    MULTICOLOR_BOOSTER_BEFORE: open,
  };
  for (const model of o.boosters.listBoostersBefore()) model.available = open;
  for (const name of ["BRIVENS_AVAILABLE", "FIRST_BOOSTERS_BEFORE", "SECOND_BOOSTERS_BEFORE", "THIRD_BOOSTERS_BEFORE", "LANTERN"])
    o.forces.saveForce(o.Forces[name]);
  for (const [colour, level] of [["e", 3], ["d", 1], ["b", 5], ["w", 7]]) match3.brivens.setLevel(colour, level, true);
  o.boosters.setAmount(5, 2);
  o.boosters.setAmount(6, 0);
  o.boosters.setAmount(7, 4);
})()`;

/** Runs the page expression as a step of a focus of its own and waits until it holds. */
async function open(page: Page, make: string, ready: string, settled: string, needsFrames: string): Promise<void> {
  await page.evaluate(HEROES_AND_BOOSTERS);
  await page.evaluate((source) => {
    const o = (window as unknown as { ondrel: Record<string, any> }).ondrel;
    o.focusManager.display({
      stack: true,
      focus: "VisualHeroes",
      action: (next: () => void) => {
        o.focusManager.onceNoWindowsListener = next;
        new Function("o", "next", source)(o, next);
      },
    });
  }, make);
  await stepUntil(page, ready, "the screen loads");
  const start = await framesRun(page);
  // The focus manager shows or hides the menu bar and the buttons after a short wall-clock delay:
  // the picture waits it out, and then for them, stepping frames only while the scene's curtain
  // holds the focus. It is taken a fixed count of frames after the screen was in, so it shows them
  // as they settle and the skeletons at the same pose however slow the machine is.
  await page.waitForTimeout(400);
  await settleUntil(page, settled, needsFrames, "the menu bar and the buttons");
  await stepToFrame(page, start, 150);
}

describe("the heroes' screens at 390 × 844", () => {
  const fx = usePage({ viewport: { width: 390, height: 844 } });
  test.each([
    [
      "hero-window-green",
      // Opened from its scene, as a player reaches it: the scene's bundles carry the hero skeletons.
      // The scene is a part that loads on demand, as the game opens it.
      `o.lazyParts.whenLoaded("heroes", () => o.scenes.replaceScene(new o.BrivensScene(), () => { window.shown = new o.HeroWindow({ color: "b" }); }));`,
      "window.shown?.isWindowLoaded?.() === true",
      CONTROLS_DELIVERED,
      "false",
    ],
    [
      "hero-scene",
      `o.lazyParts.whenLoaded("heroes", () => o.scenes.replaceScene(new o.BrivensScene(), next));`,
      `(() => { const s = cc.director.getRunningScene(); return !!ondrel.BrivensScene && s instanceof ondrel.BrivensScene && !!s.heroBuildings?.w; })()`,
      // The picture shows the scene's HUD: built, and its controls delivered once the focus is free.
      `!!cc.director.getRunningScene().upMenuContainer && !ondrel.focusManager.isFocused() && ${CONTROLS_DELIVERED}`,
      "ondrel.focusManager.isFocused()",
    ],
    [
      "level-start-window-lantern",
      `const mission = o.missionManager.add(o.Mission.TYPE_LANTERN, undefined, true);
       mission.result = 2;
       const farm = o.getSelectedFarm();
       const building = farm.getBuilding();
       const level = farm.getLevel?.() ?? o.user.getCurrentLevel();
       level.building = building;
       window.shown = new o.BuildingStartWindow(building, level);`,
      "window.shown?.isWindowLoaded?.() === true",
      CONTROLS_DELIVERED,
      "false",
    ],
  ])("%s", async (name, make, ready, settled, needsFrames) => {
    await stoppedBackdropStage(fx.page, fx.pageUrl);
    await open(fx.page, make, ready, settled, needsFrames);
    const result = compareWithReference(`${name}-390x844`, await captureCanvas(fx.page));
    if (process.env.VISUAL_VERBOSE) console.log(result.message);
    expect(result.ok, result.message).toBe(true);
    expect(fx.errors).toEqual([]);
  });
});
