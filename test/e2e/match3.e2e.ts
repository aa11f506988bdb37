// The match-3 rules on the product's page: a test makes a game from a level record through the
// page's globals, plays scripted moves on the page's own game time and reads the board, the goals,
// the moves and the outcome. Nothing is drawn yet; no console error may appear.
import { describe, expect, test } from "vitest";
import { loadLevelParts, usePage, waitForBlankStage } from "./browser.ts";

const fx = usePage();

const LEVEL = {
  moves: 3,
  // Every colour is a goal colour, so every match collects (a random board cannot dodge the goal).
  colors: ["A", "B", "C", "D", "E"],
  field: Array.from({ length: 9 }, () => "........."),
  floor: Array.from({ length: 9 }, () => "         "),
  goals: ["a", "b", "c", "d", "e"].map((type) => ({ type, target: 200 })),
};

describe("match-3 rules on the page", () => {
  test("a level made from its record plays scripted moves to its outcome", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page).catch((e: Error) => {
      throw new Error(`${e.message}\npage errors:\n${fx.errors.join("\n")}`);
    });
    await loadLevelParts(fx.page);
    const start = await fx.page.evaluate((content) => {
      const w = window as any;
      const level = {
        episodeNo: 0,
        levelNo: 0,
        content,
        getHumanReadableNumber: () => 1,
        getTag: () => undefined,
        isRegular: () => true,
      };
      const game = new w.Game(level, {});
      w.__m3 = { game, outcomes: [] as number[] };
      game.on("outOfMoves", () => game.lose());
      game.on("haveOutcome", (o: number) => w.__m3.outcomes.push(o));
      const intro = game.listIntroActions();
      const run = (i: number): void => {
        if (i < intro.length) intro[i](() => run(i + 1), false);
      };
      run(0);
      return {
        isMatch3: game instanceof w.Match3 && w.Game.currentGame === game,
        rules: w.Match3Rules === w.OndrelBrivensRules,
        rows: game.field.getInfo().field.length,
        moves: game.moves,
        typeRow: typeof w.ondrel.InitByType.match3,
      };
    }, LEVEL);
    expect(start).toEqual({ isMatch3: true, rules: true, rows: 9, moves: 3, typeRow: "function" });

    const idle = () =>
      fx.page.waitForFunction(() => {
        const g = (window as any).__m3.game;
        return !g.counter.isActive() && !g.goalCounter.isActive();
      });
    for (let i = 0; i < 3; i++) {
      await idle();
      const shown = await fx.page.evaluate(() => {
        const w = window as any;
        const g = w.__m3.game;
        const move = g.field.findValidMove();
        if (!move) return false;
        return g.tryMove(move.dir, { row: move.start.y, col: move.start.x }) === true;
      });
      expect(shown).toBe(true);
    }
    await fx.page.waitForFunction(() => (window as any).__m3.game.outcome !== undefined, undefined, {
      timeout: 20_000,
    });
    // The outcome is reported once no focus holds the screen (a new player's farm flow may hold it).
    await fx.page.waitForFunction(
      () => {
        const w = window as any;
        return w.__m3.outcomes.length > 0 || w.ondrel.focusManager.isFocused();
      },
      undefined,
      { timeout: 20_000 },
    );
    const end = await fx.page.evaluate(() => {
      const { game, outcomes } = (window as any).__m3;
      const goals = ["a", "b", "c", "d", "e"].map((c) => game.goals.findTargetFor(c));
      return {
        moves: game.moves,
        outcome: game.outcome,
        outcomes,
        collected: goals.some((goal: { amount: number }) => goal.amount > 0),
        rows: game.field.getInfo().field,
        info: Object.keys(game.getInfo()).sort(),
      };
    });
    expect(end.moves).toBe(0);
    expect(end.outcome).toBe(2);
    expect(end.outcomes.length).toBeLessThanOrEqual(1);
    expect(end.outcomes.every((o: number) => o === 2)).toBe(true);
    expect(end.collected).toBe(true);
    expect(end.rows).toHaveLength(9);
    expect(end.info).toEqual(expect.arrayContaining(["beginMoves", "field", "goals", "leftMoves", "moves", "score"]));
    expect(fx.errors).toEqual([]);
  });
});
