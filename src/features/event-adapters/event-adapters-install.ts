// The event level adapters' part: the listed adapters subscribe to the emitters start-up hands them,
// and are handed what those fired before the part was there.
import type { ListenerHandle } from "../../core/event-emitter.ts";
import { type AdapterEmitters, type EmitterName, eventAdapters, type Heard } from "./install.ts";
import { installEventAdapters as subscribeAdapters } from "./level-adapters.ts";
import { type AdaptersNeighbours, adaptersNeighbours } from "./neighbours.ts";

/** While they subscribe, the adapters are handed the noted emitters; later they read their own. */
function subscribeWith(base: AdaptersNeighbours, emitters: AdapterEmitters): void {
  let subscribing = true;
  const nb: AdaptersNeighbours = {
    ...base,
    bus: () => (subscribing ? emitters.bus : undefined) ?? base.bus(),
    missions: () =>
      ((subscribing ? emitters.missions : undefined) as ReturnType<AdaptersNeighbours["missions"]>) ?? base.missions(),
    whenAllInitialized: (callback) => callback(),
  };
  subscribeAdapters(nb);
  subscribing = false;
}

/**
 * The emitters as the adapters subscribe to them: each subscription goes to the real emitter and is
 * noted, so that what was heard meanwhile can be handed to it.
 */
function noting(
  emitters: AdapterEmitters,
  noted: Array<{ emitter: EmitterName; event: string; listener: (...args: unknown[]) => void }>,
): AdapterEmitters {
  const out: AdapterEmitters = {};
  for (const name of ["bus", "missions"] as const) {
    const real = emitters[name];
    if (!real) continue;
    out[name] = new Proxy(real, {
      get(target, prop, receiver) {
        if (prop !== "on") return Reflect.get(target, prop, receiver);
        return (event: string, listener: (...args: unknown[]) => void, owner?: unknown): ListenerHandle => {
          noted.push({ emitter: name, event, listener });
          return target.on(event, listener, owner);
        };
      },
    });
  }
  return out;
}

/** Subscribes the adapters through noting emitters, then hands each what it heard before, in order. */
export function subscribeHearing(base: AdaptersNeighbours, emitters: AdapterEmitters, heard: readonly Heard[]): void {
  const noted: Parameters<typeof noting>[1] = [];
  subscribeWith(base, noting(emitters, noted));
  for (const event of heard) {
    for (const n of noted) if (n.emitter === event.emitter && n.event === event.event) n.listener(...event.args);
  }
}

export function installEventAdaptersPart(): void {
  eventAdapters.subscribe = (emitters, heard) => subscribeHearing(adaptersNeighbours, emitters, heard);
}
