/*
 * Checks how feats become grid cells and how many columns a game type gets. The cells are built
 * once from one completed and one incomplete feat, and the cases compare single indexes of that
 * shared result.
 */
import { describe, expect, test } from "vitest";
import type { Achievement } from "../achievements.ts";
import { achievementCells, tabColumns } from "./achievement-cells.ts";

/**
 * Stubs just the three methods achievementCells calls, hence the cast.
 */
const feat = (title: string, done: boolean) =>
  ({
    isComplete: () => done,
    getIconFrame: () => title,
    getDescription: () => `Achievements.${title}.description`,
  }) as unknown as Achievement;

describe("the achievements tab's cells", () => {
  const cells = achievementCells([feat("thirtyleveltriumph", true), feat("rainbowrush", false)]);

  test("always thirty cells, even with a short table", () => {
    expect(cells).toHaveLength(30);
  });

  // Index 2 is the first place past the two feats and 29 the last of the padding; unknown cells
  // have the off background but are not grey.
  test.each([
    [
      0,
      {
        background: "bg",
        icon: "thirtyleveltriumph",
        grey: false,
        hint: "Achievements.thirtyleveltriumph.description",
      },
    ],
    [1, { background: "bg_off", icon: "rainbowrush", grey: true, hint: "Achievements.rainbowrush.description" }],
    [2, { background: "bg_off", icon: "unknown", grey: false, hint: "Achievements.unknown" }],
    [29, { background: "bg_off", icon: "unknown", grey: false, hint: "Achievements.unknown" }],
  ])("cell %i", (i, expected) => {
    expect(cells[i]).toEqual(expected);
  });

  test("a table longer than the minimum shows every feat", () => {
    // With 33 feats the larger of 30 and 33 wins, so none is cut off.
    const many = Array.from({ length: 33 }, (_, i) => feat(`t${i}`, false));
    expect(achievementCells(many)).toHaveLength(33);
  });

  test.each([
    ["match3", 4],
    ["merge", 5],
    [undefined, 4],
  ])("columns for %s: %i", (type, n) => {
    expect(tabColumns(type)).toBe(n);
  });
});
