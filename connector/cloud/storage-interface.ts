// `connector.storage`: the game's handle on the key-value store some web portals keep for the
// player (none on the Android app).
import { connector } from "../core/connector.ts";
import type { Listener, ListenerHandle } from "../core/event-emitter.ts";
import { PlatformStorage } from "./platform-storage.ts";

export class StorageInterface {
  private get store(): PlatformStorage | undefined {
    return connector._platformStorage as PlatformStorage | undefined;
  }

  get isSupported(): boolean {
    return PlatformStorage.isSupported();
  }

  get ready(): Promise<void> {
    const store = this.store;
    if (!store) return new Promise(() => {});
    if (store.isReady) return Promise.resolve();
    return new Promise((resolve) => store.bus.once("ready", () => resolve()));
  }

  on(event: string, listener: Listener): ListenerHandle | undefined {
    return this.store?.bus.on(event, listener);
  }

  once(event: string, listener: Listener): ListenerHandle | undefined {
    return this.store?.bus.once(event, listener);
  }

  set(key: string, value: unknown): Promise<boolean> {
    return this.store?.set(key, value) ?? Promise.resolve(false);
  }

  get(key: string): unknown {
    return this.store?.get(key);
  }

  getKeys(): string[] | undefined {
    return this.store?.getKeys();
  }

  load(): Promise<boolean> {
    return this.store?.load() ?? Promise.resolve(false);
  }
}

// Its member of the connector object, declared here so that the object's type imports none of its parts.
declare module "../core/connector.ts" {
  interface Connector {
    storage: StorageInterface;
  }
}
