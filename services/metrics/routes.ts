// The metrics service stood in: "/events/" takes the game's batches (and, under a project, the
// connector's), counts every event by name and keeps the latest batches for inspection.
import { requireOperator } from "../auth/credentials.ts";
import type { ServiceModule } from "../routes.ts";
import type { ServiceRequest } from "../server.ts";
import type { ServiceState } from "../state.ts";
import { type MetricsBatch, readBatch } from "./metrics-batch.ts";

const KEEP_BATCHES = 100;

interface MetricsSection {
  counts: Record<string, number>;
  /** The latest batches by number: a batch is a row of its own, written once. */
  recent: Record<string, MetricsBatch>;
  nextBatch: number;
}

function metricsSection(state: ServiceState): MetricsSection {
  return state.section<MetricsSection>("metrics", () => ({ counts: {}, recent: {}, nextBatch: 0 }));
}

export function addBatch(state: ServiceState, body: unknown): number {
  const batch = readBatch(body);
  const metrics = metricsSection(state);
  for (const name of batch.names) metrics.counts[name] = (metrics.counts[name] ?? 0) + 1;
  const number = metrics.nextBatch++;
  metrics.recent[String(number)] = batch;
  delete metrics.recent[String(number - KEEP_BATCHES)];
  return batch.names.length;
}

/** The kept batches, oldest first. */
function keptBatches(metrics: MetricsSection): MetricsBatch[] {
  return Object.entries(metrics.recent)
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([, batch]) => batch);
}

export const metricsService: ServiceModule = (table, { state, settings }) => {
  const take = (req: ServiceRequest) => ({ body: { ok: true, received: addBatch(state, req.body) } });
  const show = (req: ServiceRequest) => {
    requireOperator(req, settings.PLUMORA_OPERATOR_KEY);
    const metrics = metricsSection(state);
    return { body: { counts: metrics.counts, batches: keptBatches(metrics) } };
  };
  table
    .post("/metrics/events", take)
    .post("/metrics/:project/events", take)
    .get("/metrics/events", show)
    .get("/metrics/:project/events", show);
};
