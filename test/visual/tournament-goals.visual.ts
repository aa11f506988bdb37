// The goal panel's other looks against committed references: the level screen while the rose
// tournament's counter shares the panel (smaller goals in a smaller box, roses on pieces), and the
// continue offer's goals once no moves are left (one met, one still open).
import { describe, expect, test } from "vitest";
import { loadParts, type PageFixture, type PageObject, usePage, waitForBlankStage } from "../e2e/browser.ts";
import { compareWithReference } from "./compare.ts";
import { FROZEN_CLOCK } from "./frozen-scene.ts";
import {
  CANVAS_BACKEND,
  captureCanvas,
  LEVEL_AT_REST,
  seedLevelPicture,
  showWindowOf,
  stepFrames,
  stopClock,
} from "./screens.ts";
import { stepUntilInPage } from "./step-in-page.ts";

/** Level 9 of the first episode: two goals and no tutorial over the field. */
const LEVEL = { episode: 0, level: 8 };
/**
 * The mission type handed to missionManager.add, and the value getMissionType must give back once
 * the level is running.
 */
const ROSE_TOURNAMENT = 1;

/**
 * One fixed seed for every level opened here, since a field that differed between runs could not
 * match a committed picture.
 */
const SEED = 20261230;

/** Opens the level on a stopped clock, with the rose tournament running when asked, and lets it rest. */
async function openLevel(fx: PageFixture, tournament: boolean): Promise<void> {
  // Order matters here: the init script and the clock go in before goto, because both have to be
  // in place when the page's own scripts start. The mission part is loaded before the evaluate
  // below adds the mission.
  const page = fx.page;
  await page.addInitScript(CANVAS_BACKEND);
  await page.clock.install({ time: FROZEN_CLOCK });
  await page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForBlankStage(page);
  if (tournament) await loadParts(page, ["missionRules"]);
  await seedLevelPicture(fx, SEED);
  await stopClock(page);
  await page.evaluate(
    ([where, type]) => {
      const o = (window as unknown as { ondrel: PageObject }).ondrel;
      if (type !== undefined) {
        // The rose tournament opens at level 6.
        for (let i = 0; i < 5; i++) o.user.incPhysicalLevel();
        o.missionManager.add(type, undefined, true);
      }
      // Made only after the mission has been added, so the level starts with the tournament
      // already running.
      const level = new o.Level(where.episode, where.level);
      o.focusManager.display({ focus: "LevelPressedPlay", action: (done: () => void) => level.play(done) });
    },
    [LEVEL, tournament ? ROSE_TOURNAMENT : undefined] as const,
  );
  // With a limit of 1500 the wait gives up only when more than 1500 frames have run and 30 s (1500
  // x 20 ms) have passed. A failure is rethrown with the game's state attached; fields that come
  // back undefined, as when no game exists yet, drop out of the JSON.
  await stepUntilInPage(page, LEVEL_AT_REST, "the level rests after its intro", 1500).catch(async (e) => {
    const state = await page.evaluate(() => {
      const w = window as unknown as PageObject;
      const game = w.Game?.currentGame;
      return {
        started: game?.started,
        busy: game?.counter?.isActive?.(),
        goals: game?.goalCounter?.isActive?.(),
        field: w.cc.director.getRunningScene()?.fieldView?.isVisible?.(),
        focus: w.ondrel.focusManager.isFocused(),
        window: w.ondrel.windows.currentWindow()?.name,
      };
    });
    throw new Error(`${e} ${JSON.stringify(state)}`);
  });
  await stepFrames(page, 60);
}

function compare(name: string, png: Buffer): void {
  const result = compareWithReference(name, png);
  if (process.env.VISUAL_VERBOSE) console.log(result.message);
  expect(result.ok, result.message).toBe(true);
}

describe("the goal panel's looks against committed references", () => {
  const fx = usePage();
  test.each([
    [390, 844],
    [1280, 800],
  ])("the level screen with the rose tournament running at %ix%i", async (width, height) => {
    // The size is set before openLevel navigates, so the page loads at its final size; usePage
    // gets no viewport because each case brings its own.
    await fx.page.setViewportSize({ width, height });
    await openLevel(fx, true);
    // The sizes are read as numbers before the picture is compared, so a wrong panel fails with
    // its measurements and not just as a differing image.
    const panel = await fx.page.evaluate(() => {
      const w = window as unknown as { Game: PageObject; cc: PageObject };
      const goals = w.cc.director.getRunningScene().goalsView;
      const game = w.Game.currentGame;
      return {
        mission: game.getMissionType(),
        box: { width: goals.width, height: goals.height },
        goal: { width: goals.views[0].width, height: goals.views[0].height },
      };
    });
    // The panel stands upright on a wide screen and lies flat on a tall one: 1280x800 expects
    // 130x350, 390x844 expects 350x130.
    const box = width > height ? { width: 130, height: 350 } : { width: 350, height: 130 };
    expect(panel).toEqual({ mission: ROSE_TOURNAMENT, box, goal: { width: 60, height: 60 } });
    compare(`level-rose-tournament-${width}x${height}`, await captureCanvas(fx.page));
    expect(fx.errors).toEqual([]);
  });

  test.each([
    [390, 844],
    [1280, 800],
  ])("the continue offer's goals at %ix%i", async (width, height) => {
    await fx.page.setViewportSize({ width, height });
    await openLevel(fx, false);
    await fx.page.evaluate(() => {
      const w = window as unknown as { Game: PageObject };
      const game = w.Game.currentGame;
      // Both changes come before the window is made, so it is built from a game with no moves
      // left. Raising the first goal's amount to its target meets it; the level's second goal
      // stays open.
      game._setMoves(0, { silent: true });
      const [first] = [...game.goals.elements.values()];
      first.amount = first.target;
    });
    await showWindowOf(fx.page, "new o.ProlongationWindow(window.Game.currentGame.prolongation, {})");
    await stepFrames(fx.page, 90);
    const goals = await fx.page.evaluate(() => {
      const w = window as unknown as { shown: PageObject };
      const found: { done: boolean; look: number }[] = [];
      const walk = (node: PageObject): void => {
        // Goal views are recognised by shape, an isDone method plus a goal, and collected parent
        // first in child order. A missing look gives undefined, which fails the comparison with 1
        // below.
        if (typeof node.isDone === "function" && node.goal)
          found.push({ done: node.isDone(), look: node.icon.look?.scaleX });
        for (const child of node.getChildren?.() ?? []) walk(child);
      };
      walk(w.shown);
      return found;
    });
    expect(goals).toEqual([
      { done: true, look: 1 },
      { done: false, look: 1 },
    ]);
    compare(`continue-offer-goals-${width}x${height}`, await captureCanvas(fx.page));
    expect(fx.errors).toEqual([]);
  });
});
