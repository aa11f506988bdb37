// What the paired start-up benches read beside the time: the renderer main thread's own CPU time,
// which holds the start's work whatever the other processes on a shared machine take.
import type { BrowserContext, Page } from "playwright-core";

/** The renderer main thread's CPU time so far, in ms (the DevTools performance metric). */
export async function threadTime(context: BrowserContext, page: Page): Promise<() => Promise<number>> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  return async () => {
    const { metrics } = (await cdp.send("Performance.getMetrics")) as { metrics: { name: string; value: number }[] };
    return (metrics.find((m) => m.name === "ThreadTime")?.value ?? 0) * 1000;
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}
