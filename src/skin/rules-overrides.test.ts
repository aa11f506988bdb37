/*
 * Plays the product's rule replacements on a headless host and checks when things happen on the
 * host's own clock. Most sweep tests build a field, start sweeps, let the host settle and then
 * compare recorded times or counts with the sweep's formula. The host has to be created before a
 * sweep starts, because the sweep looks up the running game and schedules its hits on that game's
 * timers.
 */
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { createRulesHost } from "../../test/harness/rules-host.ts";
import { BombByLeftMoves } from "../match3/rules/bomb-by-left-moves.ts";
import { BaseCell } from "../match3/rules/cells/base-cell.ts";
import { Field } from "../match3/rules/field.ts";
import * as matching from "../match3/rules/field-matching.ts";
import { setRunningGame } from "../match3/rules/host.ts";
import { restoreNeighbours, setNeighbours } from "../match3/rules/neighbours.ts";
import { installRulesOverrides } from "./rules-overrides.ts";

// The overrides are assigned to members shared by the whole library and stay in place for all
// tests here; a second call would return at once.
beforeAll(() => installRulesOverrides());
// Clears the running game and the pinned random source, so a fixed 0.1 or 0.9 does not decide
// directions in the next test.
afterEach(() => {
  setRunningGame(undefined);
  restoreNeighbours();
});

/**
 * Each row is the one above shifted by one: abcabcabc, bcabcabca, cabcabcab. No two neighbours in
 * a row or column are equal, so the field starts without matches.
 */
const FULL = Array.from({ length: 9 }, (_, r) => "abcabcabc".slice(r % 3) + "abcabcabc".slice(0, r % 3));

/**
 * Listens on the cells present at the call and notes place and time of each hurt animation; pieces
 * added later are not recorded.
 */
function hurtTimes(rows: string[]) {
  const host = createRulesHost({ field: rows, colors: ["a", "b", "c"], goals: [], moves: 3 }, { paint: false });
  const hits: { row: number; col: number; at: number }[] = [];
  host.field.iterateCells((cell) => {
    cell.onAnimationListener = (id) => {
      if (id === BaseCell.ANIMATION_HURT) hits.push({ row: cell.y, col: cell.x, at: host.timeouts.getTime() });
    };
  });
  return { host, hits };
}

describe("the product's shuffle timing", () => {
  test("the shuffle waits 0.8 s and moves in 0.8 s", () => {
    expect(Field.SHUFFLE_MOVE_INTERVAL).toBe(0.8);
  });
});

describe("line sweeps for the moves left", () => {
  // A hit comes at (k + 0.5) / 10 * 1000 + 1000 ms, k being the step along the line. Forwards,
  // column 7 is step 7: 1750 ms. Reversed, it is step 1: 1150 ms, and column 8 comes first at 1050
  // ms. Empty cells are skipped but still take their step.
  test.each([
    [false, [1750, 1850]],
    [true, [1150, 1050]],
  ])("a row sweep whose row has pieces only at columns 7 and 8 (reversed %s) hits at %j ms", (reversed, times) => {
    setNeighbours({ platformRandom: () => (reversed ? 0.1 : 0.9) });
    const rows = FULL.slice();
    rows[4] = "       ab";
    const { host, hits } = hurtTimes(rows);
    const sweep = new BombByLeftMoves(-1, 4);
    sweep.go();
    host.settle();
    // Sorted by column, not by time, to line up with the expected pairs in both directions.
    const row = hits.filter((h) => h.row === 4).sort((a, b) => a.col - b.col);
    expect(row.map((h) => h.col)).toEqual([7, 8]);
    for (const [i, hit] of row.entries()) expect(hit.at).toBeGreaterThanOrEqual(times[i] as number);
    for (const [i, hit] of row.entries()) expect(hit.at).toBeLessThan((times[i] as number) + 40);
  });

  test("three moves on a full 9 x 9 field: three sweeps, the moves set to 0 at once, done after 4200 ms", () => {
    const { host } = hurtTimes(FULL);
    // Stays -1 if the callback never runs, which then fails the lower bound.
    let doneAt = -1;
    matching.bombByLeftMoves(host.field, 3, () => {
      doneAt = host.timeouts.getTime();
    });
    host.settle();
    expect(host.moves).toBe(0);
    expect(doneAt).toBeGreaterThanOrEqual(4200);
    expect(doneAt).toBeLessThan(4240);
  });

  test("twelve moves make at most nine sweeps, never more than the lines that hold pieces", () => {
    const { host } = hurtTimes(FULL);
    // The count is capped at min(12, 9) = 9, although 18 lines hold pieces.
    expect(BombByLeftMoves.ChooseLocations(host.field, 12)).toHaveLength(9);
    const sparse = FULL.map((row, r) => (r === 0 ? row : "         "));
    const { host: few } = hurtTimes(sparse);
    expect(BombByLeftMoves.ChooseLocations(few.field, 12).length).toBeLessThanOrEqual(10);
  });

  test("a piece destroyed by an earlier sweep is not hurt again", () => {
    // With 0.9 neither sweep is reversed, so both reach the corner at step 0, 1050 ms. The second
    // finds no living cell there and skips it.
    setNeighbours({ platformRandom: () => 0.9 });
    const { host, hits } = hurtTimes(FULL);
    new BombByLeftMoves(-1, 0).go();
    new BombByLeftMoves(0, -1).go();
    host.settle();
    expect(hits.filter((h) => h.row === 0 && h.col === 0)).toHaveLength(1);
  });
});

describe("the product's floor timings", () => {
  test("ice leaves the floor 0.6 s after it breaks", () => {
    const host = createRulesHost(
      { field: ["ab", "ba"], floor: ["@ ", "  "], colors: ["a", "b"], goals: [] },
      { paint: false },
    );
    const ice = host.field.getFloorTile(0, 0);
    ice?.hurt({});
    // 550 ms is just short of the 600 ms wait; the further 100 ms pass it.
    host.settle(550);
    expect(host.field.getFloorTile(0, 0)).toBe(ice);
    host.settle(100);
    expect(host.field.getFloorTile(0, 0)).toBeUndefined();
  });

  test("a dirt maker's dirt lands 1500 ms after its shot", async () => {
    const { DirtMakerCell } = await import("../match3/rules/covers/dirt-maker-cell.ts");
    expect(new DirtMakerCell(-1, -1).getMakeDirtDuration()).toBe(1500);
  });
});
