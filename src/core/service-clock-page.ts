// The page's one services' clock: asks the sync service's time route, keeps its offset in the
// page's storage.
import { connectorOf } from "./page-globals.ts";
import { ServiceClock } from "./service-clock.ts";

const KEY = "plumora_service_clock_offset";
/**
 * Made on the first call and then shared, so all callers read one offset and join one ask.
 */
let clock: ServiceClock | undefined;

/**
 * Gives undefined without an address, on an error status or for an answer that is no number; a
 * network failure or an abort rejects instead, which `learn` turns into undefined.
 */
async function askServices(): Promise<number | undefined> {
  const base = connectorOf()?.config?.syncApiURL;
  if (typeof base !== "string" || base === "") return undefined;
  const controller = new AbortController();
  // The five seconds cover reading the body too, since the timer is cleared only at the end.
  const timer = setTimeout(() => controller.abort(), 5000);
  try {
    const r = await fetch(`${base}/time`, { cache: "no-store", signal: controller.signal });
    const now = r.ok ? ((await r.json()) as { now?: unknown }).now : undefined;
    return typeof now === "number" ? now : undefined;
  } finally {
    clearTimeout(timer);
  }
}

export function pageServiceClock(): ServiceClock {
  clock ??= new ServiceClock({
    local: () => Date.now(),
    ask: askServices,
    load: () => {
      try {
        return localStorage.getItem(KEY);
      } catch {
        // Storage can be barred by the browser; null then counts as an offset of 0.
        return null;
      }
    },
    later: (again) => setTimeout(again, 30_000),
    save: (text) => {
      try {
        localStorage.setItem(KEY, text);
      } catch {}
    },
  });
  return clock;
}
