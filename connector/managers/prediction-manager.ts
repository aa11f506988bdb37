// Turns payments, advert revenue and views, visits and level-ups into "prediction" events over
// fixed conversion windows counted from registration (`connector._predictionManager`).
import { connector } from "../core/connector.ts";
import { warn } from "../core/log.ts";
import { SimpleDataLoader } from "../store/simple-data-loader.ts";
import { registerManager } from "./manager-factories.ts";

export interface PredictionWindow {
  /**
   * Length in days from registration. The window is open while fewer full days than this have
   * passed.
   */
  conversion_window: number;
  /**
   * What each accumulating event carries: "sum" sends the value itself, "count" sends 1 whatever
   * the value was.
   */
  accumulate?: "sum" | "count";
  /**
   * Values matched by equality, not as thresholds: with 5 listed, going from 4 straight to 6 sends
   * no reach event.
   */
  reach?: readonly number[];
  name?: string;
}

type Prediction = PredictionWindow | readonly PredictionWindow[];

export class PredictionManager {
  /**
   * Names already sent once, kept in storage so that a restart does not send them again.
   */
  events: Record<string, 1> = {};
  /**
   * Keyed by object identity: a record must be the very object from the EVENTS table, since an
   * equal copy finds no name here and gets an empty one unless it has its own.
   */
  private readonly names = new Map<PredictionWindow, string>();

  constructor() {
    const table = (connector.EVENTS?.PREDICTIONS ?? {}) as Record<string, readonly PredictionWindow[]>;
    for (const [key, list] of Object.entries(table)) {
      for (const record of list) this.names.set(record, key.toLowerCase().replace(/_/g, ""));
    }
    this.events = readEvents();
  }

  logEvent(name: string, value?: number): void {
    if (name !== connector.EVENTS.CONVERSIONS.LEVEL_UP) {
      warn(`[connector] logEvent: unknown event ${name} only levelup is supported`);
      return;
    }
    // A missing level counts as 1, while an explicit 0 stays 0.
    this.processPrediction(connector.EVENTS.PREDICTIONS.LEVEL, value ?? 1);
  }

  processPrediction(prediction: Prediction, value: number): void {
    const list: readonly PredictionWindow[] = Array.isArray(prediction)
      ? (prediction as readonly PredictionWindow[])
      : [prediction as PredictionWindow];
    // Without metrics the age is taken as 0 days, which leaves every window of a day or more open.
    const days = connector._metrics?.getDaysSinceRegistration() ?? 0;
    for (const record of list) {
      // At 2 days, windows of 1 and 2 are skipped and 3 is the first still open.
      if (record.conversion_window <= days) continue;
      const w = record.conversion_window;
      const n = record.name ?? this.names.get(record) ?? "";
      // For window 3, name "level" and value 5 this gives d3r_level_5.
      if (record.reach?.includes(value)) this.sendReach(`d${w}r_${n}_${value}`);
      if (record.accumulate) {
        // The "#" name goes out once per player record, marking the first contribution; the plain
        // name below goes out every time.
        this.sendReach(`d${w}a_${n}#`);
        this.send(`d${w}a_${n}`, record.accumulate === "count" ? 1 : value);
      }
    }
  }

  logDay1Dau(): void {
    this.send("d1_dau", 1);
  }

  /**
   * The name is recorded and saved before it is sent, so a repeat, even after a restart, stops at
   * the first line. The whole set is written each time, not just the new name.
   */
  private sendReach(name: string): void {
    if (this.events[name]) return;
    this.events[name] = 1;
    connector.dataLoader?.save(SimpleDataLoader.TYPES.MULTIPLE_PREDICTIONS_INFO, { events: this.events });
    this.send(name, 1);
  }

  /**
   * The event time is the registration time, not the present, so that the service counts the event
   * from registration.
   */
  private send(name: string, value: number): void {
    connector.metrics?.logEvent(name, {
      event: connector._metrics?.registered,
      channel: connector._metrics?.channel ?? "",
      value,
      conversion: true,
      prediction: true,
    });
  }
}

/**
 * The older key is read only when the newer one gives null or undefined. A record without an
 * "events" field is taken as the set itself, anything that is not an object gives an empty set,
 * and the result is a copy.
 */
function readEvents(): Record<string, 1> {
  const T = SimpleDataLoader.TYPES;
  const stored =
    connector.dataLoader?.load(T.MULTIPLE_PREDICTIONS_INFO) ?? connector.dataLoader?.load(T.MULTIPLE_CONVERSIONS_INFO);
  if (!stored || typeof stored !== "object") return {};
  const events = (stored as { events?: unknown }).events ?? stored;
  return events && typeof events === "object" ? { ...(events as Record<string, 1>) } : {};
}

registerManager("_predictionManager", () => new PredictionManager());

// Its member of the connector object, declared here so that the object's type imports none of its parts.
declare module "../core/connector.ts" {
  interface ConnectorManagers {
    _predictionManager?: PredictionManager | undefined;
  }
}
