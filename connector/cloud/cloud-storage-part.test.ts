// The cloud storage before its part is in: a configuration without a platform store never asks
// for it, and one whose part cannot be had keeps every write on the device.
import { afterEach, describe, expect, test, vi } from "vitest";
import { createConnector } from "../core/create.ts";
import type { BackingStore } from "../store/backing-store.ts";
import { SimpleDataLoader } from "../store/simple-data-loader.ts";
import { CloudStorage, type PlatformStore } from "./cloud-storage.ts";

function memory(): BackingStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, v),
    removeItem: (k) => void items.delete(k),
    getData: (prefix = "") => Object.fromEntries([...items].filter(([k]) => k.startsWith(prefix))),
    clearData: () => items.clear(),
  };
}

afterEach(() => vi.restoreAllMocks());

describe("the cloud storage without its part", () => {
  test.each([
    ["no platform store is configured", false],
    ["the part cannot be fetched", true],
  ])("when %s, start-up goes on with the device copy alone", (_case, configured) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const c = createConnector();
    c.config = { projectId: "brivens", cloudStorage: configured };
    SimpleDataLoader.InitTypes();
    const local = memory();
    c.dataLoader = new SimpleDataLoader(local);
    const cloud = { ...memory(), connected: true, connect: vi.fn() } satisfies PlatformStore;
    const storage = new CloudStorage();
    vi.spyOn(storage, "choosePlatformStore").mockReturnValue(cloud);
    const done = vi.fn();
    storage.initialize(done);
    expect(done).toHaveBeenCalledOnce();
    expect(storage.initialized).toBe(true);
    expect(c.dataLoader.localStorage).toBe(local);
    expect(cloud.connect).not.toHaveBeenCalled();
    storage.setItem("brivens_x", "1");
    expect(local.items.get("brivens_x")).toBe("1");
    expect(cloud.items.size).toBe(0);
    // A conflict cannot open without the part; resolving one is a no-op, not a throw.
    storage.resolve("cloud");
    expect(storage.isEnabled()).toBe(true);
  });
});
