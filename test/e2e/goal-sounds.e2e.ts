// A level's goal sounds on the page: the goal that is reached rings its completion sound, and the
// won level's goal highlight its own, with its flash of rays behind the goal.
import { describe, expect, test } from "vitest";
import { type PageObject, usePage, waitForBlankStage } from "./browser.ts";
import { LEVEL_CLOCK, startGameClock } from "./game-clock.ts";
import { playToWin, type Swap, waitLevelIdle } from "./level-flow.ts";
import { seedNextGame } from "./page-random.ts";
import { defineSwapSearch } from "./swap-search.ts";

/** A level of the eighth episode whose one goal is a colour: its target lowered, so a few swipes reach it. */
const COLOUR_LEVEL = [7, 3] as const;
const TARGET = 3;

/** The swap whose lines hold most pieces of the goal's colour. */
async function chooseSwap(page: PageObject): Promise<Swap | undefined> {
  await defineSwapSearch(page);
  return page.evaluate(() =>
    (window as PageObject).__bestSwap((_field: PageObject, wanted: Set<string>) => {
      const value = (cell: PageObject) => (cell && wanted.has(cell.getGoalId?.()) ? 2 : 0);
      return { targets: [], matched: value, near: () => 0, nearOnce: true };
    }),
  );
}

describe("a level's goal sounds", () => {
  const fx = usePage({ gameClock: LEVEL_CLOCK });

  test("the reached goal and the won level's highlight play their own sounds; the highlight flashes", async () => {
    const { page } = fx;
    await page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(page);
    await startGameClock(fx);
    await seedNextGame(fx, 1);
    await page.evaluate(
      (episode) =>
        new Promise((resolve, reject) =>
          (window as PageObject).ondrel.bundleLoader.loadBundles([`episode_${episode}`], {
            onSuccess: resolve,
            onFailure: reject,
          }),
        ),
      COLOUR_LEVEL[0],
    );
    await page.evaluate(
      ([[episode, levelNo], target]) => {
        const w = window as PageObject;
        const o = w.ondrel;
        // Every sound the level screen plays, by its key.
        w.__played = [];
        const play = o.audio.playSound.bind(o.audio);
        o.audio.playSound = (sound: PageObject, options: unknown) => {
          w.__played.push(sound?.key);
          return play(sound, options);
        };
        const level = new o.Level(episode, levelNo);
        level.setupContent();
        const content = structuredClone(level.content);
        content.goals = content.goals.slice(0, 1).map((g: PageObject) => ({ ...g, target }));
        content.moves = 40;
        level.setupContent = function (this: PageObject) {
          this.content = structuredClone(content);
          this.hash = 1;
        };
        o.focusManager.display({ focus: "LevelPressedPlay", action: (done: () => void) => level.play(done) });
      },
      [COLOUR_LEVEL, TARGET] as const,
    );
    await waitLevelIdle(fx);
    // Every game step: whether a skeleton stands behind a goal view of the panel (the highlight's flash).
    await page.evaluate(() => {
      const w = window as PageObject;
      w.__flashes = 0;
      const goals = w.cc.director.getRunningScene().goalsView;
      w.cc.director.getScheduler().scheduleUpdate({
        update: () => {
          for (const view of goals.views ?? [])
            for (const child of view.getChildren())
              if (child instanceof w.ondrel.Spine && child.getLocalZOrder() < 0) w.__flashes += 1;
        },
      });
    });
    const { outcome } = await playToWin(fx, () => chooseSwap(page), { after: -1, delay: 0, path: "" });
    expect(outcome).toBe(1);
    // The win's highlight runs before the victory window comes up.
    await page.waitForFunction(
      () => (window as PageObject).ondrel.windows.currentWindow()?.name === "victorywindow",
      undefined,
      {
        timeout: 60_000,
      },
    );
    const played = (await page.evaluate(() => (window as PageObject).__played)) as string[];
    expect(played).toContain("goal_completed_effect");
    expect(played).toContain("goal_highlight_sfx");
    expect(
      await page.evaluate(() => (window as PageObject).__flashes),
      "steps with a flash behind a goal",
    ).toBeGreaterThan(0);
    expect(fx.errors).toEqual([]);
  }, 120_000);
});
