/*
 * Drives the platform's key-value store through a fresh connector with a mocked platform, under
 * fake timers. The connected flag is read at each isConnected call, so a case can connect the
 * platform midway. Events from the store's bus collect in one array in the order they fire. Cases
 * enter through the store's own start and initialize or through connector.storage, which reads the
 * same store.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { createConnector } from "../core/create.ts";
import type { PlatformStorage } from "./platform-storage.ts";
// What the page fetches on demand, in place from the start here.
import "../parts/portal-part.ts";

let connected: boolean;
let loadData: ReturnType<typeof vi.fn>;
let setData: ReturnType<typeof vi.fn>;
let events: Array<[string, unknown]>;

function boot(platform = "yandex") {
  const c = createConnector();
  c.config = { projectId: "brivens" };
  vi.spyOn(c.platform, "getName").mockReturnValue(platform);
  vi.spyOn(c.platform, "isConnected").mockImplementation(() => connected);
  // The two mocks are captured here, so a case changes their behaviour with mockImplementation;
  // assigning a new mock to the variable after boot would have no effect.
  vi.spyOn(c.platform, "getPlugin").mockReturnValue({ loadData, setData } as never);
  const store = c._platformStorage as PlatformStorage;
  for (const e of ["ready", "error:load", "error:set", "error:get", "error:getKeys"]) {
    store.bus.on(e, (arg: unknown) => events.push([e, arg]));
  }
  return { c, store };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  connected = false;
  events = [];
  loadData = vi.fn(() => Promise.resolve({ a: 1 }));
  setData = vi.fn(() => Promise.resolve());
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("platform key-value store", () => {
  test("retries every 5 s until the platform is connected, then loads once and is ready", async () => {
    const { c, store } = boot();
    store.start();
    // The ticks at 5 s and 10 s both end at the connection check, before the plugin is touched.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(loadData).not.toHaveBeenCalled();
    connected = true;
    await vi.advanceTimersByTimeAsync(5000);
    expect(store.isReady).toBe(true);
    expect(c.storage.get("a")).toBe(1);
    expect(c.storage.getKeys()).toEqual(["a"]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(loadData).toHaveBeenCalledOnce();
    expect(events.filter(([e]) => e === "ready")).toHaveLength(1);
  });

  test("does nothing on a platform without one", async () => {
    const { c, store } = boot("android");
    connected = true;
    store.start();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(loadData).not.toHaveBeenCalled();
    expect(c.storage.isSupported).toBe(false);
  });

  test("reports every use before it is ready and a failed load", async () => {
    const { c } = boot();
    expect(await c.storage.set("k", 1)).toBe(false);
    expect(c.storage.get("k")).toBeUndefined();
    expect(await c.storage.load()).toBe(false);
    connected = true;
    loadData.mockImplementation(() => Promise.reject(new Error("down")));
    expect(await c.storage.load()).toBe(false);
    // One event for each of the four calls, in call order: the first load stops at the connection
    // check, the second reaches the plugin and is rejected.
    expect(events.map(([e, a]) => `${e} ${a}`)).toEqual([
      "error:set storage_not_ready",
      "error:get storage_not_ready",
      "error:load not_connected",
      "error:load storage_load_unknown_error",
    ]);
  });

  test("a set takes the value at once and reports a refused write", async () => {
    connected = true;
    const { c, store } = boot();
    store.initialize();
    // Advancing by 0 ms lets the load's promise chain finish, so the store is ready before the
    // set.
    await vi.advanceTimersByTimeAsync(0);
    setData.mockImplementation(() => Promise.reject(new Error("quota")));
    const result = c.storage.set("k", undefined);
    // Read before the result is awaited: undefined is already stored as null although the write is
    // about to be refused.
    expect(c.storage.get("k")).toBeNull();
    expect(await result).toBe(false);
    expect(events.at(-1)).toEqual(["error:set", "storage_set_unknown_error"]);
  });
});
