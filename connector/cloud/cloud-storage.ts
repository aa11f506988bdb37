// Mirrors the local store into a platform store where one exists; how the copies are settled at
// connection comes with the cloud part (cloud-sync.ts), fetched only where the configuration asks
// for a platform store. Without one it only passes writes on.
import { connector } from "../core/connector.ts";
import { ConnectorEventEmitter } from "../core/event-emitter.ts";
import { log } from "../core/log.ts";
import { partSlot } from "../core/parts.ts";
import type { BackingStore } from "../store/backing-store.ts";
import { SimpleDataLoader } from "../store/simple-data-loader.ts";
import type { CloudSync } from "./cloud-sync.ts";
import { platformStoreFor } from "./platform-stores.ts";

export interface PlatformStore extends BackingStore {
  connected: boolean;
  connect(callback: (code: number | string) => void): void;
}

export type CloudChoice = "equals" | "local" | "cloud";

/** How the copies are kept in step, which the cloud part brings. */
export const cloudSync = partSlot<CloudSync>("cloud");

export class CloudStorage implements BackingStore {
  bus = new ConnectorEventEmitter();
  localStorage: BackingStore | undefined;
  cloudStorage: PlatformStore | undefined;
  conflict = false;
  enabled = true;
  connecting = false;
  connected = false;
  initialized = false;

  /** Key prefixes compared and copied: the connector's own keys, then the game's. */
  static GetLocalStoragePrefixes(): string[] {
    return [SimpleDataLoader.GetLocalStoragePrefix(), SimpleDataLoader.GetOldLocalStoragePrefix()];
  }

  initialize(callback: () => void): void {
    this.localStorage = connector.dataLoader.localStorage;
    const done = () => {
      this.initialized = true;
      callback();
    };
    if (!connector.config?.cloudStorage) {
      done();
      return;
    }
    // Without its part the copies stay on the device, as with a store that cannot connect.
    cloudSync.use(
      (sync) => sync.start(this, callback),
      () => {
        log("cloud storage: its part is missing, the device copy is used alone");
        done();
      },
    );
  }

  choosePlatformStore(): PlatformStore | undefined {
    return platformStoreFor(connector.info?.source);
  }

  /** The game's decision in an open conflict; a conflict only opens once the sync's part is in. */
  resolve(choice: CloudChoice | string = "equals"): void {
    cloudSync.use(
      (sync) => sync.resolve(this, choice),
      () => log("cloud storage: its part is missing, no conflict to resolve"),
    );
  }

  setEnabled(enabled: boolean): void {
    if (enabled === this.enabled) return;
    log("cloud enabled - ", enabled);
    this.enabled = enabled;
    if (!enabled) this.bus.trigger("disable");
  }

  local(): BackingStore {
    return this.localStorage ?? connector.dataLoader.localStorage;
  }

  /** Writes reach the platform store only while it is connected and the copies agree. */
  private writableCloud(): PlatformStore | undefined {
    const cloud = this.cloudStorage;
    return cloud?.connected && !this.conflict ? cloud : undefined;
  }

  getItem(key: string): string | null | undefined {
    return this.local().getItem(key);
  }

  getData(prefix = ""): Record<string, string> {
    return this.local().getData(prefix);
  }

  setItem(key: string, value: string): void {
    if (!this.enabled) return;
    this.written([key], (to) => to.setItem(key, value));
  }

  removeItem(key: string): void {
    if (!this.enabled) return;
    this.written([key], (to) => to.removeItem(key));
  }

  clearData(prefix = ""): void {
    if (!this.enabled) return;
    const cloud = this.writableCloud();
    this.written(Object.keys(cloud?.getData(prefix) ?? {}), (to) => to.clearData(prefix));
  }

  /**
   * The platform store first, then the local storage. A write the local storage refuses (full) is taken
   * back from the platform store: its copy comes back at the next start as what the device kept.
   */
  private written(keys: string[], write: (to: BackingStore) => void): void {
    const cloud = this.writableCloud();
    if (!cloud) {
      write(this.local());
      return;
    }
    const before = new Map(keys.map((key) => [key, cloud.getItem(key)]));
    write(cloud);
    try {
      write(this.local());
    } catch (error) {
      for (const [key, text] of before) {
        const kept = this.keptText(key, text);
        if (kept === null || kept === undefined) cloud.removeItem(key);
        else cloud.setItem(key, kept);
      }
      throw error;
    }
  }

  /** What the local storage holds under `key` after a refused write; `before` when it cannot say. */
  private keptText(key: string, before: string | null | undefined): string | null | undefined {
    try {
      return this.local().getItem(key);
    } catch {
      return before;
    }
  }

  hasConflict(): boolean {
    return this.conflict;
  }

  isEnabled(): boolean {
    return this.enabled;
  }
}

// Its member of the connector object, declared here so that the object's type imports none of its parts.
declare module "../core/connector.ts" {
  interface Connector {
    _cloudStorage: CloudStorage;
  }
}
