/*
 * Runs the cloud storage against two in-memory stores, one for the device and one for the
 * platform's cloud. boot() fills both, builds a fresh connector around them and returns the
 * storage; initialize() then connects, compares the copies and either settles them or opens a
 * conflict. Later writes go through connector.dataLoader.localStorage, as the game's own would,
 * and the tests compare what arrived in each store. The last two groups cover the record of
 * granted payments and a device store that refuses writes.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fake } from "../../test/harness/fakes.ts";
import { connector } from "../core/connector.ts";
import { createConnector } from "../core/create.ts";
import type { MetricsManager } from "../managers/metrics-manager.ts";
import type { BackingStore } from "../store/backing-store.ts";
import { SimpleDataLoader } from "../store/simple-data-loader.ts";
import { CloudStorage, type PlatformStore } from "./cloud-storage.ts";
import { CloudStorageProxy } from "./cloud-storage-proxy.ts";
// The copies' settling comes with the cloud part, installed here as its fetch would.
import "../parts/cloud-part.ts";

/**
 * Each instance copies its entries into its own map, so the device and the cloud can start from
 * the same object and still diverge.
 */
class MemoryStore implements BackingStore {
  items = new Map<string, string>();
  constructor(entries: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(entries)) this.items.set(k, v);
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  getData(prefix = "") {
    return Object.fromEntries([...this.items].filter(([k]) => k.startsWith(prefix)));
  }
  clearData(prefix = "") {
    // The keys are copied to an array first, so deleting does not disturb the loop.
    for (const k of [...this.items.keys()]) if (k.startsWith(prefix)) this.items.delete(k);
  }
  snapshot() {
    return Object.fromEntries(this.items);
  }
}

/**
 * Answers connect() synchronously, which lets the tests check results right after initialize(). A
 * code other than 0 leaves it unconnected; setting the code back to 0 makes the next attempt
 * succeed.
 */
class FakeCloud extends MemoryStore implements PlatformStore {
  connected = false;
  code: number | string = 0;
  connect(callback: (code: number | string) => void) {
    if (this.code === 0) this.connected = true;
    callback(this.code);
  }
}

/**
 * Stored values are JSON text, which is why the ids in the tests carry quotes inside the string.
 * An id that begins with two underscores is a temporary one.
 */
const ID = "pc_brivens_user_id";
let metrics: string[];
let local: MemoryStore;
let cloud: FakeCloud;

/**
 * Only "android" counts as native here; the other platform names stand for portals, where the
 * rules for differing players are not the same. The last parameter lets a test supply a device
 * store that fails.
 */
function boot(
  localEntries: Record<string, string>,
  cloudEntries: Record<string, string>,
  platform = "android",
  device: new (entries: Record<string, string>) => MemoryStore = MemoryStore,
) {
  const c = createConnector();
  c.config = { projectId: "brivens", cloudStorage: true };
  SimpleDataLoader.InitTypes();
  local = new device(localEntries);
  cloud = new FakeCloud(cloudEntries);
  c.dataLoader = new SimpleDataLoader(local);
  c.info.isNative = platform === "android";
  // Matches the "dev-1" used as a player id below, for the case of a player known just by the
  // device.
  c.info.deviceID = "dev-1";
  vi.spyOn(c.platform, "getName").mockReturnValue(platform);
  c._metrics = fake<MetricsManager>({ logEvent: (name: string) => void metrics.push(name) });
  const storage = new CloudStorage();
  // Puts the fake in place of the platform's store. It has to happen before initialize().
  vi.spyOn(storage, "choosePlatformStore").mockReturnValue(cloud);
  // connector.cloudStorage finds the storage through this member, so the game-side calls reach the
  // same instance.
  c._cloudStorage = storage;
  return storage;
}

beforeEach(() => {
  metrics = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("first connection", () => {
  test.each([
    ["both empty", {}, {}, "equals", {}],
    ["a fresh install takes the cloud player", {}, { [ID]: '"p1"', brivens_user: "{}" }, "cloud", null],
    ["an empty cloud takes the device copy", { [ID]: '"p1"', brivens_x: "1" }, {}, "local", null],
  ])("%s", (_c, localEntries, cloudEntries, choice, expectedLocal) => {
    const storage = boot(localEntries, cloudEntries);
    const done = vi.fn();
    storage.initialize(done);
    expect(done).toHaveBeenCalledOnce();
    expect(metrics).toContain(`cloud_resolve-${choice}`);
    expect(metrics).toContain(`cloud_resolve_init-${choice}`);
    expect(storage.hasConflict()).toBe(false);
    expect(storage.isEnabled()).toBe(true);
    // A null expectation means that the device must equal the cloud after settling, which fits
    // both directions of the copy.
    expect(local.snapshot()).toEqual(expectedLocal ?? cloud.snapshot());
    // From here on a write through the data loader passes the cloud storage and no longer goes
    // straight to the device store.
    expect(connector.dataLoader.localStorage).toBeInstanceOf(CloudStorageProxy);
  });

  test("equal copies with keys in another order resolve without a conflict", () => {
    // Same keys and values, inserted in a different order; a comparison of serialized text without
    // sorting would call them different.
    const storage = boot(
      { [ID]: '"__5"', brivens_a: "1", brivens_b: "2" },
      { brivens_b: "2", [ID]: '"__5"', brivens_a: "1" },
    );
    storage.initialize(() => {});
    expect(metrics).toContain("cloud_resolve-equalsdata");
    expect(storage.hasConflict()).toBe(false);
  });

  test("one differing text opens a conflict; meanwhile writes reach the device copy only", () => {
    const storage = boot({ [ID]: '"__5"', brivens_a: "1" }, { [ID]: '"__5"', brivens_a: "2" });
    const conflicts = vi.fn();
    storage.bus.on("conflict", conflicts);
    storage.initialize(() => {});
    expect(storage.hasConflict()).toBe(true);
    expect(conflicts).toHaveBeenCalledOnce();
    // Until the decision is made the cloud copy has to stay as it was, or the choice would be
    // between copies that have already been mixed.
    connector.dataLoader.localStorage.setItem("brivens_b", "3");
    expect(local.getItem("brivens_b")).toBe("3");
    expect(cloud.getItem("brivens_b")).toBeNull();
  });

  // The last column says whether a conflict opens. Two real logins open one on msstart, while on
  // the other portal the cloud wins silently. A temporary or device id on the device may hold
  // progress made before the login, so there the game is asked.
  test.each([
    ["msstart compares two different logins", "msstart", '"p1"', '"p2"', true],
    ["another portal takes the cloud after a second login", "yandex", '"p1"', '"p2"', false],
    ["another portal compares a temporary id with a login", "yandex", '"__9"', '"p2"', true],
    ["another portal compares the device id with a login", "yandex", '"dev-1"', '"p2"', true],
  ])("%s", (_c, platform, localId, cloudId, conflict) => {
    const storage = boot({ [ID]: localId, brivens_a: "1" }, { [ID]: cloudId, brivens_a: "2" }, platform);
    storage.initialize(() => {});
    expect(storage.hasConflict()).toBe(conflict);
    // Without a conflict the cloud's value 2 must have replaced the device's 1.
    if (!conflict) expect(local.getItem("brivens_a")).toBe("2");
  });

  test("a store that cannot connect leaves writes on the device and tries again at the next login", () => {
    const storage = boot({ [ID]: '"p1"' }, { [ID]: '"p1"', brivens_a: "9" });
    // Any code but 0 is a failed connection. Start-up must still finish, so the callback is
    // expected once all the same.
    cloud.code = "not_signed_in";
    const done = vi.fn();
    storage.initialize(done);
    expect(done).toHaveBeenCalledOnce();
    expect(metrics).toContain("cloud_connect-not_signed_in");
    connector.dataLoader.localStorage.setItem("brivens_b", "1");
    expect(cloud.getItem("brivens_b")).toBeNull();
    cloud.code = 0;
    // The login event is what triggers the second attempt; the test does not call initialize()
    // again.
    (connector.social as unknown as { bus: { trigger(e: string): void } }).bus.trigger("login");
    expect(storage.connected).toBe(true);
    // The player is p1 on both sides, but the device now holds brivens_b, written while offline,
    // and the cloud holds brivens_a, so the copies differ.
    expect(storage.hasConflict()).toBe(true);
  });
});

describe("resolving a conflict", () => {
  function inConflict() {
    // Each side has something the other lacks. other_key lies outside the project's prefixes and
    // must neither be copied to the cloud nor removed from the device.
    const storage = boot(
      { [ID]: '"__5"', brivens_a: "local", pc_brivens_x: "1", other_key: "kept" },
      { [ID]: '"__5"', brivens_a: "cloud", brivens_c: "3" },
    );
    storage.initialize(() => {});
    expect(storage.hasConflict()).toBe(true);
    return storage;
  }

  test("choosing the device copy replaces the cloud's keys and keeps writing to both", () => {
    const storage = inConflict();
    storage.resolve("local");
    // brivens_c is gone: the cloud's project keys are replaced, not merged with the device's.
    expect(cloud.snapshot()).toEqual({ [ID]: '"__5"', brivens_a: "local", pc_brivens_x: "1" });
    connector.dataLoader.localStorage.setItem("brivens_d", "4");
    expect(cloud.getItem("brivens_d")).toBe("4");
    expect(storage.isEnabled()).toBe(true);
  });

  test("choosing the cloud after start-up copies it, then stops every write and says so", () => {
    const storage = inConflict();
    const disabled = vi.fn();
    storage.bus.on("disable", disabled);
    storage.resolve("cloud");
    // pc_brivens_x existed on the device alone and disappears with the rest of its copy, while the
    // unrelated other_key stays.
    expect(local.snapshot()).toEqual({ [ID]: '"__5"', brivens_a: "cloud", brivens_c: "3", other_key: "kept" });
    expect(disabled).toHaveBeenCalledOnce();
    expect(metrics).toContain("cloud_resolve_disable-cloud");
    // The running game may still hold values from before the copy. Letting it save them would
    // overwrite the cloud player's data just taken over, so neither the write nor the removal may
    // have an effect.
    connector.dataLoader.localStorage.setItem("brivens_a", "late");
    connector.dataLoader.localStorage.removeItem("brivens_c");
    expect(local.getItem("brivens_a")).toBe("cloud");
    expect(local.getItem("brivens_c")).toBe("3");
  });

  test("the game's side of the storage takes the decision and closes the conflict", () => {
    inConflict();
    // Goes through the game-facing object, which forwards the decision to the storage that boot()
    // put on the connector.
    connector.cloudStorage.resolve("local");
    expect(connector.cloudStorage.hasConflict()).toBe(false);
    expect(cloud.getItem("brivens_a")).toBe("local");
    expect(metrics).toContain("cloud_resolve-local");
  });
});

// The payments granted on this device belong to the install, not to the player whose copy wins: taken
// over by the cloud's copy, the device's list is kept aside, or the store's restore would pay them again.
describe("the device's record of granted payments under the cloud's copy", () => {
  const LEDGER = "brivens_granted_payments";
  // The key starts with "device_" and so lies outside the project's prefixes; the assertions below
  // require that it never reaches the cloud.
  const ASIDE = "device_brivens_granted_payments";

  // With o-1 granted on the device and c-1 in the cloud, the device ends with the cloud's list
  // under the usual key and o-1 under the aside key. An earlier o-0 is kept in front of it. When
  // both lists are the same there is nothing to rescue. Rows that give no cloud list use the
  // default.
  test.each([
    ["a wiped device (no player) takes the cloud player", {}, "android", undefined, '["o-1"]'],
    ["a second login on a portal takes the cloud", { [ID]: '"p1"' }, "yandex", undefined, '["o-1"]'],
    ["ids kept aside before stay, new ones join them", {}, "android", '["o-0"]', '["o-0","o-1"]'],
    ["the same record as the cloud's keeps nothing aside", {}, "android", undefined, undefined, '["o-1"]'],
  ])("%s", (_c, player, platform, before, kept, cloudLedger = '["c-1"]') => {
    const device: Record<string, string> = { ...player, [LEDGER]: '["o-1"]' };
    if (before) device[ASIDE] = before;
    const storage = boot(device, { [ID]: '"p2"', brivens_user: "{}", [LEDGER]: cloudLedger }, platform);
    storage.initialize(() => {});
    expect(local.getItem(LEDGER)).toBe(cloudLedger);
    // A missing key reads as null, while the table leaves it undefined; the fallback makes the two
    // comparable.
    expect(local.getItem(ASIDE) ?? undefined).toBe(kept);
    expect(cloud.getItem(ASIDE)).toBeNull();
  });

  test("the game choosing the cloud after start-up keeps the device's ids aside too", () => {
    const storage = boot(
      { [ID]: '"__5"', [LEDGER]: '["o-1"]', brivens_a: "local" },
      { [ID]: '"__5"', brivens_a: "cloud" },
    );
    storage.initialize(() => {});
    expect(storage.hasConflict()).toBe(true);
    storage.resolve("cloud");
    // The cloud had no list at all, so the usual key vanishes from the device and the id survives
    // under the aside key alone.
    expect(local.getItem(LEDGER)).toBeNull();
    expect(local.getItem(ASIDE)).toBe('["o-1"]');
  });
});

describe("a write the device storage refuses", () => {
  // Works normally until full is set, so a test can connect first and have writes refused
  // afterwards.
  class FullStore extends MemoryStore {
    full = false;
    override setItem(key: string, value: string) {
      if (this.full) throw new DOMException("full", "QuotaExceededError");
      super.setItem(key, value);
    }
    override removeItem(key: string) {
      if (this.full) throw new DOMException("unavailable", "InvalidStateError");
      super.removeItem(key);
    }
    override clearData(prefix = "") {
      // Removes the first key it finds, then fails: a clearing cut short.
      const first = Object.keys(this.getData(prefix))[0];
      // Uses the parent's method, because the overridden one would throw before anything was
      // removed.
      if (this.full && first !== undefined) super.removeItem(first);
      if (this.full) throw new DOMException("unavailable", "InvalidStateError");
      super.clearData(prefix);
    }
  }

  function connected() {
    // Identical entries on both sides, so the connection settles without a conflict and writes go
    // to both copies.
    const entries = { [ID]: '"__5"', brivens_a: "1", brivens_b: "2" };
    const storage = boot(entries, entries, "android", FullStore);
    const full = local as FullStore;
    storage.initialize(() => {});
    // Guards the setup: with a conflict open or no connection the cloud would receive no writes,
    // and the tests below would prove nothing.
    expect(storage.connected && !storage.hasConflict()).toBe(true);
    return full;
  }

  test.each<[string, (to: BackingStore) => void]>([
    ["a new key", (to) => to.setItem("brivens_credit", "5")],
    ["a changed key", (to) => to.setItem("brivens_a", "changed")],
    ["a removed key", (to) => to.removeItem("brivens_b")],
    ["a cleared prefix", (to) => to.clearData("brivens_")],
  ])("%s: the cloud copy ends as the device kept it, and the refusal reaches the writer", (_c, write) => {
    const full = connected();
    full.full = true;
    // The error has to reach the caller, which would otherwise take the value for saved.
    expect(() => write(connector.dataLoader.localStorage)).toThrow(DOMException);
    // Compared with what the device really holds, not with the state before the write. The
    // interrupted clearing removes brivens_a and leaves brivens_b, so the cloud must have lost
    // exactly brivens_a as well.
    expect(cloud.snapshot()).toEqual(full.snapshot());
  });

  test("once the device takes writes again, both copies take them", () => {
    const full = connected();
    full.full = true;
    expect(() => connector.dataLoader.localStorage.setItem("brivens_credit", "5")).toThrow();
    // A refusal must not switch the cloud off for good: the same write is repeated and now has to
    // arrive in both copies.
    full.full = false;
    connector.dataLoader.localStorage.setItem("brivens_credit", "5");
    expect(cloud.getItem("brivens_credit")).toBe("5");
    expect(cloud.snapshot()).toEqual(full.snapshot());
  });
});
