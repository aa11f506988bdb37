// The metrics service stood in: "/events/" takes the game's batches (and, under a project, the
// connector's), counts every event by name and keeps the latest batches for inspection.
import { requireOperator } from "../auth/credentials.ts";
import { keepLatest, latest } from "../kept-window.ts";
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
  /** The latest batches as an earlier layout kept them, all in one row. */
  batches?: MetricsBatch[];
}

function metricsSection(state: ServiceState): MetricsSection {
  return state.section<MetricsSection>("metrics", () => ({ counts: {}, recent: {}, nextBatch: 0 }));
}

export function addBatch(state: ServiceState, body: unknown): number {
  const batch = readBatch(body);
  const metrics = metricsSection(state);
  for (const name of batch.names) metrics.counts[name] = (metrics.counts[name] ?? 0) + 1;
  const number = metrics.nextBatch++;
  keepLatest(metrics.recent, number, batch, KEEP_BATCHES, () => delete metrics.batches);
  return batch.names.length;
}

export const metricsService: ServiceModule = (table, { state, settings }) => {
  const take = (req: ServiceRequest) => ({ body: { ok: true, received: addBatch(state, req.body) } });
  const show = (req: ServiceRequest) => {
    requireOperator(req, settings.PLUMORA_OPERATOR_KEY);
    const metrics = metricsSection(state);
    return { body: { counts: metrics.counts, batches: latest(metrics.recent, metrics.batches, KEEP_BATCHES) } };
  };
  table
    .post("/metrics/events", take)
    .post("/metrics/:project/events", take)
    .get("/metrics/events", show)
    .get("/metrics/:project/events", show);
};
