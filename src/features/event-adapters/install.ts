// The event level adapters start here: only a product that lists one of their features fetches them,
// once start-up has finished. What their emitters fire between then and the adapters' arrival is
// kept, and handed to the adapters in the order it came as soon as they have subscribed, so none of
// it is lost to the fetch.
import type { EventEmitter, ListenerHandle } from "../../core/event-emitter.ts";
import { ns } from "../../core/page-globals.ts";
import { unwired } from "../../core/seams.ts";
import { whenAllInitialized } from "../../core/startup/initialized.ts";

export type EmitterName = "bus" | "missions";

/** Each adapter's feature, and the events it hears on the event bus and on the mission manager. */
export const ADAPTER_EVENTS: Readonly<Record<string, Partial<Record<EmitterName, readonly string[]>>>> = {
  levelmastery: { missions: ["addLevelMasteryBar", "levelMasteryRewardCollect"] },
  space_race: { bus: ["outcome"] },
  kingscup: { bus: ["outcome"], missions: ["kingsCupStart"] },
  lighting_rush: { bus: ["collectMark", "outcome"], missions: ["lightningRushStart"] },
};

export type AdapterEmitters = Partial<Record<EmitterName, EventEmitter>>;

export interface AdapterStartEnv {
  features(): string[];
  emitters(): AdapterEmitters;
  whenAllInitialized(callback: () => void): void;
  isLoaded(): boolean;
  /** Asks for the adapters' part; `ready` runs once it is there. A failed fetch is asked again later. */
  load(ready: () => void): void;
}

/**
 * Put here by the part: subscribes the listed adapters to the emitters handed in, then hands them
 * what was heard before, in the order it came.
 */
export const eventAdapters: { subscribe?: (emitters: AdapterEmitters, heard: readonly Heard[]) => void } = {};

export interface Heard {
  emitter: EmitterName;
  event: string;
  args: unknown[];
}

export const pageAdapterStart: AdapterStartEnv = {
  features: () => {
    const list = ns().config?.features;
    return Array.isArray(list) ? list.map(String) : [];
  },
  emitters: () => ({
    bus: ns().eventBus as EventEmitter | undefined,
    missions: ns().missionManager as EventEmitter | undefined,
  }),
  whenAllInitialized: (callback) => whenAllInitialized(callback),
  // The adapters' part, handed in from src/app/wiring/features.ts.
  isLoaded: unwired("pageAdapterStart", "isLoaded"),
  load: unwired("pageAdapterStart", "load"),
};

export function installEventAdapters(env: AdapterStartEnv = pageAdapterStart): void {
  env.whenAllInitialized(() => {
    const listed = Object.keys(ADAPTER_EVENTS).filter((feature) => env.features().includes(feature));
    if (listed.length === 0) return;
    const emitters = env.emitters();
    const heard: Heard[] = [];
    const keeping: ListenerHandle[] = [];
    let subscribed = false;
    const subscribe = () => {
      if (subscribed || !eventAdapters.subscribe) return;
      subscribed = true;
      for (const handle of keeping) handle.clear();
      eventAdapters.subscribe(emitters, heard);
    };
    if (env.isLoaded()) {
      subscribe();
      return;
    }
    const events = new Set<string>();
    for (const feature of listed) {
      for (const [emitter, names] of Object.entries(ADAPTER_EVENTS[feature] ?? {}) as [EmitterName, string[]][]) {
        for (const event of names) {
          const key = `${emitter} ${event}`;
          const real = emitters[emitter];
          if (events.has(key) || !real) continue;
          events.add(key);
          keeping.push(
            real.on(event, (...args: unknown[]) => {
              heard.push({ emitter, event, args });
              // A fetch that failed is asked again when something is waiting for it.
              env.load(subscribe);
            }),
          );
        }
      }
    }
    env.load(subscribe);
  });
}
