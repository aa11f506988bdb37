// Where a start-up's time went, read back from the page's own timings: the scripts up to the parsed
// page, the start-up until the first bundle request, the loader's downloads, and the rest until the
// first scene. Each phase ends where the next begins, so they add up to the first scene's time.
import type { Page } from "playwright-core";

export interface Phases {
  /** Navigation to the parsed page: scripts fetched, compiled and run. */
  scripts: number;
  /** From there to the first bundle file asked for: the connector's start, the global objects, the checks. */
  startup: number;
  /** The first bundle request to the last answer of the loader's batch (the requests it starts together). */
  downloads: number;
  /** From there to the first scene: the bundles taken in, the loader scene drawn, the first scene built. */
  scene: number;
}

export const PHASE_NAMES: Record<keyof Phases, string> = {
  scripts: "scripts to the parsed page",
  startup: "start-up to the first bundle request",
  downloads: "the loader's bundle downloads",
  scene: "bundles in and the first scene built",
};

/** Bundle requests started this soon after the first one belong to the loader's batch. */
const BATCH_MS = 50;

export async function phasesOf(page: Page, first: number): Promise<Phases> {
  const marks = await page.evaluate(
    ([t, batchMs]) => {
      const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming | undefined;
      // Bundle files sit under the packed folder; the packed table and the fonts are the page's own.
      // Files the page's head asks for (link preloads) come before start-up; the loader's own
      // requests for them find them there and leave no entry of their own.
      const bundles = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).filter(
        (e) =>
          e.startTime <= t && e.initiatorType !== "link" && /\/res\/packed\/(?!fonts\/|packed-)[^/]+\//.test(e.name),
      );
      const firstAsked = bundles.length > 0 ? Math.min(...bundles.map((e) => e.startTime)) : t;
      // The first scene's own later requests (its sounds, a dialogue's pictures) are part of building it.
      const batch = bundles.filter((e) => e.startTime <= firstAsked + batchMs);
      return {
        parsed: nav?.domContentLoadedEventStart ?? 0,
        firstAsked,
        lastAnswer: batch.length > 0 ? Math.max(...batch.map((e) => Math.min(e.responseEnd, t))) : t,
      };
    },
    [first, BATCH_MS] as const,
  );
  const parsed = Math.min(marks.parsed, first);
  const asked = Math.max(parsed, marks.firstAsked);
  const answered = Math.max(asked, marks.lastAnswer);
  return { scripts: parsed, startup: asked - parsed, downloads: answered - asked, scene: first - answered };
}
