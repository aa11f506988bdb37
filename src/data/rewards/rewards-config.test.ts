/*
 * Builds reward configurations for chosen game types and projects and checks the rows they end up
 * with. The table cases match partially, so a table that a case does not name goes unchecked.
 */
import { describe, expect, test } from "vitest";
import { buildRewardsConfig } from "./rewards-config.ts";

describe("the reward tables by game type and project", () => {
  test.each([
    ["match3", "brivens", { WeeklyCup: [] }],
    [
      "match3",
      "varnolt",
      { WeeklyCup: [{ hard: 3000 }, { hard: 2000 }, { hard: 1000 }, ...Array(7).fill({ hard: 200 })] },
    ],
    ["match3", "jotterly", { Butterfly: [{ hard: 10, boosters: { 13: 1 } }] }],
    // The project's row comes after the game type's late tables, which replace the level rewards.
    [
      "blocks",
      "carvenia",
      { BoosterOffer: { boosters: { expensive: 10 } }, LevelBasicReward: { default: 2, hard: 3, highscore: 3 } },
    ],
  ])("%s of %s", (type, project, rows) => {
    expect(buildRewardsConfig(type, project)).toMatchObject(rows);
  });

  test("a project without rows of its own, or none, keeps the game type's", () => {
    // Plain objects inherit a member called toString, so a bare key lookup would find something
    // here; string comparison finds no project.
    expect(buildRewardsConfig("match3", "toString")).toEqual(buildRewardsConfig("match3", undefined));
    expect(buildRewardsConfig("match3", "brivens")).toEqual(buildRewardsConfig("match3", undefined));
  });
});
