// A position on the pass ladder: the level being filled and the points inside it, and its compact
// form, the total of points.
export interface ProgressPoint {
  level: number;
  progress: number;
}

export interface GoalLevel {
  task: { goal: number; goalTotal: number };
}

export function compact(levels: readonly GoalLevel[], point: ProgressPoint): number {
  let total = point.progress;
  for (let i = 0; i < point.level && i < levels.length; i++) total += levels[i]?.task.goal ?? 0;
  return total;
}

/** Points beyond the last level are not kept: a total past every goal gives {n, 0}. */
export function extract(levels: readonly GoalLevel[], total: number): ProgressPoint {
  for (let i = 0; i < levels.length; i++) {
    const level = levels[i] as GoalLevel;
    if (level.task.goalTotal > total) return { level: i, progress: total - (level.task.goalTotal - level.task.goal) };
  }
  return { level: levels.length, progress: 0 };
}

export function samePoint(a: ProgressPoint, b: ProgressPoint): boolean {
  return a.level === b.level && a.progress === b.progress;
}
