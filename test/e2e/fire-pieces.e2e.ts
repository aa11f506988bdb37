/*
 * Plays six levels of one authored episode in the browser, each built around a different shooting
 * piece, and checks that the piece is drawn by its own view and that the level can be won. The
 * episode is built once when the module loads, and each test opens one of its levels with extra
 * moves. The level flow then asks chooseSwap for swaps, which it picks from the live board inside
 * the page, until the outcome is known.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { authorEpisode } from "../../tools/levels/author.ts";
import { E9 } from "../../tools/levels/design-episode-9.ts";
import { usePage } from "./browser.ts";
import { BOARD_CLOCK } from "./game-clock.ts";
import { openLevelRecord, playToWin, SPARE_MOVES } from "./level-flow.ts";

const fx = usePage({ gameClock: BOARD_CLOCK });
const SHOTS = join(process.cwd(), "test-results", "e2e");
const EPISODE = authorEpisode(E9, 9);

/** Opens a level of the shooting pieces' episode through the level flow, with moves to spare. */
async function openLevel(levelNo: number): Promise<void> {
  // The spread makes a new record with the larger move count, so the shared episode keeps its own
  // numbers for the other tests.
  await openLevelRecord(fx, { ...EPISODE.levels[levelNo], moves: SPARE_MOVES });
}

/** A valid swap: the one whose match holds most wanted pieces, or touches a shooting piece. */
async function chooseSwap(): Promise<{ col: number; row: number; dc: number; dr: number } | undefined> {
  return fx.page.evaluate(() => {
    const w = window as any;
    const game = w.Game.currentGame;
    const wanted = new Set<string>();
    // Goals already filled are left out, so the choice turns to what is still needed as the level
    // goes on.
    for (const [id, goal] of game.goals.elements) if (goal.amount < goal.target) wanted.add(id);
    // A wanted piece is worth 2 and a shooting piece 1, so a piece that is both gives 3; a place
    // without a cell gives 0.
    const worth = (cell: any) => {
      if (!cell) return 0;
      const goal = wanted.has(cell.getGoalId?.()) || wanted.has(cell.getColor?.()?.toLowerCase?.()) ? 2 : 0;
      return (
        goal +
        (["BurstCell", "SmallPetardCell", "CannonCell", "MultiColorBombCell"].includes(cell.constructor.className)
          ? 1
          : 0)
      );
    };
    // Starting below zero lets a swap worth 0 still be chosen. The result is undefined only when
    // the board offers no valid move, and among equal swaps the first one found stays.
    let best: any;
    let bestValue = -1;
    for (const move of game.field.findValidMove(true)) {
      const a = move.start;
      const b = game.field.getCell(a.x + move.dir.col, a.y + move.dir.row);
      let v = 0;
      // The score is an estimate from the board before the swap: each end and its four neighbours
      // are added up. Adjacent ends lie in each other's cross and are added once more below, so a
      // wanted piece at one end brings 2 three times, 6 in all, against 2 for one beside a single
      // end.
      for (const [x, y] of [
        [a.x, a.y],
        [a.x + move.dir.col, a.y + move.dir.row],
      ])
        for (const [dx, dy] of [
          [0, 0],
          [1, 0],
          [-1, 0],
          [0, 1],
          [0, -1],
        ])
          v += worth(game.field.getCell(x + dx, y + dy));
      v += worth(b) + worth(a);
      if (v > bestValue) {
        bestValue = v;
        best = { col: a.x, row: a.y, dc: move.dir.col, dr: move.dir.row };
      }
    }
    return best;
  });
}

describe("shooting-piece levels on the page", () => {
  test.each([
    ["fireworks", 0, "FireworkCellView"],
    ["bursts", 1, "BurstCellView"],
    ["small-petards", 2, "SmallPetardCellView"],
    ["cannons", 3, "CannonCellView"],
    ["multicolour-bomb", 5, "MultiColorBombCellView"],
    ["colour-bombs", 6, "ColorBombCellView"],
  ])(
    "the %s level is drawn by its views and won by swipes",
    async (name, levelNo, viewClass) => {
      mkdirSync(SHOTS, { recursive: true });
      await openLevel(levelNo);
      await fx.page.screenshot({ path: join(SHOTS, `fire-pieces--${name}-start.png`) });
      // The class name is passed as an argument because the function runs in the page and cannot
      // see the test's variables; the class is then looked up on window.
      const drawn = await fx.page.evaluate((cls) => {
        const w = window as any;
        const views = w.cc.director.getRunningScene().fieldView.innerContainer.getChildren();
        // A view with no children draws nothing. Those whose cell has a head are left out of the
        // empty count, so they may have none.
        return {
          own: views.filter((v: any) => v instanceof w[cls] && v.getChildren().length > 0).length,
          empty: views.filter((v: any) => v.cell && v.getChildren().length === 0 && v.cell.head === undefined).length,
        };
      }, viewClass);
      expect(drawn.own).toBeGreaterThan(0);
      expect(drawn.empty).toBe(0);
      const { outcome } = await playToWin(fx, chooseSwap, {
        after: 1,
        delay: 700,
        path: join(SHOTS, `fire-pieces--${name}-shooting.png`),
      });
      expect(outcome).toBe(1);
      await fx.page.screenshot({ path: join(SHOTS, `fire-pieces--${name}-won.png`) });
      expect(fx.errors).toEqual([]);
    },
    480_000,
  );
});
