// A key-value store kept by the platform itself on some web portals. No platform of the Android
// app offers one, so here it only knows where it is supported.
import { connector } from "../core/connector.ts";
import { ConnectorEventEmitter } from "../core/event-emitter.ts";

const SUPPORTED = ["samsung", "yandex", "vk", "ok", "instant", "test"];

export class PlatformStorage {
  bus = new ConnectorEventEmitter();
  data: Record<string, unknown> = {};
  isReady = false;
  isLoading = false;

  static isSupported(): boolean {
    return SUPPORTED.includes(connector.platform?.getName?.() ?? "");
  }

  start(): void {
    // The load and retry timer are carried by the portal builds whose platform plugin has loadData.
    if (!PlatformStorage.isSupported()) return;
  }
}
