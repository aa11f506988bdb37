/*
 * Plays one swap on a five by five board and checks how many clovers the game grants for the line
 * it makes. `play` builds the driver, sets the mission, runs the intro, swaps and settles, then
 * hands back the clover count and the recorded events. The driver sits at module level so that the
 * hook after each test can dispose of it.
 */
import { afterEach, describe, expect, test } from "vitest";
import { Match3Driver } from "../../../tools/levels/match3-driver.ts";

let driver: Match3Driver | undefined;
afterEach(() => {
  driver?.dispose();
  driver = undefined;
});

// Row 0 lines up five "a" once its middle piece swaps with the "a" under it; row 1 lines up four.
const FIELD = ["aabaa", "bcacb", "cdbdc", "dadbd", "bbdab"];
/**
 * Differs from `FIELD` only in the last piece of row 0: the same swap turns "aabad" into "aaaad",
 * a run of four.
 */
const FOUR_FIELD = ["aabad", "bcacb", "cdbdc", "dadbd", "bbdab"];

function play(field: string[], mission: { type: number } | undefined): { clover: unknown; events: unknown[][] } {
  const events: unknown[][] = [];
  driver = new Match3Driver({
    content: { moves: 5, colors: ["a", "b", "c", "d"], field, goals: [{ type: "c", target: 50 }] },
    observe: (name, ...args) => {
      if (name === "addClover" || name === "rewardClover") events.push([name, ...args]);
    },
  });
  const game = driver.game as unknown as { secondaryMission: unknown; rewards: Record<string, unknown> };
  // Without a mission the count is left untouched, which lets the last test expect undefined
  // rather than 0.
  if (mission) {
    game.secondaryMission = mission;
    game.rewards.clover = 0;
  }
  driver.intro();
  expect(driver.swap(0, 2, 1, 0)).toBe(true);
  driver.settle();
  return { clover: game.rewards.clover, events };
}

describe("a clover for five in a line", () => {
  test.each([
    ["a clover tournament, five in a line", FIELD, { type: 0 }, 1],
    ["another tournament's level", FIELD, { type: 1 }, 0],
    ["a clover tournament, four in a line", FOUR_FIELD, { type: 0 }, 0],
  ])("%s", (_, field, mission, clovers) => {
    const { clover, events } = play(field, mission);
    expect(clover).toBe(clovers);
    const flights = events.filter(([name]) => name === "addClover");
    expect(flights).toHaveLength(clovers);
    expect(events.filter(([name]) => name === "rewardClover")).toHaveLength(clovers);
    // The slice drops the event name and keeps one argument, so further arguments are not
    // compared.
    if (clovers) expect(flights[0]?.slice(1, 2)).toEqual([1]);
  });

  test("no mission, no clover", () => {
    const { clover, events } = play(FIELD, undefined);
    expect(clover).toBeUndefined();
    expect(events).toEqual([]);
  });
});
