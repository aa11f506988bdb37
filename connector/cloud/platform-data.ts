// The platform's own key-value store as it is loaded and written, which comes as a part
// (parts/portal-part.ts): only a web portal's connected platform offers one.
import { connector } from "../core/connector.ts";
import { log } from "../core/log.ts";
import type { PlatformData, PlatformStorage } from "./platform-storage.ts";

interface DataPlugin {
  loadData?: () => Promise<Record<string, unknown> | null | undefined>;
  setData?: (key: string, value: unknown) => Promise<unknown>;
}

/**
 * Looks the plugin up at each call, so a load or a write uses whatever plugin the platform holds
 * at that moment.
 */
const plugin = () => connector.platform?.getPlugin?.() as DataPlugin | undefined;

export const PLATFORM_DATA: PlatformData = {
  loadData(store: PlatformStorage): Promise<boolean> {
    // Callers that arrive during a load share its promise, so the plugin is asked once and one
    // failure gives one event.
    if (store.loading) return store.loading;
    store.isLoading = true;
    const loadData = plugin()?.loadData;
    const request = loadData ? loadData.call(plugin()) : Promise.reject(new Error("no loadData"));
    store.loading = request
      .then(
        (map) => {
          // A shallow copy, so later sets change the store's own record and not the plugin's
          // object. A null or non-object answer counts as a successful load of an empty store.
          store.data = map && typeof map === "object" ? { ...map } : {};
          return true;
        },
        (e: unknown) => {
          log("[connector] Error retrieving platform data", e);
          store.bus.trigger("error:load", connector.ERRORS.STORAGE.LOAD.UNKNOWN);
          return false;
        },
      )
      .finally(() => {
        // Runs after success and failure alike, before the shared promise settles: a caller that
        // awaited it can already start another load.
        store.isLoading = false;
        store.loading = undefined;
      });
    return store.loading;
  },

  setData(store: PlatformStorage, key: string, value: unknown): Promise<boolean> {
    const stored = value === undefined ? null : value;
    // Taken before the plugin answers and not rolled back on a refusal, which shows only in the
    // false result and the error:set event.
    store.data[key] = stored;
    const p = plugin();
    const request = p?.setData ? p.setData(key, stored) : Promise.reject(new Error("no setData"));
    return request.then(
      () => true,
      (e: unknown) => {
        log("[connector] Error setting data", e);
        store.bus.trigger("error:set", connector.ERRORS.STORAGE.SET.UNKNOWN);
        return false;
      },
    );
  },
};
