// The service calls made before the first scene, read back from the page's own timings: when each
// was sent and when its answer was in, so that a chain of calls waiting on each other shows.
import type { Page } from "playwright-core";

export interface CallTiming {
  /** The call's path, its player ids left out. */
  call: string;
  sent: number;
  answered: number;
}

/** Every call to the services' origin started before `time` ms, in the order sent. */
export async function serviceCalls(page: Page, servicesUrl: string, time: number): Promise<CallTiming[]> {
  const origin = new URL(servicesUrl).origin;
  return page.evaluate(
    ([o, t]) =>
      (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
        .filter((e) => e.startTime <= t && e.name.startsWith(o))
        .sort((a, b) => a.startTime - b.startTime)
        .map((e) => ({
          // Player ids (long runs of digits) are left out, so that every run's calls line up.
          call: new URL(e.name).pathname
            .split("/")
            .map((part) => (/\d{5,}/.test(part) ? ":id" : part))
            .join("/"),
          sent: e.startTime,
          answered: e.responseEnd,
        })),
    [origin, time] as const,
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Median send and answer times of each call, by its n-th occurrence in a run. */
export function callSummary(label: string, runs: CallTiming[][]): string {
  const byKey = new Map<string, CallTiming[]>();
  for (const run of runs) {
    const seen = new Map<string, number>();
    for (const c of run) {
      const n = (seen.get(c.call) ?? 0) + 1;
      seen.set(c.call, n);
      const key = n === 1 ? c.call : `${c.call} #${n}`;
      byKey.set(key, [...(byKey.get(key) ?? []), c]);
    }
  }
  const rows = [...byKey.entries()]
    .sort((a, b) => median(a[1].map((c) => c.sent)) - median(b[1].map((c) => c.sent)))
    .map(([key, calls]) => {
      const sent = median(calls.map((c) => c.sent));
      const answered = median(calls.map((c) => c.answered));
      return `  ${key}: sent ${sent.toFixed(0)} ms, answered ${answered.toFixed(0)} ms (in ${calls.length}/${runs.length} runs)`;
    });
  return [`${label}, service calls before the first scene (median since navigation):`, ...rows].join("\n");
}
