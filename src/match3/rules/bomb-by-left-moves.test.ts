/*
 * Checks the bonus bomb on small boards built from text rows, first its choice of places and then
 * its blast. ChooseLocations is called directly on the host's field, while go puts its blast on
 * the game's counter, so the blast tests call settle before they read the board. The last test
 * fills the shared rules object, whose hooks take over go and explode.
 */
import { afterEach, describe, expect, test } from "vitest";
import { createRulesHost } from "../../../test/harness/rules-host.ts";
import { BombByLeftMoves, bombByLeftMovesRules } from "./bomb-by-left-moves.ts";
import { GoalCoefComponent } from "./components/goal-coef-component.ts";
import { setRunningGame } from "./host.ts";

afterEach(() => {
  setRunningGame(undefined);
  // go and explode look up their hooks on one module-level object at each call, so a hook left
  // here would replace the library's bomb in later tests.
  delete bombByLeftMovesRules.go;
  delete bombByLeftMovesRules.explode;
});

function host(rows: string[]) {
  return createRulesHost({ field: rows, colors: ["a", "b"], goals: [{ type: "a", target: 9 }] }, { paint: false });
}

describe("the library's bonus bomb places", () => {
  test("with 0 moves left no place is chosen", () => {
    expect(BombByLeftMoves.ChooseLocations(host(["abab", "baba", "abab", "baba"]).field, 0)).toEqual([]);
  });

  test("a square with one goal piece (10) beats three plain pieces (9)", () => {
    const h = host([
      "bbb      ",
      "         ",
      "         ",
      "         ",
      "       A ",
      "         ",
      "         ",
      "         ",
      "         ",
    ]);
    const [first] = BombByLeftMoves.ChooseLocations(h.field, 1);
    // A square centred on the empty (3, 6) would also hold the A and is scanned earlier, so this
    // result needs an empty place to score 0 as a centre.
    expect(first).toEqual({ row: 4, col: 7 });
  });

  test("a goal piece with coefficient 3 counts 40", () => {
    const h = host(["A", " "].map((r) => r.padEnd(2, " ")));
    const coef = h.field.getCell(0, 0)?.findComponent(GoalCoefComponent) as GoalCoefComponent;
    coef.coef = 3;
    expect(BombByLeftMoves.ChooseLocations(h.field, 1)).toEqual([{ row: 0, col: 0 }]);
  });

  test("more moves than useful places make fewer bombs than moves", () => {
    const h = host(["ab ", "   ", "   "]);
    // The first bomb's square covers both pieces, so on the second pass each square scores 0, best
    // stays undefined and the loop ends.
    expect(BombByLeftMoves.ChooseLocations(h.field, 5)).toHaveLength(1);
  });

  test("a bomb hurts the 3 x 3 square around its place 1400 ms after it starts", () => {
    const h = host(["aba", "bab", "aba"]);
    new BombByLeftMoves(1, 1).go();
    h.settle();
    expect(h.field.rows().join("")).toBe("         ");
  });
});

describe("a product's own bonus bomb", () => {
  test("its go and explode run in place of the library's, given the bomb; the board is untouched by the library", () => {
    const h = host(["aba", "bab", "aba"]);
    const calls: string[] = [];
    const bomb = new BombByLeftMoves(1, 1);
    bombByLeftMovesRules.go = (b) => {
      calls.push(`go ${b === bomb}`);
      b.explode();
    };
    bombByLeftMovesRules.explode = (b) => calls.push(`explode ${b === bomb}`);
    bomb.go();
    h.settle();
    expect(calls).toEqual(["go true", "explode true"]);
    expect(h.field.rows().join("")).toBe("ababababa");
  });
});
