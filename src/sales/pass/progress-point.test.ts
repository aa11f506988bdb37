// Positions on the pass ladder of ten levels (goals 3, 5, 8, ...): compact totals, their way back,
// and how far the track's bar runs for each.
import { describe, expect, test } from "vitest";
import { PassLevelsConfig } from "./pass-levels-config.ts";
import { compact, extract, type GoalLevel } from "./progress-point.ts";
import { barPercentage } from "./views/bar-percentage.ts";

/**
 * Running totals matter because extract finds a level by its goalTotal: goals 3, 5, 8 give 3, 8,
 * 16.
 */
function ladder(goals: number[]): GoalLevel[] {
  let total = 0;
  return goals.map((goal) => {
    total += goal;
    return { task: { goal, goalTotal: total } };
  });
}

const LEVELPASS = ladder(PassLevelsConfig.levelpass!.map((entry) => entry.task.goal));

// With ten levels the first spans 5 percent and the other nine share 95, so 10 of 20 points in
// level 5 count as 4.5 of those nine steps.
describe("the track's bar", () => {
  test.each([
    ["no point earned", { level: 0, progress: 0 }, 0],
    ["one point short of the first goal", { level: 0, progress: 2 }, (100 * 0.05 * 2) / 3],
    ["the start of level 1", { level: 1, progress: 0 }, 5],
    ["half of level 5 (10 of 20)", { level: 5, progress: 10 }, 100 * (0.05 + (0.95 / 9) * 4.5)],
    ["the last point of the last level", { level: 9, progress: 49 }, 100 * (0.05 + (0.95 / 9) * (8 + 49 / 50))],
    ["every level reached", { level: 10, progress: 0 }, 100],
  ])("%s", (_name, point, percent) => {
    expect(barPercentage(LEVELPASS, point)).toBeCloseTo(percent, 6);
  });

  test("the bar never runs back as points come in", () => {
    let last = -1;
    // The goals add up to 208, so the last pass reaches level 10 and the full bar.
    for (let total = 0; total <= 208; total++) {
      const percent = barPercentage(LEVELPASS, extract(LEVELPASS, total));
      expect(percent).toBeGreaterThanOrEqual(last);
      last = percent;
    }
    expect(last).toBe(100);
  });

  // The single level ends at half the track, so 2 of 4 points give 25; an empty ladder returns 100
  // before any goal is read.
  test.each([
    ["an empty ladder", [], 100],
    ["a ladder of one level, half filled", [4], 25],
  ])("%s", (_name, goals, percent) => {
    const levels = ladder(goals);
    expect(barPercentage(levels, { level: 0, progress: 2 })).toBeCloseTo(percent, 6);
  });
});

describe("compact totals", () => {
  // 3 and 16 equal a goalTotal, where extract moves on to the next level with 0 points.
  test.each([0, 2, 3, 16, 63, 207])("%i points go there and back", (total) => {
    expect(compact(LEVELPASS, extract(LEVELPASS, total))).toBe(total);
  });

  test("points beyond the last level are not kept", () => {
    // The two points above 208 are dropped, so this position compacts to 208, not 210.
    expect(extract(LEVELPASS, 210)).toEqual({ level: 10, progress: 0 });
  });
});
