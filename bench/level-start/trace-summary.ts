// What the page's main thread did between two moments of a Chromium trace: its busy time, the time
// of each kind of work inside its tasks, and its longest tasks with their largest parts.
import { busyByKinds } from "../trace-kinds.ts";

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

const TASK = /RunTask$/;
// The work inside a task, by the innermost slice of these names (others count as "other").
const KINDS: [RegExp, string][] = [
  [/Decode|ImageDecode/i, "image decode"],
  [/^(GC|MinorGC|MajorGC|V8\.GC|BlinkGC)/, "gc"],
  [/^(v8\.compile|V8\.Compile|v8\.parseOnBackground)/, "compile"],
  [/^(Paint|PaintImage|Rasterize|RasterTask|Layerize|Commit|PrePaint|UpdateLayer)/, "paint"],
  [/^(UpdateLayoutTree|Layout|RecalculateStyles)/, "style/layout"],
  [
    /^(FunctionCall|TimerFire|FireAnimationFrame|EventDispatch|v8\.run|v8\.callFunction|RunMicrotasks|EvaluateScript|v8\.evaluateModule)/,
    "script",
  ],
];

/** The renderer main thread with the most task time in the window. */
function mainThread(events: TraceEvent[], from: number, to: number): { pid: number; tid: number } | undefined {
  const names = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}/${e.tid}`),
  );
  const busy = new Map<string, number>();
  for (const e of events) {
    const key = `${e.pid}/${e.tid}`;
    if (!names.has(key) || e.ph !== "X" || !TASK.test(e.name) || e.ts > to || e.ts + (e.dur ?? 0) < from) continue;
    busy.set(key, (busy.get(key) ?? 0) + (e.dur ?? 0));
  }
  const best = [...busy.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!best) return undefined;
  const [pid, tid] = best.split("/").map(Number);
  return { pid: pid ?? 0, tid: tid ?? 0 };
}

/** Lines: busy time, time by kind, and the tasks over `longMs` with their largest named parts. */
export function traceSummary(events: TraceEvent[], from: number, to: number, longMs = 8): string[] {
  const main = mainThread(events, from, to);
  if (!main) return ["no main thread in the trace"];
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === "X" && e.dur !== undefined);
  const { tasks, busy, totals: kinds } = busyByKinds(own, KINDS, from, to);
  const long: string[] = [];
  for (const task of tasks) {
    const t0 = Math.max(from, task.ts);
    const t1 = Math.min(to, task.ts + (task.dur ?? 0));
    if (t1 - t0 >= longMs * 1000) {
      const parts = own
        .filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0))
        .filter((e) => (e.dur ?? 0) >= 1000)
        .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
        .slice(0, 6)
        .map((e) => `${e.name} ${((e.dur ?? 0) / 1000).toFixed(0)}`);
      long.push(
        `    at ${((t0 - from) / 1000).toFixed(0)} ms, ${((t1 - t0) / 1000).toFixed(0)} ms: ${parts.join("; ")}`,
      );
    }
  }
  return [
    `main thread busy ${(busy / 1000).toFixed(0)} ms of ${((to - from) / 1000).toFixed(0)} ms`,
    ...[...kinds.entries()].sort((a, b) => b[1] - a[1]).map(([k, us]) => `    ${k}: ${(us / 1000).toFixed(0)} ms`),
    `  tasks over ${longMs} ms:`,
    ...long,
  ];
}
