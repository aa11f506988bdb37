// A key-value store kept by the platform itself on some web portals, loaded once from the
// platform plugin and written through to it. No platform of the Android app offers one.
import { connector } from "../core/connector.ts";
import { ConnectorEventEmitter } from "../core/event-emitter.ts";
import { log } from "../core/log.ts";

const SUPPORTED = ["samsung", "yandex", "vk", "ok", "instant", "test"];
const RETRY_MS = 5000;

interface DataPlugin {
  loadData?: () => Promise<Record<string, unknown> | null | undefined>;
  setData?: (key: string, value: unknown) => Promise<unknown>;
}

export class PlatformStorage {
  bus = new ConnectorEventEmitter();
  data: Record<string, unknown> = {};
  isReady = false;
  isLoading = false;
  loading: Promise<boolean> | undefined;
  retryTimer: ReturnType<typeof setInterval> | undefined;

  static isSupported(): boolean {
    return SUPPORTED.includes(connector.platform?.getName?.() ?? "");
  }

  private plugin(): DataPlugin | undefined {
    return connector.platform?.getPlugin?.() as DataPlugin | undefined;
  }

  start(): void {
    if (!PlatformStorage.isSupported()) return;
    this.retryTimer = setInterval(() => this.initialize(), RETRY_MS);
    connector.platform?.whenConnected?.(() => this.initialize());
  }

  initialize(): void {
    if (this.isReady || this.isLoading || !connector.platform?.isConnected?.()) return;
    void this.load().then((ok) => {
      if (!ok || this.isReady) return;
      this.isReady = true;
      clearInterval(this.retryTimer);
      this.retryTimer = undefined;
      this.bus.trigger("ready");
    });
  }

  load(): Promise<boolean> {
    if (this.loading) return this.loading;
    if (!connector.platform?.isConnected?.()) {
      this.bus.trigger("error:load", connector.ERRORS.NOT_CONNECTED);
      return Promise.resolve(false);
    }
    this.isLoading = true;
    const loadData = this.plugin()?.loadData;
    const request = loadData ? loadData.call(this.plugin()) : Promise.reject(new Error("no loadData"));
    this.loading = request
      .then(
        (map) => {
          this.data = map && typeof map === "object" ? { ...map } : {};
          return true;
        },
        (e: unknown) => {
          log("[connector] Error retrieving platform data", e);
          this.bus.trigger("error:load", connector.ERRORS.STORAGE.LOAD.UNKNOWN);
          return false;
        },
      )
      .finally(() => {
        this.isLoading = false;
        this.loading = undefined;
      });
    return this.loading;
  }

  set(key: string, value: unknown): Promise<boolean> {
    if (!this.isReady) {
      this.bus.trigger("error:set", connector.ERRORS.STORAGE.NOT_READY);
      return Promise.resolve(false);
    }
    const stored = value === undefined ? null : value;
    this.data[key] = stored;
    const plugin = this.plugin();
    const request = plugin?.setData ? plugin.setData(key, stored) : Promise.reject(new Error("no setData"));
    return request.then(
      () => true,
      (e: unknown) => {
        log("[connector] Error setting data", e);
        this.bus.trigger("error:set", connector.ERRORS.STORAGE.SET.UNKNOWN);
        return false;
      },
    );
  }

  get(key: string): unknown {
    if (!this.isReady) {
      this.bus.trigger("error:get", connector.ERRORS.STORAGE.NOT_READY);
      return undefined;
    }
    return this.data[key];
  }

  getKeys(): string[] | undefined {
    if (!this.isReady) {
      this.bus.trigger("error:getKeys", connector.ERRORS.STORAGE.NOT_READY);
      return undefined;
    }
    return Object.keys(this.data);
  }
}

// Its member of the connector object, declared here so that the object's type imports none of its parts.
declare module "../core/connector.ts" {
  interface Connector {
    _platformStorage: PlatformStorage;
  }
}
