// Mirrors the local store into a platform store where one exists. This build has none, so it
// passes every operation on to the local store and its start-up connection ends at once.
import { connector } from "../core/connector.ts";
import { ConnectorEventEmitter } from "../core/event-emitter.ts";
import type { BackingStore } from "../store/backing-store.ts";

export interface PlatformStore extends BackingStore {
  connected: boolean;
  connect(callback: (code: number | string) => void): void;
}

export class CloudStorage implements BackingStore {
  bus = new ConnectorEventEmitter();
  localStorage: BackingStore | undefined;
  cloudStorage: PlatformStore | undefined;
  conflict = false;
  enabled = true;
  connecting = false;
  connected = false;
  initialized = false;

  initialize(callback: () => void): void {
    const retry = () => this.connect(() => {});
    connector.platform?.on("changeStatus", retry);
    connector.social?.on("changeStatus", retry);
    connector.social?.on("login", retry);
    this.localStorage = connector.dataLoader.localStorage;
    this.cloudStorage = connector.config?.cloudStorage ? this.choosePlatformStore() : undefined;
    this.connect(() => {
      this.initialized = true;
      callback();
    });
  }

  /** The platform store for the source; only portal builds carry one. */
  choosePlatformStore(): PlatformStore | undefined {
    return undefined;
  }

  connect(callback: () => void): void {
    if (this.connecting || !this.cloudStorage || this.connected) {
      callback();
      return;
    }
    // A platform store's connection and comparison belong to the portal builds that carry one.
    callback();
  }

  private local(): BackingStore {
    return this.localStorage ?? connector.dataLoader.localStorage;
  }

  getItem(key: string): string | null | undefined {
    return this.local().getItem(key);
  }

  getData(prefix: string): Record<string, string> {
    return this.local().getData(prefix);
  }

  setItem(key: string, value: string): void {
    if (!this.enabled) return;
    this.local().setItem(key, value);
  }

  removeItem(key: string): void {
    if (!this.enabled) return;
    this.local().removeItem(key);
  }

  clearData(prefix: string): void {
    if (!this.enabled) return;
    this.local().clearData(prefix);
  }

  hasConflict(): boolean {
    return this.conflict;
  }

  isEnabled(): boolean {
    return this.enabled;
  }
}
