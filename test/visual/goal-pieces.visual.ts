// The goal-piece episode's marks and truffles on the level screen, against committed references:
// the level records are authored from the episode's design rows and opened through the level flow
// on a stopped clock with a seeded source, so every run draws the same board at rest.
import { describe, expect, test } from "vitest";
import { authorEpisode } from "../../tools/levels/author.ts";
import { E8 } from "../../tools/levels/design-episode-8.ts";
import { type PageFixture, type PageObject, usePage } from "../e2e/browser.ts";
import { compareWithReference } from "./compare.ts";
import { levelAtRestPicture, seedLevelPicture, stoppedCanvasPage } from "./screens.ts";

const EPISODE = authorEpisode(E8, 8);

const SEED = 20261229;

async function levelPicture(fx: PageFixture, levelNo: number): Promise<Buffer> {
  await stoppedCanvasPage(fx.page, fx.pageUrl);
  await seedLevelPicture(fx, SEED);
  await fx.page.evaluate((record) => {
    const o = (window as unknown as { ondrel: PageObject }).ondrel;
    const level = o.Level.GetCurrentLevel();
    level.setupContent = function (this: PageObject) {
      this.content = structuredClone(record);
      this.hash = 1;
    };
    o.focusManager.display({ focus: "LevelPressedPlay", action: (done: () => void) => level.play(done) });
  }, EPISODE.levels[levelNo]);
  return levelAtRestPicture(fx.page);
}

describe("goal pieces against committed references", () => {
  const fx = usePage();
  test.each([
    ["marks", 1],
    ["truffles", 2],
  ])("%s at 390x844", async (name, levelNo) => {
    await fx.page.setViewportSize({ width: 390, height: 844 });
    const result = compareWithReference(`goal-pieces-${name}-390x844`, await levelPicture(fx, levelNo));
    if (process.env.VISUAL_VERBOSE) console.log(result.message);
    expect(result.ok, result.message).toBe(true);
    expect(fx.errors).toEqual([]);
  });
});
