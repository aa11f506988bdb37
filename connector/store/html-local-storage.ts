// The web view's own local storage, or a stand-in that stores nothing when it is blocked.
import { connector } from "../core/connector.ts";
import { log, warn } from "../core/log.ts";
import type { BackingStore } from "./backing-store.ts";

/**
 * The listing members are optional so that a store with only the four basic calls still fits;
 * keys() checks for them before use.
 */
interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  key?(index: number): string | null;
  length?: number;
}

const DISABLED_WARNING = "Warning: localStorage isn't enabled. Please confirm browser cookie or privacy option";

function disabledStorage(): StorageLike {
  const w = () => {
    warn(DISABLED_WARNING);
    return null;
  };
  return { getItem: w, setItem: w, removeItem: w, clear: w };
}

export class HtmlLocalStorage implements BackingStore {
  localStorage: StorageLike;
  supported: boolean;

  constructor(storage?: StorageLike) {
    try {
      // Merely reaching for localStorage can throw when the browser blocks it, so this stays
      // inside the try.
      const s = storage ?? globalThis.localStorage;
      // A storage may be readable yet refuse writes, which only a trial write shows. The trial
      // overwrites and removes the key "storage", so no record can live under that name.
      s.setItem("storage", "");
      s.removeItem("storage");
      this.localStorage = s;
      this.supported = true;
    } catch {
      this.localStorage = disabledStorage();
      this.supported = false;
    }
  }

  getItem(key: string): string | null | undefined {
    const v = this.localStorage.getItem(key);
    // On wechat an empty text counts as absent; elsewhere it is returned as it is. The platform is
    // looked up at each read because it may not exist yet.
    if (v === "" && connector.platform?.getName?.() === "wechat") return undefined;
    return v;
  }

  setItem(key: string, value: string): void {
    this.localStorage.setItem(key, value);
  }

  removeItem(key: string): void {
    this.localStorage.removeItem(key);
  }

  /**
   * The names are copied out before anyone acts on them. Removing during a live walk would shift
   * the indexes: with a and b at 0 and 1, removing a moves b to 0 and the walk misses it.
   */
  private keys(): string[] {
    const s = this.localStorage;
    if (typeof s.key !== "function" || typeof s.length !== "number") throw new Error("storage cannot be listed");
    const out: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }

  getData(prefix: string): Record<string, string> {
    const out: Record<string, string> = {};
    try {
      for (const k of this.keys()) {
        if (!k.startsWith(prefix)) continue;
        const v = this.getItem(k);
        if (v !== null && v !== undefined) out[k] = v;
      }
    } catch (e) {
      log("DataLoader.getData cant read all data", e);
    }
    return out;
  }

  /**
   * An error stops the loop and is only logged, so keys removed before it stay removed and the
   * caller is not told.
   */
  clearData(prefix: string): void {
    try {
      for (const k of this.keys()) {
        if (!k.startsWith(prefix)) continue;
        log("[connector] clearing local storage key", k);
        this.removeItem(k);
      }
    } catch (e) {
      log("[connector] error clearing local storage", e);
    }
  }
}

// Its member of the connector object, declared here so that the object's type imports none of its parts.
declare module "../core/connector.ts" {
  interface Connector {
    HtmlLocalStorage: typeof HtmlLocalStorage;
  }
}
