// Publishes the event names and the two loggers' classes on the namespace; the global start-up
// makes their instances (`ondrel.metrics`, `ondrel.kpi`).
import { clone } from "../clone.ts";
import { installedNs } from "../page-globals.ts";
import { type OndrelEvents, ondrelEvents } from "./events.ts";
import { KpiLogger } from "./kpi-logger.ts";
import { MetricsLogger } from "./metrics-logger.ts";

declare module "../namespace.ts" {
  interface Ondrel {
    EVENTS: OndrelEvents & Record<string, unknown>;
    MetricsLogger: typeof MetricsLogger;
    KpiLogger: typeof KpiLogger;
    metrics?: MetricsLogger;
    kpi?: KpiLogger;
  }
}

export function installMetrics(): void {
  const o = installedNs();
  // Features merge their own names in at load; the shared table itself stays as written.
  o.EVENTS = clone(ondrelEvents, true);
  o.MetricsLogger = MetricsLogger;
  o.KpiLogger = KpiLogger;
}
