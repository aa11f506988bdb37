/*
 * Runs small level records through checkLevelRecord and compares the problems it reports, by place
 * and message. Bad covers must be found in the field and bad belts in the floor, while sound ones
 * give no problem.
 */
import { describe, expect, test } from "vitest";
import { checkLevelRecord } from "./level-check.ts";

const record = (field: string[], floor?: string[]) => ({ field, floor, colors: ["a", "b"], moves: 10 });

describe("bad covers and belts are refused with their place", () => {
  // Columns count cells, not characters: in "a3~2-" the "a" is column 0 and the box with its chain
  // is column 1.
  test.each([
    ["a chain with nothing inside", ["ab", "2-2"], { where: "field", row: 1, column: 0 }, "nothing inside"],
    ["a box of 3 lives with nothing inside", ["2~3a", "ab"], { where: "field", row: 0, column: 0 }, "nothing inside"],
    ["a bag around an unknown code", ["a3^aЮ", "ab"], { where: "field", row: 0, column: 1 }, 'unknown code "Ю"'],
    ["a chain in a box with nothing inside", ["ab", "a3~2-"], { where: "field", row: 1, column: 1 }, "nothing inside"],
  ])("%s", (_name, field, place, message) => {
    const problems = checkLevelRecord(record(field)).filter((p) => !p.warning);
    // Exactly one problem per record, so a bad cover must not be reported a second time.
    expect(problems).toEqual([expect.objectContaining({ ...place, message: expect.stringContaining(message) })]);
  });

  test.each([
    [
      "tiles pointing at each other",
      ["2>12>3", "  "],
      [
        [0, 0],
        [0, 1],
      ],
    ],
    ["a belt tile without a direction", ["> ", "  "], [[0, 0]]],
    ["a turn of a belt", ["2>12>2", "  "], []],
  ])("%s", (_name, floor, places) => {
    const problems = checkLevelRecord(record(["ab", "ba"], floor)).filter((p) => !p.warning);
    expect(problems.map((p) => [p.row, p.column])).toEqual(places);
    for (const p of problems) expect(p.where).toBe("floor");
  });

  test("good covers pass", () => {
    // Warnings are not filtered out here, so even one would fail.
    expect(checkLevelRecord(record(["3-2a3:2.", "3~3.3^ab"]))).toEqual([]);
  });
});
