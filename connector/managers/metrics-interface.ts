// `connector.metrics`: the game's entry to the connector's metrics manager.
import { connector } from "../core/connector.ts";
import type { Listener } from "../core/event-emitter.ts";

export class MetricsInterface {
  logEvent(name: string, params?: unknown): void {
    connector._metrics?.logEvent(name, params);
  }

  on(event: string, listener: Listener): void {
    connector._metrics?.bus?.on(event, listener);
  }

  start(): void {
    connector._metrics?.start();
  }
}
