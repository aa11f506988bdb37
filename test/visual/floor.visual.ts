// Belt corners and gum borders on the level screen, against committed references: the floor
// episode's belt loop (its four corners and straight pieces) and its row of gum, whose neighbours
// of equal lives draw as one blob. The board comes from a seeded draw on a stepped clock.
import { describe, expect, test } from "vitest";
import { type PageFixture, type PageObject, usePage } from "../e2e/browser.ts";
import { compareWithReference } from "./compare.ts";
import { captureCanvas, LEVEL_AT_REST, seedLevelPicture, stepFrames, stoppedCanvasPage } from "./screens.ts";
import { stepUntilInPage } from "./step-in-page.ts";

const SEED = 20261229;

async function levelPicture(fx: PageFixture, where: { episode: number; level: number }): Promise<Buffer> {
  const page = fx.page;
  await stoppedCanvasPage(page, fx.pageUrl);
  await seedLevelPicture(fx, SEED);
  await page.evaluate((at) => {
    const o = (window as unknown as { ondrel: PageObject }).ondrel;
    const level = new o.Level(at.episode, at.level);
    o.focusManager.display({ focus: "LevelPressedPlay", action: (done: () => void) => level.play(done) });
  }, where);
  // At rest after its intro, and a second more.
  await stepUntilInPage(page, LEVEL_AT_REST, "the level rests after its intro", 1500);
  await stepFrames(page, 60);
  return captureCanvas(page);
}

describe("floor pieces against committed references", () => {
  const fx = usePage();
  test.each([
    ["belt corners", 2],
    ["gum borders", 8],
  ])("%s at 390x844", async (name, level) => {
    const png = await levelPicture(fx, { episode: 6, level });
    const result = compareWithReference(`floor-${name.replace(" ", "-")}-390x844`, png);
    if (process.env.VISUAL_VERBOSE) console.log(result.message);
    expect(result.ok, result.message).toBe(true);
    expect(fx.errors).toEqual([]);
  });
});
