// The end of start-up: callbacks queued before it run once, in order, when it comes; later ones
// run at once. `HasInitialized` is the same idea for objects that others wait on.

import { ns } from "../page-globals.ts";

declare module "../namespace.ts" {
  interface Ondrel {
    __whenAllInitializedCallbacks?: (() => void)[];
  }
}

export function whenAllInitialized(callback: () => void): void {
  const o = ns();
  if (o.allInitialized) {
    callback();
    return;
  }
  if (!o.__whenAllInitializedCallbacks) o.__whenAllInitializedCallbacks = [];
  o.__whenAllInitializedCallbacks.push(callback);
}

/** Marks start-up finished and runs the queue in order; a second call does nothing. */
export function afterAllLoadingFinish(): void {
  const o = ns();
  if (o.allInitialized) return;
  o.allInitialized = true;
  o.timeStart = Date.now();
  const queue: (() => void)[] = o.__whenAllInitializedCallbacks ?? [];
  o.__whenAllInitializedCallbacks = [];
  for (const callback of queue) callback();
}

export class HasInitialized {
  initialized = false;
  onInitializedListeners: Record<string, () => void> = {};

  setInitialized(value: boolean): void {
    this.initialized = value;
    if (!value) return;
    const listeners = this.onInitializedListeners;
    this.onInitializedListeners = {};
    for (const name of Object.keys(listeners)) listeners[name]?.();
  }

  isInitialized(): boolean {
    return this.initialized;
  }

  whenInitialized(name: string, callback: () => void): void {
    if (this.initialized) callback();
    else this.onInitializedListeners[name] = callback;
  }
}
