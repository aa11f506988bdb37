// The match-3 level screen in each of the three width modes, against committed references: panels,
// goals, moves, the field with its floor and pieces, the booster bar. The board comes from a seeded
// draw and the loop is stepped by whole frames, so every run draws the same level at rest.
import { describe, expect, test } from "vitest";
import { type PageFixture, type PageObject, usePage, waitForBlankStage } from "../e2e/browser.ts";
import { compareWithReference } from "./compare.ts";
import { FROZEN_CLOCK } from "./frozen-scene.ts";
import {
  CANVAS_BACKEND,
  captureCanvas,
  LEVEL_AT_REST,
  playLevel,
  seedLevelPicture,
  stepFrames,
  stopClock,
} from "./screens.ts";
import { stepUntilInPage } from "./step-in-page.ts";

/** Level 9 of the first episode: two goals and no tutorial over the field. */
const LEVEL = { episode: 0, level: 8 };

const SEED = 20261228;

/** Opens the level through the level flow on a stopped clock and steps it until it rests. */
async function levelPicture(fx: PageFixture): Promise<{ png: Buffer; mode: number; moves: number }> {
  const page = fx.page;
  await page.addInitScript(CANVAS_BACKEND);
  await page.clock.install({ time: FROZEN_CLOCK });
  await page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForBlankStage(page);
  await seedLevelPicture(fx, SEED);
  await stopClock(page);
  await playLevel(page, LEVEL);
  await stepUntilInPage(page, LEVEL_AT_REST, "the level rests after its intro", 1500);
  // The goals' landing and the panels' last ease end well within a second.
  await stepFrames(page, 60);
  const state = await page.evaluate(() => {
    const w = window as unknown as { ondrel: PageObject; Game: PageObject };
    return { mode: w.ondrel.resolution.mode as number, moves: w.Game.currentGame.moves as number };
  });
  return { png: await captureCanvas(page), ...state };
}

describe("the level screen against committed references", () => {
  const fx = usePage();
  test.each([
    ["vertical", 390, 844, 0],
    ["square", 1024, 768, 1],
    ["horizontal", 1280, 720, 2],
    ["horizontal", 1280, 800, 2],
  ])("%s mode at %ix%i", async (_mode, width, height, mode) => {
    await fx.page.setViewportSize({ width, height });
    const shot = await levelPicture(fx);
    expect({ mode: shot.mode, moves: shot.moves }).toEqual({ mode, moves: 14 });
    const result = compareWithReference(`level-${width}x${height}`, shot.png);
    if (process.env.VISUAL_VERBOSE) console.log(result.message);
    expect(result.ok, result.message).toBe(true);
    expect(fx.errors).toEqual([]);
  });
});
