/*
 * Lints level records with makers and roamers and compares the formatted messages. A case can set
 * field rows, floor rows and goals, because some goals are counted from pieces in the field while
 * the ice goal is counted from the floor. Accepted boards must give no problems at all; refused
 * ones must include one exact message.
 */
import { describe, expect, test } from "vitest";
import { formatProblem, lintLevel } from "./lint.ts";

/** A level record of plain pieces with the rows, floor rows and goals given. */
function check(
  rows: Record<number, string>,
  goals: { type: string; target: number }[],
  floor: Record<number, string> = {},
) {
  // The pool spells its first colour "A" while goals ask for "a", so the accepted cases also rely
  // on that goal being matched whatever the case of the letter.
  const record = {
    episodeNo: 10,
    levelNo: 4,
    version: 1,
    moves: 20,
    colors: ["A", "b", "c", "d"],
    field: Array.from({ length: 9 }, (_, r) => rows[r] ?? "........."),
    floor: Array.from({ length: 9 }, (_, r) => floor[r] ?? "         "),
    goals,
  };
  return lintLevel({ record, episode: 10, level: 4, file: "episode_10/jsons/levels.json", texts: {} }).map(
    formatProblem,
  );
}

const AT = "episode_10/jsons/levels.json, episode 10, level 4";

describe("makers and roamers in the linter", () => {
  // The ice maker row reads Y, Y12, Y10 and six plain places: lives may have several digits, and
  // the three makers just meet the target of 3. "Vw" passes although "w" is not in this level's
  // pool, since the cookie man's check uses a fixed list of colours.
  test.each([
    ["makers empty, full and between", { 0: "2i02i42p02p3....." }, [{ type: "a", target: 9 }]],
    ["sharks with and without lives", { 2: "x2x12x3......" }, [{ type: "a", target: 9 }]],
    ["ice makers with and without lives", { 3: "Y3Y123Y10......" }, [{ type: "ice_maker", target: 3 }]],
    [
      "colour cookie men of a colour and drawn",
      { 4: "2Va2V........", 5: "2Vw........" },
      [{ type: "color_cookie_man", target: 3 }],
    ],
    [
      "an ice goal of the floor's ice beside an ice maker",
      { 1: "2Y3........" },
      [{ type: "@", target: 2 }],
      { 1: "  @@     " } as Record<number, string>,
    ],
  ])("accepts %s", (_name, rows, goals, floor: Record<number, string> = {}) => {
    // The floor is the optional last item of a case; without it the floor rows are blank.
    expect(check(rows, goals, floor)).toEqual([]);
  });

  // Lives of 0 suit an ice cream maker or a donut box but not a shark or an ice maker. A shark or
  // an ice maker may leave its lives out, a donut box may not. In the last case the ice goal of 4
  // is held against the single "@" on the floor, and the ice maker adds nothing to that count.
  test.each([
    [
      "a maker of 5 lives",
      { 1: ".2i5......." },
      [],
      `${AT}, row 1, column 1: an ice cream maker needs one lives digit from 0 to 4`,
    ],
    [
      "a donut box without lives",
      { 0: "p........" },
      [],
      `${AT}, row 0, column 0: a donut box needs one lives digit from 0 to 4`,
    ],
    [
      "a shark of 4 lives",
      { 6: "...2x4....." },
      [],
      `${AT}, row 6, column 3: a shark needs one lives digit from 1 to 3`,
    ],
    [
      "a shark of no lives",
      { 6: "2x0........" },
      [],
      `${AT}, row 6, column 0: a shark needs one lives digit from 1 to 3`,
    ],
    [
      "an ice maker of no lives",
      { 2: "..2Y0......" },
      [],
      `${AT}, row 2, column 2: an ice maker needs its lives as digits`,
    ],
    [
      "a colour cookie man without colour",
      { 8: "V........" },
      [],
      `${AT}, row 8, column 0: a colour cookie man needs one colour code or "."`,
    ],
    [
      "an ice maker goal above the ice makers",
      { 0: "Y........" },
      [{ type: "ice_maker", target: 2 }],
      `${AT}: goal "ice_maker" wants 2, the board gives 1`,
    ],
    [
      "a colour cookie man goal without any",
      {},
      [{ type: "color_cookie_man", target: 1 }],
      `${AT}: goal "color_cookie_man" wants 1, the board gives 0`,
    ],
    [
      "an ice goal above the floor's ice, counting on ice the makers may never lay",
      { 0: "2Y5........" },
      [{ type: "@", target: 4 }],
      `${AT}: goal "@" wants 4, the board gives 1`,
      { 5: "@        " } as Record<number, string>,
    ],
  ])(
    "refuses %s by file, level, row and column",
    (_name, rows, goals, expected, floor: Record<number, string> = {}) => {
      expect(check(rows, goals, floor)).toContain(expected);
    },
  );
});
