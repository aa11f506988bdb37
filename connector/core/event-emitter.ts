// Named events with ordered listener lists; an optional proxy hears every event first.
// biome-ignore lint/suspicious/noExplicitAny: each event has its own argument list, fixed by its sender
export type Listener = (...args: any[]) => void;

export interface ListenerHandle {
  clear(): void;
}

export interface Triggerable {
  trigger(event: string, ...args: unknown[]): void;
}

export class ConnectorEventEmitter implements Triggerable {
  private listeners = new Map<string, Listener[]>();
  private proxy: Triggerable | null = null;

  on(event: string, listener: Listener): ListenerHandle {
    const list = this.listeners.get(event) ?? [];
    list.push(listener);
    this.listeners.set(event, list);
    // Removal goes by identity and takes the first match. A listener added twice for one event
    // therefore has two entries, and clearing either handle drops the earlier one.
    return { clear: () => this.remove(event, listener) };
  }

  once(event: string, listener: Listener): ListenerHandle {
    const wrapper: Listener = (...args) => {
      // Removing the wrapper before the call keeps it to one run even when the listener triggers
      // the same event again or throws.
      this.remove(event, wrapper);
      listener(...args);
    };
    return this.on(event, wrapper);
  }

  off(event: string): void {
    this.listeners.delete(event);
  }

  purge(): void {
    this.listeners.clear();
  }

  setProxy(proxy: Triggerable | null | undefined): void {
    this.proxy = proxy ?? null;
  }

  trigger(event: string, ...args: unknown[]): void {
    this.proxy?.trigger(event, ...args);
    const list = this.listeners.get(event);
    if (!list) return;
    // The loop walks a copy because a `once` wrapper splices the live list as it runs, which would
    // make the loop skip the next listener. Listeners added during a trigger wait for the next
    // one.
    for (const listener of [...list]) listener(...args);
  }

  private remove(event: string, listener: Listener): void {
    const list = this.listeners.get(event);
    if (!list) return;
    const i = list.indexOf(listener);
    if (i >= 0) list.splice(i, 1);
  }
}
