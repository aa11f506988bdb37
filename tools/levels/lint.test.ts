/*
 * Writes authored episodes to a temporary folder, laid out as the linter expects, and lints them
 * from disk. The untouched tree must be clean, so each failing case makes one small change to an
 * episode before it is written and then looks for the message that change should cause. Some cases
 * pass rulesChecks as well, which adds checks that play by the game's rules. The last group calls
 * readPlaces directly, without any files.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, test } from "vitest";
import { authorEpisode, type EpisodeSource, type LevelRecord } from "./author.ts";
import { EPISODES } from "./design.ts";
import { formatProblem, lintEpisodes, readPlaces } from "./lint.ts";
import { rulesChecks } from "./rules-checks.ts";

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its folders, so each is deleted once and the
  // next test starts with none.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** A tree of six authored episodes, each passed through `change` before it is written. */
function tree(change: (e: number, episode: EpisodeSource) => void = () => {}, count = 6): string {
  const root = mkdtempSync(join(tmpdir(), "levels-"));
  // Noted before anything is written, so the folder is still removed when a change or a write
  // throws.
  dirs.push(root);
  for (let e = 0; e < count; e++) {
    const episode = authorEpisode(EPISODES[e]!, e);
    // Comes before the writes and before the text keys are gathered, so a tutorial added by a
    // change has its text in en.json and brings no missing key of its own.
    change(e, episode);
    const dir = join(root, "res/bundles", `episode_${e}`);
    mkdirSync(join(dir, "jsons"), { recursive: true });
    mkdirSync(join(dir, "texts"), { recursive: true });
    writeFileSync(join(dir, "bundle.json"), JSON.stringify({ meta: episode.meta }));
    writeFileSync(join(dir, "jsons/levels.json"), JSON.stringify(episode.levels));
    // Levels without a tutorial add no keys, and a key used twice ends up as one entry. Each text
    // is the same placeholder word.
    const keys = episode.levels.flatMap((l) => (l.tutorial ?? []).map((t) => t.textBlock.text));
    writeFileSync(join(dir, "texts/en.json"), JSON.stringify(Object.fromEntries(keys.map((k) => [k, "text"]))));
  }
  return root;
}

/**
 * Builds a change for one level only: tree calls it for each episode, and the others pass through
 * untouched. What f returns is ignored, which lets the cases use a bare assignment as the function
 * body.
 */
const level = (e: number, l: number, f: (r: LevelRecord) => void) => (ep: number, episode: EpisodeSource) => {
  if (ep === e) f(episode.levels[l]!);
};

describe("the level linter", () => {
  test("the authored episodes are clean", () => {
    expect(lintEpisodes(tree()).map(formatProblem)).toEqual([]);
  });

  // Episodes, levels, rows and columns are all counted from 0. The count case has eight plain
  // places and then "3ab", so the count at column 8 asks for three characters where two are left.
  test.each([
    ["a short row", level(1, 2, (r) => (r.field[3] = "........")), /episode 1, level 2, row 3: 8 places, not 9/],
    [
      "a count past the row's end",
      level(2, 0, (r) => (r.field[0] = "........3ab")),
      /episode 2, level 0, row 0: the count 3 at column 8 runs past/,
    ],
    [
      "an unknown code",
      level(0, 4, (r) => (r.field[5] = "....§....")),
      /episode 0, level 4, row 5, column 4: unknown code "§"/,
    ],
    [
      "a bad combo piece",
      level(3, 1, (r) => (r.field[2] = "..3жx9....")),
      /episode 3, level 1, row 2, column 2: "ж" needs one of/,
    ],
    [
      "a goal whose pieces never appear",
      level(4, 7, (r) => r.goals.push({ type: "a", target: 10 })),
      /episode 4, level 7: goal "a" has no pieces that can appear/,
    ],
    [
      "a goal without a target",
      level(1, 1, (r) => (r.goals[0]!.target = 0)),
      /episode 1, level 1: goal "\w" needs a target above 0/,
    ],
    [
      "a tutorial place off the board",
      level(
        0,
        4,
        (r) =>
          (r.tutorial![0]!.control = [
            [4, 0],
            [4, 1],
          ]),
      ),
      /episode 0, level 4: tutorial step 0: \[4,0\] is not a board place/,
    ],
    [
      "a swipe between places that are no neighbours",
      level(
        0,
        0,
        (r) =>
          (r.tutorial![0]!.control = [
            [5, 3],
            [5, 5],
          ]),
      ),
      /episode 0, level 0: tutorial step 0: the swipe is not between neighbours/,
    ],
    [
      "a tutorial in episode 5",
      level(5, 3, (r) => (r.tutorial = [{ textBlock: { text: "x" }, control: [[1, 1]] }])),
      /episode 5, level 3: episode 5 is replayed/,
    ],
    [
      "a barrier beside a hole",
      level(0, 4, (r) => (r.barriers = [[], [[0, 2]]])),
      /episode 0, level 4, row 0, column 2: right barrier is not between two board places/,
    ],
    [
      "a barrier outside the grid",
      level(1, 0, (r) => (r.barriers = [[[8, 0]], []])),
      /episode 1, level 0: down barrier \[8,0\] is outside the grid/,
    ],
    ["a wrong level number", level(2, 5, (r) => (r.levelNo = 6)), /episode 2, level 5: "levelNo" is 6/],
    [
      "two levels with one content",
      (e: number, ep: EpisodeSource) => {
        // The copy gets levelNo 4 to match its new position; otherwise it would have a wrong level
        // number as well as repeated content.
        if (e === 3) ep.levels[4] = { ...ep.levels[3]!, levelNo: 4 };
      },
      /episode 3, level 4: same content as episode 3 level 3/,
    ],
    [
      "an episode of 14 levels",
      (e: number, ep: EpisodeSource) => {
        // Dropping the last level keeps the positions of the others, so their numbers still match.
        if (e === 2) ep.levels.pop();
      },
      /episode_2\/jsons\/levels.json, episode 2: 14 levels, not 15/,
    ],
    [
      "an unknown tag",
      (e: number, ep: EpisodeSource) => {
        if (e === 1) ep.meta.episode.levels[3] = { tag: "boss" };
      },
      /episode 1, level 3: tag "boss" is not allowed/,
    ],
  ])("reports %s with its place", (_name, change, expected) => {
    // No rules checks are passed here, so these problems must come from the linter alone.
    const problems = lintEpisodes(tree(change)).map(formatProblem);
    expect(
      problems.some((p) => expected.test(p)),
      problems.join("\n"),
    ).toBe(true);
  });

  // These faults show only when rulesChecks is passed along, as with the swipe, which has to be
  // tried on a seeded board to see that it matches nothing.
  test.each([
    [
      "a tutorial swipe that makes no match on its seeded board",
      level(
        0,
        0,
        (r) =>
          (r.tutorial![0]!.control = [
            [0, 0],
            [1, 0],
          ]),
      ),
      /episode 0, level 0, row 0, column 0: the tutorial's first swipe makes no match/,
    ],
    [
      "a board the rules refuse",
      level(2, 3, (r) => (r.moves = -1)),
      /episode 2, level 3: "moves" must be a whole number above 0/,
    ],
    [
      "a board with no move at the start",
      level(1, 0, (r) => {
        r.colors = ["a", "C"];
        // Only three pieces are on the board. Swapping either pair of neighbours gives Caa or aaC,
        // neither of them three alike, so no move is valid.
        r.field = ["  aCa    ", ...Array.from({ length: 8 }, () => "         ")];
      }),
      /episode 1, level 0: seed 1: no valid move after the start/,
    ],
  ])("through the rules, reports %s", (_name, change, expected) => {
    const problems = lintEpisodes(tree(change), rulesChecks()).map(formatProblem);
    expect(
      problems.some((p) => expected.test(p)),
      problems.join("\n"),
    ).toBe(true);
  });

  test("the authored episodes pass the rules' checks", () => {
    // Runs the same unchanged tree as the first test, now with the rules' checks added.
    expect(lintEpisodes(tree(), rulesChecks()).map(formatProblem)).toEqual([]);
  });

  test("75 levels in all are too few for the numbers past the last episode", () => {
    const problems = lintEpisodes(
      tree((e, ep) => {
        // Emptying episode 4 leaves four episodes of 15 levels, 60 in all.
        if (e === 4) ep.levels.length = 0;
      }, 5),
    ).map(formatProblem);
    expect(problems.some((p) => /60 levels in all: numbers past the last need at least 76/.test(p))).toBe(true);
    const five = lintEpisodes(tree(() => {}, 5)).map(formatProblem);
    // Five full episodes hold 75 levels, one short of the 76 needed. toEqual with a single entry
    // also shows that nothing else is wrong with them.
    expect(five).toEqual([expect.stringMatching(/75 levels in all/)]);
  });

  test("a gap in the episodes is reported", () => {
    const root = tree();
    // Episodes 3 to 5 stay on disk, so the linter has to notice a hole in the numbering and not
    // just a shorter list.
    rmSync(join(root, "res/bundles/episode_2"), { recursive: true });
    expect(lintEpisodes(root).map(formatProblem).join("\n")).toMatch(/episode 2: missing/);
  });
});

describe("floor tiles and covers", () => {
  // Replaces the first floor row of the first level. The cases below write one episode, so a
  // change aimed at any other would do nothing.
  const floorRow = (row: string) => level(0, 0, (r) => (r.floor[0] = row));
  // The belt row reads >1, >3 and seven blanks: two neighbouring belts with opposite directions.
  // Covers sit in the field and carry their content in the same place, as "3-3a" does with a chain
  // around "a", so an unknown code inside a cover is still found.
  test.each([
    ["a belt that turns back", floorRow("2>12>3       "), /row 0, column 0: a belt that turns back on itself/],
    ["a rabbit square that is not whole", floorRow("2T2        "), /row 0, column 0: rabbit square of 2 not whole/],
    ["a rabbit tile outside every square", floorRow("T        "), /row 0, column 0: a rabbit tile outside/],
    ["syrup flowing two ways", floorRow("2ё02ё2       "), /syrup flows in 2 directions/],
    ["a belt without its direction", floorRow(">        "), /row 0, column 0: a belt tile needs one direction/],
    ["a floor code no tile takes", floorRow("Q        "), /row 0, column 0: no floor tile "Q"/],
    ["a chain of 3 lives", level(0, 0, (r) => (r.field[0] = "3-3a........")), /column 0: a chain of 3 lives/],
    [
      "an ice block without lives",
      level(0, 0, (r) => (r.field[0] = "2:a........")),
      /column 0: an ice block needs its lives/,
    ],
    [
      "a box with nothing inside",
      level(0, 0, (r) => (r.field[0] = "2~3........")),
      /column 0: a box with nothing inside/,
    ],
    ["a cover around an unknown code", level(0, 0, (r) => (r.field[0] = "2-§........")), /column 0: unknown code "§"/],
    [
      "an ice goal the floor cannot give",
      level(0, 0, (r) => {
        // Two "@" tiles against a target of 3 put the goal one above what the floor gives.
        r.floor[0] = "@@       ";
        r.goals.push({ type: "@", target: 3 });
      }),
      /goal "@" wants 3, the board gives 2/,
    ],
  ])("reports %s with its place", (_name, change, expected) => {
    const problems = lintEpisodes(tree(change, 1))
      .map(formatProblem)
      .filter((p) => !/levels in all/.test(p));
    expect(
      problems.some((p) => expected.test(p)),
      problems.join("\n"),
    ).toBe(true);
  });

  test("a floor of every tile and a field of every cover pass", () => {
    const change = level(0, 0, (r) => {
      // Reads as @, G, >1, T1l2, |, z, h, ё0 and a blank, nine places in all; a miscounted digit
      // would shift the places after it.
      r.floor[0] = "@G2>14T1l2|zh2ё0 ";
      // Nine counted places fill the row, from -2a to q0, each with its code first and then its
      // lives, content or both.
      r.field[0] = "3-2a3:2b3~3c3k2a3^da2oc2%a3&2b2q0";
      // Each of the three goals has a target of 1, which this one board must be able to give.
      r.goals.push({ type: "@", target: 1 }, { type: "rabbit", target: 1 }, { type: "box_decorator", target: 1 });
    });
    const problems = lintEpisodes(tree(change, 1))
      .map(formatProblem)
      .filter((p) => !/levels in all|same content/.test(p));
    expect(problems).toEqual([]);
  });
});

describe("reading a row's places", () => {
  // The first row gives eight places and no error, so the length of a row is not for readPlaces to
  // judge. "10" is read as one count of ten, not as a count of 1. In "a3жl1b" the 1 falls among
  // the three counted characters, so it belongs to the place and starts no new count.
  test.each([
    ["2-B2-A    2-D2-D", 8, ["-B", "-A", " ", " ", " ", " ", "-D", "-D"]],
    ["10abcdefghij.", 2, ["abcdefghij", "."]],
    ["a3жl1b", 3, ["a", "жl1", "b"]],
  ])("%s", (row, count, lists) => {
    const { places, error } = readPlaces(row);
    expect(error).toBeUndefined();
    expect(places).toHaveLength(count);
    // Joining the codes of each place shows where the row was cut, with the counts themselves
    // gone.
    expect(places.map((p) => p.codes.join(""))).toEqual(lists);
  });
});
