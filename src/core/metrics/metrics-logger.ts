// The game's analytics channel: every event logged in one run of the script thread goes out in
// one POST to the metrics service. Nothing is retried; events still waiting at page close are lost.

import { browserGlobal, connectorOf, ns } from "../page-globals.ts";
import { RestClient } from "../rest/rest-client.ts";
import { throwAsync } from "../throw-async.ts";

export type EventParams = Record<string, unknown>;

export interface MetricsBatch {
  names: string[];
  params: Array<EventParams | null>;
}

const MAX_NAME_LENGTH = 50;
export const EVENTS_PATH = "/events/";

function metricsBase(): string | undefined {
  const base = ns().config?.metricsApiURL;
  return typeof base === "string" && base !== "" ? base : undefined;
}

export class MetricsLogger {
  batch: MetricsBatch = { names: [], params: [] };
  private scheduled = false;

  constructor() {
    if (!metricsBase()) console.log("Metrics logger disabled - metricsApiURL is not defined");
  }

  logEvent(name: string, params?: EventParams): void {
    if (!metricsBase() || ns().flags?.noLogEvents) return;
    if (!name) return;
    let eventName = String(name);
    if (eventName.length > MAX_NAME_LENGTH) {
      throwAsync(`Event name length is more than 50 characters: ${eventName}`);
      eventName = eventName.slice(0, MAX_NAME_LENGTH);
    }
    this.batch.names.push(eventName);
    this.batch.params.push(params ?? null);
    if (this.scheduled) return;
    this.scheduled = true;
    setTimeout(() => {
      this.scheduled = false;
      this.send();
    }, 0);
  }

  /** The player and place the batch belongs to. */
  baseParams(): Record<string, unknown> {
    const o = ns();
    const connector = connectorOf();
    const base: Record<string, unknown> = {};
    const id = o.user ? connector?.platform?.getUserID?.() : undefined;
    if (typeof id === "string" && id !== "") base.id = id;
    const environment = o.environment;
    if (environment?.levelNo !== undefined) base.level = environment.levelNo;
    if (environment?.episodeNo !== undefined) base.episode = environment.episodeNo;
    // The configured game type's class, once its rules have loaded (the page names it too).
    const game = (o.Game ?? browserGlobal("Game")) as { currentGame?: { level?: { hash?: unknown } } } | undefined;
    const hash = game?.currentGame?.level?.hash;
    if (hash !== undefined) base.hash = hash;
    const source = connector?.info?.source;
    if (source !== undefined) base.source = source;
    return base;
  }

  send(): void {
    const base = metricsBase();
    const { names, params } = this.batch;
    this.batch = { names: [], params: [] };
    if (!base || names.length === 0) return;
    const joined = names.join(",");
    console.log(`Sending events - ${joined}`);
    const body = { ...this.baseParams(), events: joined, params };
    RestClient.post(base + EVENTS_PATH, body, undefined, () => console.log(`Failure event - ${joined}`), {
      ignoreNoRest: ns().config?.importMode === true,
    });
  }
}
