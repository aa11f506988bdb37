/*
 * Prices hand-built boards with dropPiecesValue, then plays one whole level to check how a bomb
 * loss is reported. The table tests pass the matched cells straight in, so no swap or shape search
 * takes part and the places need not form a real match. Boards share a list of drivers that is
 * emptied after each test.
 */
import { afterEach, describe, expect, test } from "vitest";
import type { BaseCell } from "../../src/match3/rules/cells/base-cell.ts";
import { playLevel } from "./bot.ts";
import { dropPiecesValue } from "./bot-drop-pieces.ts";
import { Match3Driver } from "./match3-driver.ts";

let drivers: Match3Driver[] = [];
afterEach(() => {
  // The list is replaced after disposal, so the next test does not dispose the same drivers again.
  for (const d of drivers) d.dispose();
  drivers = [];
});

/**
 * The driver is registered before its intro runs, so it is still disposed if the intro throws.
 */
function board(rows: string[], goals: { type: string; target: number }[]): Match3Driver {
  const d = new Match3Driver({ seed: 2, content: { moves: 20, colors: ["a", "b", "c", "e"], field: rows, goals } });
  drivers.push(d);
  d.intro(true);
  return d;
}

const at = (d: Match3Driver, x: number, y: number) => d.game.field.getCell(x, y) as BaseCell;

describe("the greedy bot's value of the family's goals", () => {
  // Places are [x, y] pairs, while the loader takes the row first. In the first case each of the
  // three cells walks up its own column, skips the other matched cells and meets the fish in row
  // 0, so one fish counts 1 + 1 + 1 = 3.
  test.each([
    // the matched places, the goal, the value
    [
      "three places under a wanted fish",
      ["F....", "a....", "a....", "a....", "b...."],
      "cell_fish",
      [
        [0, 1],
        [0, 2],
        [0, 3],
      ],
      3,
    ],
    [
      "the same under a fish no goal wants",
      ["F....", "a....", "a....", "a....", "b...."],
      "a",
      [
        [0, 1],
        [0, 2],
        [0, 3],
      ],
      0,
    ],
    [
      "yellow pieces a wanted dog takes",
      ["yy...", "yy...", ".....", ".....", "....."],
      "dog_cell",
      [
        [0, 2],
        [1, 2],
        [2, 2],
      ],
      2,
      ["e", "e", "b"],
    ],
    [
      "pieces next to a wanted dragon's two squares",
      ["UU...", "UU...", "aa...", ".....", "....."],
      "dragon_cell",
      [
        [0, 2],
        [1, 2],
      ],
      2,
    ],
  ])("%s: %s", (_name, rows, goal, places, value, colours?: string[]) => {
    const d = board(rows as string[], [{ type: goal as string, target: 5 }]);
    // Pieces of given colours stand in for the board's (the first paint breaks up lines).
    const matched = (places as number[][]).map(([x, y], i) =>
      colours ? (d.game.loader.loadNext(y!, x!, [colours[i]!]) as BaseCell) : at(d, x!, y!),
    );
    const wanted = new Set([goal as string]);
    expect(dropPiecesValue(d.game.field, matched, wanted, d.game.EATERS ?? [])).toBe(value);
  });
});

describe("bomb offers", () => {
  test("the bot declines the offer and the loss is reported apart", () => {
    const field = ["4Zxw2......", ...Array.from({ length: 8 }, () => ".........")];
    const run = playLevel(
      {
        content: { moves: 20, colors: ["a", "b", "c", "d"], field, goals: [{ type: "a", target: 200 }] },
        episodeNo: 7,
        levelNo: 0,
      },
      { strategy: "greedy", seed: 1 },
    );
    expect(run.won).toBe(false);
    expect(run.lostToBomb).toBe(true);
    // Ending after 2 of the 20 moves shows that the level was not lost by running out of moves.
    expect(run.moves).toBe(2);
  });
});
