/*
 * Checks on a three by three board that a colour piece booms its orthogonal neighbours in a fixed
 * order, skips places off the board, and does nothing once dead. The cells' boom methods are
 * swapped for recorders, so no real boom changes the board between calls.
 */
import { afterEach, describe, expect, test } from "vitest";
import { createRulesHost } from "../../../../test/harness/rules-host.ts";
import type { BaseCell } from "../cells/base-cell.ts";
import { setRunningGame } from "../host.ts";

afterEach(() => setRunningGame(undefined));

describe("a burnt colour piece booms its neighbours", () => {
  // Places as column,row; the order is the walks' neighbour order: below, above, right, left.
  test.each([
    ["in the middle", [1, 1], ["1,2", "1,0", "2,1", "0,1"]],
    ["in a corner", [0, 0], ["0,1", "1,0"]],
    ["on the far edge", [2, 2], ["2,1", "1,2"]],
  ] as const)("%s: each neighbour once, in order, with the amount and the piece", (_name, [x, y], expected) => {
    const h = createRulesHost({ field: ["abc", "bca", "cab"], colors: ["a", "b", "c"], goals: [] }, { paint: false });
    const piece = h.field.cells[y]?.[x] as BaseCell;
    const heard: string[] = [];
    for (const row of h.field.cells)
      for (const cell of row)
        if (cell)
          cell.boom = (amount, source) => {
            heard.push(`${cell.x},${cell.y}`);
            expect([amount, source]).toEqual([2, piece]);
          };
    piece.boomNeighbors(2);
    expect(heard).toEqual(expected);
    // The list is emptied first, so a dead piece has to leave it empty: boomNeighbors returns
    // before it reads the field.
    heard.length = 0;
    piece.alive = false;
    piece.boomNeighbors(2);
    expect(heard).toEqual([]);
  });
});
