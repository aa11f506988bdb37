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
  batches: MetricsBatch[];
}

function metricsSection(state: ServiceState): MetricsSection {
  return state.section<MetricsSection>("metrics", () => ({ counts: {}, batches: [] }));
}

export function addBatch(state: ServiceState, body: unknown): number {
  const batch = readBatch(body);
  const metrics = metricsSection(state);
  for (const name of batch.names) metrics.counts[name] = (metrics.counts[name] ?? 0) + 1;
  metrics.batches.push(batch);
  if (metrics.batches.length > KEEP_BATCHES) metrics.batches.splice(0, metrics.batches.length - KEEP_BATCHES);
  state.changed();
  return batch.names.length;
}

export const metricsService: ServiceModule = (table, { state, settings }) => {
  const take = (req: ServiceRequest) => ({ body: { ok: true, received: addBatch(state, req.body) } });
  const show = (req: ServiceRequest) => {
    requireOperator(req, settings.PLUMORA_OPERATOR_KEY);
    const metrics = metricsSection(state);
    return { body: { counts: metrics.counts, batches: metrics.batches } };
  };
  table
    .post("/metrics/events", take)
    .post("/metrics/:project/events", take)
    .get("/metrics/events", show)
    .get("/metrics/:project/events", show);
};
