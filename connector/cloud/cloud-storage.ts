// Mirrors the local store into a platform store where one exists, and at connection settles which
// copy wins: the non-empty side, the cloud after a login with another account, or the game's
// choice when both hold differing data. Without a platform store it only passes writes on.
import { connector } from "../core/connector.ts";
import { ConnectorEventEmitter } from "../core/event-emitter.ts";
import { log } from "../core/log.ts";
import type { BackingStore } from "../store/backing-store.ts";
import { SimpleDataLoader } from "../store/simple-data-loader.ts";
import { CloudStorageProxy } from "./cloud-storage-proxy.ts";
import { platformStoreFor } from "./platform-stores.ts";

export interface PlatformStore extends BackingStore {
  connected: boolean;
  connect(callback: (code: number | string) => void): void;
}

export type CloudChoice = "equals" | "local" | "cloud";

/** Sources that compare copies even when the two stored ids are different logins. */
const COMPARING_SOURCES = ["msstart", "wechat"];

function metric(name: string): void {
  connector.metrics?.logEvent?.(name);
}

function debugLog(...args: unknown[]): void {
  if (connector.config?.debugMode) log(...args);
}

function parsedId(text: string | null | undefined): unknown {
  if (typeof text !== "string") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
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

  /** Key prefixes compared and copied: the connector's own keys, then the game's. */
  static GetLocalStoragePrefixes(): string[] {
    return [SimpleDataLoader.GetLocalStoragePrefix(), SimpleDataLoader.GetOldLocalStoragePrefix()];
  }

  initialize(callback: () => void): void {
    const retry = () => this.connect(() => {});
    connector.platform?.on("changeStatus", retry);
    connector.social?.on("changeStatus", retry);
    connector.social?.on("login", retry);
    this.localStorage = connector.dataLoader.localStorage;
    this.cloudStorage = connector.config?.cloudStorage ? this.choosePlatformStore() : undefined;
    if (this.cloudStorage) connector.dataLoader.localStorage = new CloudStorageProxy(this);
    this.connect(() => {
      this.initialized = true;
      callback();
    });
  }

  choosePlatformStore(): PlatformStore | undefined {
    return platformStoreFor(connector.info?.source);
  }

  connect(callback: () => void): void {
    const store = this.cloudStorage;
    if (this.connecting || !store || this.connected) {
      callback();
      return;
    }
    this.connecting = true;
    metric(connector.EVENTS.CLOUD_STORAGE.CONNECT);
    const began = Date.now();
    store.connect((code) => {
      this.connecting = false;
      if (code !== connector.CODE_SUCCEED) {
        metric(`${connector.EVENTS.CLOUD_STORAGE.CONNECT_RESULT}${code}`);
      } else {
        log(`cloud storage connected ${Date.now() - began}`);
        this.connected = true;
        this.synchronize();
        metric(connector.EVENTS.CLOUD_STORAGE.CONNECT_SUCCESS);
      }
      callback();
    });
  }

  synchronize(): void {
    const cloud = this.cloudStorage;
    if (!cloud) return;
    const key = SimpleDataLoader.TYPES.USER_ID;
    const localText = this.local().getItem(key) ?? undefined;
    const cloudText = cloud.getItem(key) ?? undefined;
    log("user local - ", localText, " cloud - ", cloudText);
    if (localText === undefined && cloudText === undefined) {
      log("cloud - both empty - resolved");
      this.resolve("equals");
      return;
    }
    if (localText === undefined) {
      log("cloud - local empty - resolved");
      this.resolve("cloud");
      return;
    }
    if (cloudText === undefined) {
      log("cloud empty - resolved");
      this.resolve("local");
      return;
    }
    if (!this.shouldCompare(localText, cloudText)) {
      log("cloud - second login - resolved");
      this.resolve("cloud");
      return;
    }
    if (this.isStoragesEquals(this.local(), cloud)) {
      log("cloud - data same - resolved");
      metric(connector.EVENTS.CLOUD_STORAGE.RESOLVE_EQUALS_DATA);
      this.resolve("equals");
      return;
    }
    this.setConflict(true);
  }

  private shouldCompare(localText: string, cloudText: string): boolean {
    if (connector.info?.isNative) return true;
    if (COMPARING_SOURCES.includes(connector.platform?.getName?.() ?? "")) return true;
    const device = connector.info?.deviceID;
    const provisional = (id: unknown) =>
      typeof id === "string" && (id.startsWith("__") || (device !== undefined && device !== "" && id === device));
    if (provisional(parsedId(localText)) || provisional(parsedId(cloudText))) return true;
    return localText === cloudText;
  }

  isStoragesEquals(one: BackingStore, other: BackingStore): boolean {
    debugLog("cloud compare storages");
    for (const prefix of CloudStorage.GetLocalStoragePrefixes()) {
      const a = one.getData(prefix);
      const b = other.getData(prefix);
      const keysA = Object.keys(a).sort();
      const keysB = Object.keys(b).sort();
      if (keysA.length !== keysB.length) {
        debugLog("cloud not equals keys length");
        return false;
      }
      if (keysA.some((k, i) => k !== keysB[i])) {
        debugLog("cloud not equals keys");
        return false;
      }
      if (keysA.some((k) => a[k] !== b[k])) {
        debugLog("cloud not equals data");
        return false;
      }
    }
    return true;
  }

  setConflict(state: boolean): void {
    if (state === this.conflict) return;
    log("cloud conflict - ", state);
    this.conflict = state;
    if (state) {
      this.bus.trigger("conflict");
      metric(connector.EVENTS.CLOUD_STORAGE.CONFLICT);
    } else {
      metric(connector.EVENTS.CLOUD_STORAGE.CONFLICT_RESOLVED);
    }
  }

  resolve(choice: CloudChoice | string = "equals"): void {
    const cloud = this.cloudStorage;
    if (choice === "equals") {
      log("local and cloud equals");
    } else if (choice === "local") {
      log("cloud - choose local");
      if (cloud) this.copyStorage(this.local(), cloud);
    } else {
      log("choose cloud");
      if (cloud) this.copyStorage(cloud, this.local());
    }
    this.setConflict(false);
    metric(`${connector.EVENTS.CLOUD_STORAGE.RESOLVE}${choice}`);
    if (this.initialized && choice === "cloud") {
      this.setEnabled(false);
      metric(`${connector.EVENTS.CLOUD_STORAGE.RESOLVE_DISABLE}${choice}`);
    } else if (!this.initialized) {
      metric(`${connector.EVENTS.CLOUD_STORAGE.RESOLVE_INITIALIZE}${choice}`);
    }
  }

  copyStorage(from: BackingStore, to: BackingStore): void {
    const prefixes = CloudStorage.GetLocalStoragePrefixes();
    const data: Record<string, string> = {};
    for (const prefix of prefixes) Object.assign(data, from.getData(prefix));
    for (const prefix of prefixes) to.clearData(prefix);
    for (const [key, text] of Object.entries(data)) to.setItem(key, text);
    debugLog("cloud - data copied", data);
  }

  setEnabled(enabled: boolean): void {
    if (enabled === this.enabled) return;
    log("cloud enabled - ", enabled);
    this.enabled = enabled;
    if (!enabled) this.bus.trigger("disable");
  }

  private local(): BackingStore {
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
    this.writableCloud()?.setItem(key, value);
    this.local().setItem(key, value);
  }

  removeItem(key: string): void {
    if (!this.enabled) return;
    this.writableCloud()?.removeItem(key);
    this.local().removeItem(key);
  }

  clearData(prefix = ""): void {
    if (!this.enabled) return;
    this.writableCloud()?.clearData(prefix);
    this.local().clearData(prefix);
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
