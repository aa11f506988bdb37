// The Android shell's storage: read once into memory at start, every write sent on without waiting.
import { connector } from "../core/connector.ts";
import type { BackingStore } from "./backing-store.ts";

export class WebViewLocalStorage implements BackingStore {
  data: Record<string, string> = {};

  initialize(callback: () => void): void {
    connector.platform.callNative("LocalStoragePlugin.initialize", (_code: number, answer?: { data?: unknown }) => {
      const data = answer?.data;
      this.data = {};
      if (data && typeof data === "object") {
        for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
          if (typeof v === "string") this.data[k] = v;
        }
      }
      callback();
    });
  }

  getItem(key: string): string | undefined {
    return Object.hasOwn(this.data, key) ? this.data[key] : undefined;
  }

  setItem(key: string, value: string): void {
    connector.platform.callNative("LocalStoragePlugin.setItem", { key, value });
    this.data[key] = value;
  }

  removeItem(key: string): void {
    connector.platform.callNative("LocalStoragePlugin.removeItem", { key });
    delete this.data[key];
  }

  getData(prefix: string): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(this.data)) if (k.startsWith(prefix)) out[k] = v;
    return out;
  }

  /**
   * Only the keys under the prefix go: the shell's store also holds the game's saved keys, and
   * clearing the connector's records must not wipe the player's progress with them.
   */
  clearData(prefix: string): void {
    for (const k of Object.keys(this.data)) if (k.startsWith(prefix)) this.removeItem(k);
  }
}
