/*
 * Runs the Microsoft Start store against a stubbed `$msstart` global and a fake clock. Sign-in and
 * load answer from variables that `beforeEach` resets, so a test arranges its case by changing
 * them before it connects. Each save instead stays pending in `saves` until the test resolves or
 * rejects it, which lets writes happen while a save is under way. Logged events are gathered in
 * `metrics` and checked by name and value.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fake } from "../../test/harness/fakes.ts";
import { createConnector } from "../core/create.ts";
import type { MetricsManager } from "../managers/metrics-manager.ts";
import { CloudStorage } from "./cloud-storage.ts";
import { MSStartCloudStorage, sizeBucket } from "./msstart-cloud-storage.ts";

/**
 * A save held open by the stub, with the entries it was given and the two ways to end it.
 */
interface Deferred {
  data: Record<string, string | null>;
  resolve(): void;
  reject(e: unknown): void;
}

let saves: Deferred[];
let user: Record<string, string> | undefined;
let saved: Record<string, string> | undefined;
let loadFails: boolean;
let metrics: Array<[string, unknown]>;
let platformConnected: boolean;

beforeEach(() => {
  // The fake clock moves `Date.now` as well as the timers, so the pause after a failed save passes
  // without real waiting.
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  saves = [];
  user = { playerId: "p1" };
  saved = { k: "1" };
  loadFails = false;
  metrics = [];
  platformConnected = true;
  const c = createConnector();
  c.config = { projectId: "brivens" };
  c._metrics = fake<MetricsManager>({ logEvent: (name: string, p?: unknown) => void metrics.push([name, p]) });
  // Reads the variable at call time, so a test can still change the answer after this setup.
  vi.spyOn(c.platform, "isConnected").mockImplementation(() => platformConnected);
  vi.stubGlobal("$msstart", {
    getSignedInUserAsync: () => Promise.resolve(user),
    cloudSave: {
      getDataAsync: () => (loadFails ? Promise.reject(new Error("down")) : Promise.resolve(saved)),
      saveDataAsync: ({ data }: { data: Record<string, string | null> }) =>
        new Promise<void>((resolve, reject) => saves.push({ data, resolve, reject })),
    },
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Needs no clock advance: the platform already reports itself connected, and the stub's promises
 * settle on their own.
 */
async function connected(): Promise<MSStartCloudStorage> {
  const store = new MSStartCloudStorage();
  const code = await new Promise((resolve) => store.connect(resolve));
  expect(code).toBe(0);
  return store;
}

describe("Microsoft Start cloud save", () => {
  test.each([
    ["msstart", true],
    ["android", false],
  ])("is the platform store of the %s source: %s", (source, chosen) => {
    const c = createConnector();
    c.info = { ...c.info, source };
    // The class is found through the registry, which importing its module has filled.
    expect(new CloudStorage().choosePlatformStore() instanceof MSStartCloudStorage).toBe(chosen);
  });

  test("connects, loads the saved map and logs its size bucket", async () => {
    const store = await connected();
    expect(store.connected).toBe(true);
    expect(store.getItem("k")).toBe("1");
    // The map `{"k":"1"}` is 9 characters of JSON, which rounds up to 1 kb and lands in bucket
    // 100.
    expect(metrics.map(([n]) => n)).toEqual(["cloud_load", "cloud_load_success", "cloud_data_size_bucket-100"]);
  });

  test.each([
    ["a player who is not signed in", () => (user = {}), "not_signed_in"],
    ["a load error", () => (loadFails = true), "storage_load_unknown_error"],
    ["a platform that does not connect within 10 s", () => (platformConnected = false), 1],
  ])("fails on %s", async (_c, arrange, code) => {
    arrange();
    const store = new MSStartCloudStorage();
    const answer = new Promise((resolve) => store.connect(resolve));
    // The first two cases fail before any timer is due; the third needs the full wait to run out.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await answer).toBe(code);
    expect(store.connected).toBe(false);
  });

  // Upper bounds are inclusive, and a size beyond the last bucket is counted in it.
  test.each([
    [100, 100],
    [101, 200],
    [20_000, 10000],
  ])("a size of %i kb falls in bucket %i", (kb, bucket) => {
    expect(sizeBucket(kb)).toBe(bucket);
  });

  // The repeated write of `a` finds its value already in the local map, even before the save has
  // gone out, so it adds nothing to the batch.
  test("one save per batch; unchanged values, invalid values and absent keys schedule none", async () => {
    const store = await connected();
    store.setItem("a", "1");
    store.setItem("a", "1");
    store.setItem("b", undefined as unknown as string);
    store.removeItem("missing");
    await vi.advanceTimersByTimeAsync(1000);
    expect(saves.map((s) => s.data)).toEqual([{ a: "1" }]);
    saves[0]?.resolve();
    store.setItem("a", "1");
    store.removeItem("missing");
    await vi.advanceTimersByTimeAsync(5000);
    expect(saves).toHaveLength(1);
  });

  // The first save starts at 1 s and fails there, so the flush at 2 s is held back. The write at
  // 30 s is flushed at 31 s, exactly 30 s after the failure, and takes the older entries along.
  test("a failed save keeps its entries under newer ones and saves them with a write 30 s later", async () => {
    const store = await connected();
    store.setItem("a", "1");
    store.setItem("b", "1");
    await vi.advanceTimersByTimeAsync(1000);
    store.setItem("b", "2");
    saves[0]?.reject(new Error("quota"));
    await vi.advanceTimersByTimeAsync(1000);
    expect(saves).toHaveLength(1);
    // `b` was rewritten while the failed save was pending, so its newer value wins and only `a`
    // comes back from that save.
    expect(store.batch).toEqual({ a: "1", b: "2" });
    await vi.advanceTimersByTimeAsync(28_000);
    store.setItem("c", "3");
    await vi.advanceTimersByTimeAsync(1000);
    expect(saves[1]?.data).toEqual({ a: "1", b: "2", c: "3" });
    saves[1]?.resolve();
    await vi.advanceTimersByTimeAsync(60_000);
    // Both saves fall into one statistics report: two attempts, one success.
    expect(metrics.filter(([n]) => n.startsWith("cloud_save"))).toEqual([
      ["cloud_save", { value: 2 }],
      ["cloud_save_success", { value: 1 }],
    ]);
  });
});
