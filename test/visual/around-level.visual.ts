// Around a level against committed references: the goals' start row in the middle of the screen,
// the help window of a fifth start and a bonus level at rest with its chest, each opened through
// the level flow on a stopped clock with a seeded source.
import { describe, expect, test } from "vitest";
import { authorEpisode, loadFitted } from "../../tools/levels/author.ts";
import { EPISODES } from "../../tools/levels/design.ts";
import { type PageFixture, type PageObject, usePage, waitForBlankStage } from "../e2e/browser.ts";
import { compareWithReference } from "./compare.ts";
import { FROZEN_CLOCK } from "./frozen-scene.ts";
import {
  CANVAS_BACKEND,
  CONTROLS_DELIVERED,
  captureCanvas,
  LEVEL_AT_REST,
  seedLevelPicture,
  stepFrames,
  stepUntil,
  stopClock,
} from "./screens.ts";

const REGULAR = authorEpisode(EPISODES[0]!, 0).levels[8]!;
const BONUS = authorEpisode(EPISODES[1]!, 1, loadFitted()).levels[14]!;

const SEED = 20261229;

const ROW = `(() => !!cc.director.getRunningScene()?.goalsView?.startAnimation)()`;
const HELP = `(() => ondrel.windows.currentWindow?.()?.params?.name === "helpbyfiveattemptswindow")()`;

async function openLevel(fx: PageFixture, record: object, tag?: string, starts = 0): Promise<void> {
  const page = fx.page;
  await page.addInitScript(CANVAS_BACKEND);
  await page.clock.install({ time: FROZEN_CLOCK });
  await page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForBlankStage(page);
  await seedLevelPicture(fx, SEED);
  await stopClock(page);
  await page.evaluate(
    ([content, levelTag, count]) => {
      const w = window as unknown as { ondrel: PageObject; match3: PageObject };
      const level = w.ondrel.Level.GetCurrentLevel();
      level.setupContent = function (this: PageObject) {
        this.content = structuredClone(content);
        this.hash = 1;
      };
      if (levelTag) level.meta = { ...level.meta, tag: levelTag };
      for (let i = 0; i < (count as number); i++) w.match3.levelAttempts.addAttempt(level);
      w.ondrel.config.availables.HELP_BY_FIVE_ATTEMPTS = {};
      w.ondrel.focusManager.display({ focus: "LevelPressedPlay", action: (done: () => void) => level.play(done) });
    },
    [record, tag, starts] as const,
  );
}

describe("around a level against committed references", () => {
  const fx = usePage();

  test("the goals' start row in the middle at 390x844", async () => {
    await fx.page.setViewportSize({ width: 390, height: 844 });
    await openLevel(fx, REGULAR);
    await stepUntil(fx.page, ROW, "the start row", 1500);
    // Waited for without stepping, or the farm's counters would still stand in the level's picture.
    await fx.page.waitForFunction(CONTROLS_DELIVERED);
    // 1.45 s in: the row has slid in (0.1 s wait, 0.7 s slide), the cart stands with its flag still,
    // and the flight into the panel (at 1.5 s) has not begun.
    await stepFrames(fx.page, 87);
    const result = compareWithReference("around-level-start-row-390x844", await captureCanvas(fx.page));
    expect(result.ok, result.message).toBe(true);
    expect(fx.errors).toEqual([]);
  });

  test("the help window of a fifth start at 390x844", async () => {
    await fx.page.setViewportSize({ width: 390, height: 844 });
    await openLevel(fx, { ...REGULAR, goals: REGULAR.goals.map((g) => ({ ...g, target: 500 })) }, undefined, 4);
    await stepUntil(fx.page, LEVEL_AT_REST, "the level rests after its intro", 1500);
    // Three moves left, as the scene hears it after a move.
    await fx.page.evaluate(() => (window as unknown as { Game: PageObject }).Game.currentGame.trigger("lowMoves", 3));
    await stepUntil(fx.page, HELP, "the help window", 600);
    await stepFrames(fx.page, 90);
    const result = compareWithReference("around-level-help-window-390x844", await captureCanvas(fx.page));
    expect(result.ok, result.message).toBe(true);
    expect(fx.errors).toEqual([]);
  });

  test("a bonus level at rest with its chest at 390x844", async () => {
    await fx.page.setViewportSize({ width: 390, height: 844 });
    await openLevel(fx, BONUS, "bonus");
    await stepUntil(fx.page, LEVEL_AT_REST, "the level rests after its intro", 1500);
    await stepFrames(fx.page, 60);
    const result = compareWithReference("around-level-bonus-390x844", await captureCanvas(fx.page));
    expect(result.ok, result.message).toBe(true);
    expect(fx.errors).toEqual([]);
  });
});
