// The goal-piece episode's marks and truffles on the level screen, against committed references:
// the level records are authored from the episode's design rows and opened through the level flow
// on a stopped clock with a seeded source, so every run draws the same board at rest.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { authorEpisode } from "../../tools/levels/author.ts";
import { E8 } from "../../tools/levels/design-episode-8.ts";
import { type PageObject, usePage, waitForBlankStage } from "../e2e/browser.ts";
import { compareWithReference } from "./compare.ts";
import { FROZEN_CLOCK } from "./frozen-scene.ts";
import {
  CANVAS_BACKEND,
  captureCanvas,
  LEVEL_AT_REST,
  seededRandom,
  stepFrames,
  stepUntil,
  stopClock,
} from "./screens.ts";

const EPISODE = authorEpisode(E8, 8);

const SEEDED_RANDOM = seededRandom(20261229);

async function levelPicture(page: Page, url: string, levelNo: number): Promise<Buffer> {
  await page.addInitScript(CANVAS_BACKEND);
  await page.clock.install({ time: FROZEN_CLOCK });
  await page.goto(url, { waitUntil: "load" });
  await waitForBlankStage(page);
  await stopClock(page);
  await page.evaluate(
    ([record, seeded]) => {
      const o = (window as unknown as { ondrel: PageObject }).ondrel;
      new Function(seeded as string)();
      const level = o.Level.GetCurrentLevel();
      level.setupContent = function (this: PageObject) {
        this.content = structuredClone(record);
        this.hash = 1;
      };
      o.focusManager.display({ focus: "LevelPressedPlay", action: (done: () => void) => level.play(done) });
    },
    [EPISODE.levels[levelNo], SEEDED_RANDOM] as const,
  );
  await stepUntil(page, LEVEL_AT_REST, "the level rests after its intro", 1500);
  await stepFrames(page, 60);
  return captureCanvas(page);
}

describe("goal pieces against committed references", () => {
  const fx = usePage();
  test.each([
    ["marks", 1],
    ["truffles", 2],
  ])("%s at 390x844", async (name, levelNo) => {
    await fx.page.setViewportSize({ width: 390, height: 844 });
    const result = compareWithReference(
      `goal-pieces-${name}-390x844`,
      await levelPicture(fx.page, fx.pageUrl, levelNo),
    );
    if (process.env.VISUAL_VERBOSE) console.log(result.message);
    expect(result.ok, result.message).toBe(true);
    expect(fx.errors).toEqual([]);
  });
});
