/*
 * Runs complete level records with shooting pieces through two separate checks and compares the
 * formatted messages. A test gives only the rows it cares about; the record helper fills in the
 * rest of the board, and the lint helper wraps it as the entry lintLevel takes. The last group
 * hands such records to checkLevelRecord from the game's rules instead, whose messages are worded
 * differently and carry no file, episode or level.
 */
import { describe, expect, test } from "vitest";
import { checkLevelRecord, formatRecordProblem } from "../../src/match3/rules/level-check.ts";
import { formatProblem, lintLevel } from "./lint.ts";

const colors = ["a", "b", "c", "d"];

function record(rows: Record<number, string>, goals: { type: string; target: number }[]) {
  // Keys are row numbers from 0, and a row left out becomes nine "." places.
  const field = Array.from({ length: 9 }, (_, r) => rows[r] ?? ".........");
  return {
    episodeNo: 9,
    levelNo: 4,
    version: 1,
    moves: 20,
    colors,
    field,
    floor: Array.from({ length: 9 }, () => "         "),
    goals,
  };
}

function lint(rows: Record<number, string>, goals = [{ type: "a", target: 10 }]) {
  const entry = { record: record(rows, goals), episode: 9, level: 4, file: "episode_9/jsons/levels.json", texts: {} };
  return lintLevel(entry).map(formatProblem);
}

const AT = "episode_9/jsons/levels.json, episode 9, level 4";

describe("the shooting pieces in the linter", () => {
  test("fireworks, bursts, petards, cannons, both bombs and the firework goal pass", () => {
    // A digit run is a count that makes the next characters one place, so row 0 reads Ry., Rxb,
    // r0, r4 and five plain places. The cannon m12185 has 1 life, direction 2, turn 1 and mask 85;
    // bit 2 of 85 is set, so it may face that way. Each bomb head in row 2 has its three lone "l"
    // beside and below it.
    const rows = {
      0: "3Ry.3Rxb2r02r4.....",
      1: "3s9a3s1.6m12185......",
      2: "3labl3lcdl.....",
      3: "llll.....",
      4: "4t3ay4t1.x5t2bx!......",
    };
    expect(lint(rows, [{ type: "firework", target: 3 }])).toEqual([]);
  });

  test.each([
    ["a firework of unknown type", "3Rzb", 'row 0, column 0: "R" needs the create type "x" or "y" first (as "3Ry.")'],
    [
      "a firework of a colour not in the level",
      "3Rxe",
      'row 0, column 0: "R" needs a colour of "colors" or "." after its type',
    ],
    ["a burst of 5 lives", "2r5", 'row 0, column 0: "r" needs lives from 0 to 4'],
    ["a petard of 0 lives", "3s0a", 'row 0, column 0: "s" needs lives from 1 to 9 first'],
    [
      "a cannon facing a direction it may not",
      "5m1018",
      'row 0, column 0: "m" faces direction 0, which its mask 8 does not allow',
    ],
    ["a cannon without a mask", "4m101", 'row 0, column 0: "m" needs a mask of allowed directions from 1 to 255 last'],
    ["a colour bomb of 4 lives", "4t4ax", 'row 0, column 0: "t" needs lives from 1 to 3 first'],
    ["a bomb of seven petards", "8labcdabc", 'row 0, column 0: "l" holds at most 6 petards'],
    [
      "a bomb's petard of a colour not in the level",
      "3lae",
      'row 0, column 0: "l" petard "e" is not a lower-case colour of "colors"',
    ],
  ])("%s is refused with its place", (_name, row, message) => {
    // The eight "." fill the row up after the piece. toContain leaves room for other problems on
    // the same board, such as the missing block of a bomb head that stands alone.
    expect(lint({ 0: `${row}........` })).toContain(`${AT}, ${message}`);
  });

  test("a bomb's head needs its 2 x 2 block; a lone part is named", () => {
    // The head finds "." on its right, so its block is broken. The "l" at row 1, column 0 gets no
    // message, as the head still claims it; the one at row 0, column 2 lies in no head's block.
    expect(lint({ 0: "3lab.l......", 1: "l........" })).toEqual(
      expect.arrayContaining([
        `${AT}, row 0, column 0: a multicolour bomb needs "l" alone on the other three squares of its 2 x 2 block`,
        `${AT}, row 0, column 2: a multicolour bomb's part without a head listing its petards above or left of it`,
      ]),
    );
  });

  test("the firework goal wants fireworks on the board", () => {
    expect(lint({}, [{ type: "firework", target: 2 }])).toContain(`${AT}: goal "firework" has no pieces on the board`);
  });
});

describe("the game refuses a broken shooting piece with its row and column", () => {
  test.each([
    ["5m1x1", "field row 1, column 0: a cannon without its lives, direction and turn"],
    ["2r9", "field row 1, column 0: a burst without lives from 0 to 4"],
    ["4t9ax", "field row 1, column 0: a colour bomb without lives from 1 to 3 and its colour"],
  ])("%s", (code, message) => {
    // The cast to never lets a loosely typed test record through to a parameter of a stricter
    // type.
    const problems = checkLevelRecord(record({ 1: `${code}........` }, [{ type: "a", target: 1 }]) as never);
    expect(problems.map(formatRecordProblem)).toContain(message);
  });

  test("saved charges with their maximum read", () => {
    // Counts decide where a place ends: 5 takes s2a_5, then 8 takes m02185_4 and 6 takes t1ay_3.
    // The linter's own cannon check would refuse this cannon for its 0 lives; the game's check
    // must accept it.
    const problems = checkLevelRecord(
      record({ 1: "5s2a_58m02185_46t1ay_3......" }, [{ type: "a", target: 1 }]) as never,
    );
    expect(problems.filter((p) => !p.warning)).toEqual([]);
  });
});
