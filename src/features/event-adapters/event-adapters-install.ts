// The event level adapters' part: the listed adapters subscribe to the emitters start-up hands them.
import { type AdapterEmitters, eventAdapters } from "./install.ts";
import { installEventAdapters as subscribeAdapters } from "./level-adapters.ts";
import { type AdaptersNeighbours, adaptersNeighbours } from "./neighbours.ts";

/** While they subscribe, the adapters are handed the noted emitters; later they read their own. */
export function subscribeWith(base: AdaptersNeighbours, emitters: AdapterEmitters): void {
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

export function installEventAdaptersPart(): void {
  eventAdapters.subscribe = (emitters) => subscribeWith(adaptersNeighbours, emitters);
}
