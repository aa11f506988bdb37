// Named events with listener lists: the base of most models, the flags service and the event bus.
import { addCleaner } from "./cleaners.ts";

// biome-ignore lint/suspicious/noExplicitAny: each event has its own argument list, fixed by its sender
export type Listener = (...args: any[]) => void;

export interface ListenerHandle {
  clear(): void;
}

/** The events of a sender: each name with the arguments the sender passes, in order. */
// biome-ignore lint/suspicious/noExplicitAny: a sender without a map passes each event its own list
export type EventMap = Record<string, any[]>;

export class EventEmitter<Events extends EventMap = EventMap> {
  bindings: Record<string, Listener[]> = Object.create(null);
  proxyBus: EventEmitter | undefined;

  /** Subscribes the listener; with an owner object, its clean-up also removes the listener. */
  on<K extends keyof Events & string>(name: K, listener: (...args: Events[K]) => void, owner?: unknown): ListenerHandle;
  on(name: string, listener: Listener, owner?: unknown): ListenerHandle {
    let list = this.bindings[name];
    if (!list) {
      list = [];
      this.bindings[name] = list;
    }
    list.push(listener);
    let cleared = false;
    const handle: ListenerHandle = {
      clear: () => {
        if (cleared) return;
        cleared = true;
        const current = this.bindings[name];
        const at = current ? current.indexOf(listener) : -1;
        if (current && at >= 0) current.splice(at, 1);
      },
    };
    addCleaner(owner, handle.clear);
    return handle;
  }

  /** Subscribes for the next event only; clearing the handle before it cancels the listener. */
  once<K extends keyof Events & string>(
    name: K,
    listener: (...args: Events[K]) => void,
    owner?: unknown,
  ): ListenerHandle;
  once(name: string, listener: Listener, owner?: unknown): ListenerHandle {
    let handle: ListenerHandle | undefined;
    const wrapper: Listener = (...args) => {
      handle?.clear();
      listener.apply(this, args);
    };
    handle = this.on(name, wrapper, owner);
    return handle;
  }

  off(name: string): void {
    delete this.bindings[name];
  }

  purge(): void {
    this.bindings = Object.create(null);
  }

  /**
   * Fires the event: the proxy bus hears it first, then a copy of the listener list is walked, so
   * listeners added during the trigger wait for the next one and removed ones still hear this one.
   * Listener errors are not caught.
   */
  trigger<K extends keyof Events & string>(name: K, ...args: Events[K]): void;
  trigger(name: string, ...args: unknown[]): void {
    this.proxyBus?.trigger(name, ...args);
    const list = this.bindings[name];
    if (!list || list.length === 0) return;
    // One listener needs no copy: one added meanwhile is not called either way, one removed still is.
    if (list.length === 1) {
      (list[0] as Listener)(...args);
      return;
    }
    for (const listener of list.slice()) listener(...args);
  }

  setProxy(emitter?: EventEmitter): void {
    this.proxyBus = emitter;
  }
}
