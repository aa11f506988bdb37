// Publishes the event names and the two loggers' classes on the namespace; the global start-up
// makes their instances (`ondrel.metrics`, `ondrel.kpi`). The table holds the names start-up reads
// until the rest arrive with their part (`event-table-install.ts`).
import { clone } from "../clone.ts";
import { installedNs } from "../page-globals.ts";
import { KpiLogger } from "./kpi-logger.ts";
import { MetricsLogger } from "./metrics-logger.ts";
import { type PageEvents, startEvents } from "./start-events.ts";

declare module "../namespace.ts" {
  interface Ondrel {
    EVENTS: PageEvents;
    MetricsLogger: typeof MetricsLogger;
    KpiLogger: typeof KpiLogger;
    metrics?: MetricsLogger;
    kpi?: KpiLogger;
  }
}

export function installMetrics(): void {
  const o = installedNs();
  // Features merge their own names in at load; the shared table itself stays as written.
  o.EVENTS = clone(startEvents, true) as PageEvents;
  o.MetricsLogger = MetricsLogger;
  o.KpiLogger = KpiLogger;
}
