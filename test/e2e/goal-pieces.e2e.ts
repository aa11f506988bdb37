import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { authorEpisode } from "../../tools/levels/author.ts";
import { E8 } from "../../tools/levels/design-episode-8.ts";
import { playBare, winningRun } from "../../tools/levels/one-board.ts";
import { type PageFixture, type PageObject, usePage } from "./browser.ts";
import { LEVEL_CLOCK, WON_END_CLOCK } from "./game-clock.ts";
import { openLevelRecord, playToWin, SPARE_MOVES, type Swap } from "./level-flow.ts";
import { pageMulticolor, playOnPage } from "./one-board-page.ts";
import { defineSwapSearch } from "./swap-search.ts";

const SHOTS = join(process.cwd(), "test-results", "e2e");
const EPISODE = authorEpisode(E8, 8);

/** Opens the level of the goal-piece episode through the level flow, with moves to spare for the script. */
async function openLevel(fx: PageFixture, levelNo: number): Promise<void> {
  await openLevelRecord(fx, { ...EPISODE.levels[levelNo], moves: SPARE_MOVES });
}

/**
 * A valid swap: the one whose matched lines hold or touch most wanted goal pieces (a lit candle
 * counts against); among equals, the one nearest a wanted piece.
 */
async function chooseSwap(fx: PageFixture): Promise<Swap | undefined> {
  await defineSwapSearch(fx.page);
  return fx.page.evaluate(() =>
    (window as any).__bestSwap((field: any, wanted: Set<string>) => {
      const value = (cell: any) => {
        if (!cell) return 0;
        let v = wanted.has(cell.getGoalId?.()) ? 2 : 0;
        if (wanted.has("!") && cell.components?.some((c: any) => c.mark)) v += 2;
        if (cell.state === "+") v -= 3;
        return v;
      };
      const targets: any[] = [];
      for (let x = 0; x < field.constructor.SIZE; x++)
        for (let y = 0; y < field.constructor.SIZE; y++)
          if (value(field.getCell(x, y)) > 0) targets.push(field.getCell(x, y));
      return { targets, matched: value, near: value, nearOnce: true };
    }),
  );
}

describe("goal-piece levels on the page", () => {
  // The swiped levels check their outcome and goal count, not a board's every move: the level files' clock.
  const fx = usePage({ gameClock: LEVEL_CLOCK });
  test.each([
    ["truffles", 2, "truffle"],
    ["lollipops", 3, "lollipop"],
    ["candles", 5, "candle_cell"],
    ["clocks", 7, "clock"],
    ["nuts-and-moves", 10, "nut_cell_0"],
  ])(
    "the %s level is won by swipes, its goal counted to its target",
    async (name, levelNo, goalId) => {
      mkdirSync(SHOTS, { recursive: true });
      await openLevel(fx, levelNo);
      await fx.page.screenshot({ path: join(SHOTS, `goal-pieces--${name}-start.png`) });
      const missing = await fx.page.evaluate(() => {
        const views = (window as any).cc.director.getRunningScene().fieldView.innerContainer.getChildren();
        return views.filter((v: any) => v.cell && v.getChildren().length === 0).length;
      });
      expect(missing).toBe(0);
      const { outcome, swipes } = await playToWin(fx, () => chooseSwap(fx), {
        after: 0,
        delay: 400,
        path: join(SHOTS, `goal-pieces--${name}-first-swipe.png`),
      });
      await fx.page.screenshot({ path: join(SHOTS, `goal-pieces--${name}-won.png`) });
      expect(outcome).toBe(1);
      expect(swipes).toBeGreaterThan(0);
      const goal = await fx.page.evaluate((id) => {
        const g = (window as any).Game.currentGame.goals.findTargetFor(id);
        return { amount: g.amount, target: g.target };
      }, goalId);
      expect(goal.amount).toBe(goal.target);
      expect(fx.errors).toEqual([]);
    },
    480_000,
  );
});

describe("a booster piece in a goal-piece level", () => {
  const fx = usePage({ gameClock: LEVEL_CLOCK });
  // The booster piece comes at random moves and its one-time pointer waits for a tap: the level
  // flow taps it away as a player does, and the level goes on to its win.
  test("its pointer is tapped away and the swipes win the level", async () => {
    await openLevel(fx, 2);
    await fx.page.evaluate(() => (window as PageObject).Game.currentGame.field.pushNextCell("ф"));
    const { outcome } = await playToWin(fx, () => chooseSwap(fx), {
      after: 0,
      delay: 0,
      path: join(SHOTS, "goal-pieces--booster-piece-first-swipe.png"),
    });
    const game = await fx.page.evaluate(() => {
      const g = (window as PageObject).Game.currentGame;
      return { added: g.boosterAdded, shown: g.shownBoosterCellTutorial };
    });
    expect(game).toEqual({ added: true, shown: true });
    expect(outcome).toBe(1);
    expect(fx.errors).toEqual([]);
  }, 480_000);
});

describe("the marks level on the page", () => {
  // Its won end is compared with the bare driver's, move by move.
  const fx = usePage({ gameClock: WON_END_CLOCK });
  // The marks level with its own moves: the greedy bot's winning swipes for a seed, dragged on the
  // page, end each move on the bot's board; every mark flies to its goal and counts.
  test("is won by the bot's swipes, every mark counted", async () => {
    mkdirSync(SHOTS, { recursive: true });
    const multicolor = await pageMulticolor(fx);
    const run = { ...winningRun({ episode: 8, level: 1, rules: "default", multicolor }), multicolor };
    const onPage = await playOnPage(fx, run);
    await fx.page.screenshot({ path: join(SHOTS, "goal-pieces--marks-won.png") });
    expect(onPage).toEqual(playBare(run));
    const state = await fx.page.evaluate(() => {
      const game = (window as PageObject).Game.currentGame;
      const goal = game.goals.findTargetFor("!");
      return { outcome: game.outcome, amount: goal.amount, target: goal.target };
    });
    expect(state.outcome).toBe(1);
    expect(state.amount).toBe(state.target);
    expect(fx.errors).toEqual([]);
  }, 480_000);
});
