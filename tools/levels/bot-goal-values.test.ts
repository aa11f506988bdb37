/*
 * Prices single pieces with neighbourValue and matchedValue on a bare rules host, with no driver
 * and no swap. Each call to piece builds a fresh field and returns its top left cell.
 */
import { afterEach, describe, expect, test } from "vitest";
import { setRunningGame } from "../../src/match3/rules/host.ts";
import { createRulesHost } from "../../test/harness/rules-host.ts";
import { matchedValue, neighbourValue } from "./bot-goal-values.ts";

afterEach(() => setRunningGame(undefined));

const piece = (code: string) => {
  const h = createRulesHost(
    { colors: ["a", "b", "c"], field: [`${code}ab`, "uuab", "abca", "bcab"], goals: [] },
    { paint: false },
  );
  return h.field.getCell(0, 0)!;
};

describe("the bot's goal values", () => {
  // A container without a boomColor accepts any colour, one that has it only that colour. A clock
  // compares just the first of its colours, and a lit candle gives -1.
  test.each([
    ["2X-", "a", "candle_cell", 1],
    ["2X+", "a", "candle_cell", -1],
    ["2f2", "a", "flower_cell", 1],
    ["3uba", "b", "clock", 1],
    ["3uba", "a", "clock", 0],
    ["g", "c", "color_container", 1],
    ["3gb2", "c", "color_container", 0],
    ["3gb2", "b", "color_container", 1],
    ["2N2", "a", "nut_cell_0", 1],
    ["2f2", "a", "clock", 0],
  ])("%s next to a match of %s is worth %i while %s is wanted", (code, colour, goal, value) => {
    const wanted = new Set([goal]);
    const expected = piece(code).getGoalId() === goal ? value : 0;
    expect(neighbourValue(piece(code), colour, wanted)).toBe(expected);
  });

  // The goal and the mark are added separately: with both wanted, the marked A gives 1 + 1 = 2,
  // while a plain piece gives 0 when only the mark is wanted.
  test.each([
    ["2a!", new Set(["!"]), 1],
    ["2A!", new Set(["!", "a"]), 2],
    ["a", new Set(["!"]), 0],
    ["3Sa!", new Set(["waffle", "!"]), 2],
  ])("a matched %s is worth its goal and its mark's", (code, wanted, value) => {
    expect(matchedValue(piece(code), wanted)).toBe(value);
  });
});
