// A main thread's tasks in a Chromium trace, and a task's time by kind of work: at each 0.1 ms, the
// innermost slice inside the task whose name has a kind decides it ("other" where none has).

export interface TraceSlice {
  name: string;
  ts: number;
  dur?: number;
}

/** The top-level tasks among one thread's complete slices that overlap `from`..`to`: a task run inside another's span is part of it. */
export function topTasks<E extends TraceSlice>(complete: readonly E[], from: number, to: number): E[] {
  const tasks = complete
    .filter((e) => /RunTask$/.test(e.name) && e.ts < to && e.ts + (e.dur ?? 0) > from)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const outer: E[] = [];
  for (const t of tasks) {
    const last = outer[outer.length - 1];
    if (last && t.ts < last.ts + (last.dur ?? 0)) continue;
    outer.push(t);
  }
  return outer;
}

/** Adds the task's time from `t0` to `t1` (trace microseconds) to `totals`, by kind. */
function addTaskKinds<E extends TraceSlice>(
  task: E,
  slices: readonly E[],
  kinds: readonly [RegExp, string][],
  t0: number,
  t1: number,
  totals: Map<string, number>,
): void {
  const end = task.ts + (task.dur ?? 0);
  const classified = slices
    .filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end)
    .map((e) => ({ e, kind: kinds.find(([re]) => re.test(e.name))?.[1] }))
    .filter((x): x is { e: E; kind: string } => x.kind !== undefined);
  for (let t = t0; t < t1; t += 100) {
    let kind = "other";
    let depth = Number.POSITIVE_INFINITY;
    for (const { e, kind: k } of classified) {
      const d = e.dur ?? 0;
      if (e.ts <= t && t < e.ts + d && d < depth) {
        depth = d;
        kind = k;
      }
    }
    totals.set(kind, (totals.get(kind) ?? 0) + Math.min(100, t1 - t));
  }
}

/** The top-level tasks' busy time within `from`..`to`, and that time by kind (trace microseconds). */
export function busyByKinds<E extends TraceSlice>(
  slices: readonly E[],
  kinds: readonly [RegExp, string][],
  from: number,
  to: number,
): { tasks: E[]; busy: number; totals: Map<string, number> } {
  const tasks = topTasks(slices, from, to);
  const totals = new Map<string, number>();
  let busy = 0;
  for (const task of tasks) {
    const t0 = Math.max(from, task.ts);
    const t1 = Math.min(to, task.ts + (task.dur ?? 0));
    busy += t1 - t0;
    addTaskKinds(task, slices, kinds, t0, t1, totals);
  }
  return { tasks, busy, totals };
}
