// `connector.metrics`: the game's entry to the connector's metrics manager.
import { connector } from "../core/connector.ts";
import type { Listener } from "../core/event-emitter.ts";

export class MetricsInterface {
  getDaysSinceRegistration(time?: number): number {
    return connector._metrics?.getDaysSinceRegistration(time) ?? 0;
  }

  /** The game's own visit and registration times replace the connector's. */
  setVisited(time: number): void {
    connector._metrics?.setVisited(time);
  }

  setRegistered(time: number): void {
    connector._metrics?.setRegistered(time);
  }

  setChannel(channel: string): void {
    connector._metrics?.setChannel(channel);
  }

  logEvent(name: string, params: Record<string, unknown> = {}): void {
    connector._metrics?.logEvent(name, params);
  }

  on(event: string, listener: Listener): void {
    connector._metrics?.bus?.on(event, listener);
  }

  start(): void {
    connector._metrics?.start();
  }
}

// Its member of the connector object, declared here so that the object's type imports none of its parts.
declare module "../core/connector.ts" {
  interface Connector {
    metrics: MetricsInterface;
  }
}
