// A web portal's platform store and SDK loading where their part cannot be had: the store reports
// a failed load and keeps retrying, never ready; a known SDK fails as a failed load would.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { createConnector } from "../core/create.ts";
import { SdkManager } from "../plugins/sdk-manager.ts";

// Fake timers let the test run through the store's retries without waiting, and the silenced
// console hides the expected failures.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

test("the platform's store reports each failed load, is never ready, and never reaches the plugin", async () => {
  const c = createConnector();
  c.config = { projectId: "brivens" };
  // The plugin would deliver data if asked, so a store that isn't ready can't be blamed on the
  // plugin.
  const loadData = vi.fn(() => Promise.resolve({ a: 1 }));
  vi.spyOn(c.platform, "getName").mockReturnValue("yandex");
  vi.spyOn(c.platform, "isConnected").mockReturnValue(true);
  vi.spyOn(c.platform, "getPlugin").mockReturnValue({ loadData } as never);
  const store = c._platformStorage;
  const events: string[] = [];
  // Each event is kept with its argument in one list, so the final comparison also checks their
  // order.
  for (const e of ["ready", "error:load", "error:set"]) store.bus.on(e, (arg: unknown) => events.push(`${e} ${arg}`));
  store.start();
  // Five seconds of fake time cover two failed loads, the first two entries expected below.
  await vi.advanceTimersByTimeAsync(5000);
  expect(store.isReady).toBe(false);
  // The refused write adds the third entry, storage_not_ready.
  expect(await c.storage.set("k", 1)).toBe(false);
  expect(loadData).not.toHaveBeenCalled();
  expect(events).toEqual([
    "error:load storage_load_unknown_error",
    "error:load storage_load_unknown_error",
    "error:set storage_not_ready",
  ]);
  // The store is still retrying here, so its interval has to be stopped by hand.
  clearInterval(store.retryTimer);
});

test("a known SDK fails, twice asked, and a later ask tries again", () => {
  const steps = vi.fn((next: () => void) => next());
  SdkManager.LOADERS.probe = [steps];
  const sdk = new SdkManager();
  const codes: number[] = [];
  sdk.loadSdk("probe", (code) => codes.push(code));
  sdk.loadSdk("probe", (code) => codes.push(code));
  // Both callers get code 1, the loader's step never ran, and the SDK isn't marked ready.
  expect([codes, steps.mock.calls.length, sdk.ready.probe]).toEqual([[1, 1], 0, undefined]);
  // LOADERS is static and shared, so the probe entry must not outlive the test.
  delete SdkManager.LOADERS.probe;
});
