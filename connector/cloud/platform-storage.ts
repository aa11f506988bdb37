// A key-value store kept by the platform itself on some web portals, loaded once from the
// platform plugin and written through to it. No platform of the Android app offers one: the load
// and the writes come as a part (platform-data.ts) fetched once the platform is connected.
import { connector } from "../core/connector.ts";
import { ConnectorEventEmitter } from "../core/event-emitter.ts";
import { partSlot } from "../core/parts.ts";

const SUPPORTED = ["samsung", "yandex", "vk", "ok", "instant", "test"];
const RETRY_MS = 5000;

export interface PlatformData {
  loadData(store: PlatformStorage): Promise<boolean>;
  setData(store: PlatformStorage, key: string, value: unknown): Promise<boolean>;
}

export const platformData = partSlot<PlatformData>("portal");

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
    return new Promise((resolve) =>
      platformData.use(
        (p) => resolve(p.loadData(this)),
        () => {
          this.bus.trigger("error:load", connector.ERRORS.STORAGE.LOAD.UNKNOWN);
          resolve(false);
        },
      ),
    );
  }

  set(key: string, value: unknown): Promise<boolean> {
    if (!this.isReady) {
      this.bus.trigger("error:set", connector.ERRORS.STORAGE.NOT_READY);
      return Promise.resolve(false);
    }
    // Ready means its part is in, so the value is taken at once.
    return new Promise((resolve) =>
      platformData.use(
        (p) => resolve(p.setData(this, key, value)),
        () => resolve(false),
      ),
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
