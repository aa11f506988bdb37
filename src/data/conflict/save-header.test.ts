/*
 * Checks the two halves of the conflict window's comparison: getHeader, which reduces a snapshot
 * and a configuration to a few numbers, and getBetters, which lists the fields where one header is
 * higher. Both are pure functions, so tables of inputs and expected results are enough.
 */
import { describe, expect, test } from "vitest";
import { getBetters, getHeader, type SaveHeader } from "./save-header.ts";

const match3 = { type: "match3" };

describe("the save header", () => {
  // The level shown is 15 * episode + level + progress + 1, so episode 2 with level 3 gives 34,
  // and episode 6 with progress 7 gives 98. Knockout ignores the users record and shows
  // knockoutLevel + 1, here 5. A field that is absent or not wanted by the configuration is left
  // out of the header, while the level is set in every case.
  test.each([
    ["no users record", {}, match3, { level: 1 }],
    ["not a record at all", null, match3, { level: 1 }],
    [
      "match-3: experience and gold, no soft currency",
      { users: { episode: 2, level: 3, progress: 0, exp: 40, gold: 12, soft: 99, visited: 5 } },
      match3,
      { level: 34, visited: 5, exp: 40, hard: 12 },
    ],
    [
      "soft currency only when the configuration has one",
      { users: { level: 1, soft: 99, gold: 1 } },
      { type: "match3", soft: true },
      { level: 2, soft: 99, hard: 1 },
    ],
    ["levels past the last episode count", { users: { episode: 6, level: 0, progress: 7 } }, match3, { level: 98 }],
    [
      "wands only for merge, from the games record",
      { users: { level: 0, exp: 3 }, games: { wands: 8 } },
      { type: "merge" },
      { level: 1, exp: 3, wands: 8 },
    ],
    ["wands never in match-3", { users: {}, games: { wands: 8 } }, match3, { level: 1 }],
    [
      "knockout counts its own level",
      { users: { episode: 5 }, metha: { knockoutLevel: 4 } },
      { type: "match3", regime: "knockout" },
      { level: 5 },
    ],
    ["digit texts are numbers", { users: { level: "4", gold: "7" } }, match3, { level: 5, hard: 7 }],
    ["other types show no experience", { users: { exp: 9 } }, { type: "solitaire" }, { level: 1 }],
  ])("%s", (_, snapshot, config, header) => {
    expect(getHeader(snapshot, config)).toEqual(header);
  });
});

describe("the betters", () => {
  test.each<[string, SaveHeader, SaveHeader, string[], string[]]>([
    ["both empty: nothing marked", { level: 1 }, { level: 1 }, [], []],
    ["equal values mark neither side", { level: 5, hard: 3 }, { level: 5, hard: 3 }, [], []],
    [
      "each side has its own, in the fixed order",
      { level: 9, hard: 1, exp: 2 },
      { level: 4, hard: 8, soft: 1 },
      ["level", "exp"],
      ["hard", "soft"],
    ],
    ["absent counts as 0", { level: 1, wands: 2 }, { level: 1 }, ["wands"], []],
  ])("%s", (_, a, b, aBetter, bBetter) => {
    expect(getBetters(a, b)).toEqual(aBetter);
    // The second call swaps the sides, since getBetters reports only the fields its first argument
    // wins; a tie appears in neither list.
    expect(getBetters(b, a)).toEqual(bBetter);
  });
});
