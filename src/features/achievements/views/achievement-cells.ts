// What each cell of the achievements tab shows: the grid always has room for more feats than the
// table holds, and a cell past the table is an unknown one.
import type { Achievement } from "../achievements.ts";

export const MIN_AMOUNT = 30;

export interface AchievementCell {
  background: "bg" | "bg_off";
  icon: string;
  /** Incomplete feats are drawn grey. */
  grey: boolean;
  /** The text the tap shows. */
  hint: string;
}

export function achievementCells(tasks: readonly Achievement[], min = MIN_AMOUNT): AchievementCell[] {
  const count = Math.max(min, tasks.length);
  return Array.from({ length: count }, (_, i) => {
    const task = tasks[i];
    if (!task) return { background: "bg_off", icon: "unknown", grey: false, hint: "Achievements.unknown" };
    const done = task.isComplete();
    return {
      background: done ? "bg" : "bg_off",
      icon: task.getIconFrame(),
      grey: !done,
      hint: task.getDescription(),
    };
  });
}

export function tabColumns(gameType: string | undefined): number {
  return gameType === "merge" ? 5 : 4;
}
