/*
 * Runs DataLoader against an in-memory storage and checks what it queues, writes, reads back and
 * reports. `makeStore` gives each store a fake environment that keeps the interval callback
 * instead of timing it, so a test decides when the queue is flushed by calling `tick`. The next
 * start is played by initializing a second store over the same storage, which is when the stored
 * checksum is compared. Errors the store reports surface from a timer, so the tests concerned use
 * fake timers and expect `vi.runAllTimers` to throw. The `TYPES` table is shared by the whole file
 * and reset with each new store.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import "../../test/harness/wired-saved-data.ts";
import { STORAGE_SUFFIXES, TYPES } from "../core/storage-types.ts";
import { type BackingStore, MemoryStore } from "./backing-store.ts";
import { textHash } from "./checksum.ts";
import { DataLoader } from "./data-loader.ts";
import type { StoreEnvironment } from "./store-environment.ts";

/**
 * The flag and the notice counter are read through functions because they are locals of
 * `makeStore` that change after the harness is returned; `events` and `connectorFlushes` are
 * arrays filled in place, so handing out the reference is enough.
 */
interface Harness {
  store: DataLoader;
  storage: MemoryStore;
  env: StoreEnvironment;
  tick: () => void;
  hide: () => void;
  events: string[];
  connectorDisabled: () => boolean;
  /** Each flush's word to the connector's store: whether the game's store holds everything queued. */
  connectorFlushes: boolean[];
  /** How often the player was told that what they do is not being kept. */
  unsavedNotices: () => number;
}

function makeStore(
  options: { storage?: BackingStore | null; native?: boolean; version?: (a: string, b: string) => number } = {},
): Harness {
  // Building a store turns these entries into full keys in place. Putting the bare suffixes back
  // first gives each store the same starting table, whatever an earlier test left in it.
  Object.assign(TYPES, STORAGE_SUFFIXES);
  // Left out, the option means a fresh MemoryStore; an explicit null means a page without storage,
  // which the environment then answers with undefined. Passing an existing storage is how a test
  // plays the next start.
  const storage = options.storage === undefined ? new MemoryStore() : options.storage;
  let flush: (() => void) | undefined;
  const events: string[] = [];
  let disabled = false;
  const hideListeners: Array<() => void> = [];
  const connectorFlushes: boolean[] = [];
  let unsavedNotices = 0;
  const env: StoreEnvironment = {
    projectId: () => "brivens",
    platformPrefix: () => "",
    localStorage: () => storage ?? undefined,
    disableConnectorStore: () => {
      disabled = true;
    },
    isNative: () => options.native === true,
    cloudStorage: () => undefined,
    onCloudStorage: () => {},
    debugMode: () => false,
    regime: () => undefined,
    gameType: () => "match3",
    compareVersions: options.version ?? ((a, b) => a.localeCompare(b, undefined, { numeric: true })),
    // No timer is started: the callback is kept, and `tick` runs it by hand. Until the store has
    // asked for its interval, `flush` is undefined and `tick` does nothing.
    setInterval: (fn) => {
      flush = fn;
    },
    logEvent: (name) => events.push(name),
    runSystemFaultPlacements: () => {},
    onHide: (fn) => hideListeners.push(fn),
    flushConnectorStore: (gameStored) => connectorFlushes.push(gameStored),
    tellUnsaved: () => {
      unsavedNotices += 1;
    },
  };
  const store = new DataLoader(env);
  return {
    store,
    storage: storage as MemoryStore,
    env,
    tick: () => flush?.(),
    hide: () => {
      for (const fn of hideListeners) fn();
    },
    events,
    connectorDisabled: () => disabled,
    connectorFlushes,
    unsavedNotices: () => unsavedNotices,
  };
}

/**
 * Works the checksum out anew from the storage alone: the hashes of the texts XORed together, in
 * any order, with the checksum's own entry left out. Keys do not enter into it, an empty storage
 * gives 0, and two equal texts cancel each other.
 */
function checksumOf(storage: MemoryStore): number {
  let sum = 0;
  for (const [key, text] of storage.items) if (key !== "brivens_checksum") sum ^= textHash(text);
  return sum;
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("key table", () => {
  test("the store rewrites every entry to the full key once", () => {
    makeStore();
    expect(TYPES.ID).toBe("brivens");
    expect(TYPES.SETTINGS).toBe("brivens_settings");
    expect(TYPES.VIP_LEVEL).toBe("brivensvip_level");
    expect(Object.keys(TYPES)).toHaveLength(156);
  });

  test("suffixes begin with an underscore except the player record and two others", () => {
    const odd = Object.entries(STORAGE_SUFFIXES).filter(([, suffix]) => !suffix.startsWith("_"));
    expect(odd.map(([name]) => name).sort()).toEqual(["CUP_RULES", "ID", "VIP_LEVEL"]);
    // Two entries with one suffix would share a storage key and overwrite each other. The set
    // drops duplicates, so its size falls below the table's when that happens. A new entry raises
    // the number here and in the test above.
    expect(new Set(Object.values(STORAGE_SUFFIXES)).size).toBe(156);
  });
});

describe("write queue", () => {
  test("two saves of one key write the second value once, in the first save's place", () => {
    const { store, storage, tick } = makeStore();
    store.initialize();
    const setItem = vi.spyOn(storage, "setItem");
    store.save(TYPES.LIVES, { n: 1 });
    store.save(TYPES.META, { m: 1 });
    store.save(TYPES.LIVES, { n: 2 });
    tick();
    const written = setItem.mock.calls.map(([key]) => key);
    // The key saved twice keeps its first place but carries its last value. The checksum goes
    // last, after the values it covers.
    expect(written).toEqual(["brivens_lives", "brivens_meta", "brivens_checksum"]);
    expect(storage.getItem("brivens_lives")).toBe('{"n":2}');
  });

  test("a load right after a save returns the record itself and the flush writes later changes", () => {
    const { store, storage, tick } = makeStore();
    store.initialize();
    const record = { coins: 1 };
    store.save(TYPES.SETTINGS, record);
    // `toBe` compares identity: the caller gets its own object back, not a copy. The text is made
    // at the flush, so the change to 5 below is stored although nobody saves again. Whoever alters
    // a saved record before the flush alters what will be written.
    expect(store.load(TYPES.SETTINGS)).toBe(record);
    record.coins = 5;
    tick();
    expect(storage.getItem("brivens_settings")).toBe('{"coins":5}');
  });

  test.each([
    ["save then remove removes", ["save", "remove"], undefined],
    ["remove then save writes", ["remove", "save"], "7"],
  ])("%s", (_name, ops, expected) => {
    const { store, storage, tick } = makeStore();
    storage.setItem("brivens_score", "1");
    store.initialize();
    // The key starts out stored as `1`, so both orders have something to act on, and the last
    // operation decides. MemoryStore answers undefined for an absent key, which is what the first
    // row expects.
    for (const op of ops) op === "save" ? store.save(TYPES.SCORE, 7) : store.remove(TYPES.SCORE);
    tick();
    expect(storage.getItem("brivens_score")).toBe(expected);
  });

  test("removing a key that nobody stored queues nothing and keeps the checksum", () => {
    const { store, tick, storage } = makeStore();
    store.initialize();
    const before = store.checksum;
    const setItem = vi.spyOn(storage, "setItem");
    store.remove(TYPES.CHAT);
    tick();
    expect(store.checksum).toBe(before);
    expect(setItem).not.toHaveBeenCalled();
  });

  test("saving the removal marker number removes the key", () => {
    const { store, storage, tick } = makeStore();
    storage.setItem("brivens_score", "3");
    store.initialize();
    // This number is taken as a removal, so it cannot be stored as an ordinary value this way. The
    // load answers undefined even before the flush has touched the storage.
    store.save(TYPES.SCORE, -12345);
    expect(store.load(TYPES.SCORE)).toBeUndefined();
    tick();
    expect(storage.getItem("brivens_score")).toBeUndefined();
  });

  test("raw and JSON forms read back as the key table says, before and after the flush", () => {
    const { store, tick } = makeStore();
    store.initialize();
    store.save(TYPES.RATED, true, { raw: true });
    store.save(TYPES.SCORE, { s: 1 });
    // Saved raw, the value waits as the text `true` and is returned as that text. After the flush
    // a plain load parses what is stored, so the same call gives the boolean. Asking with `raw`
    // yields the JSON text both times.
    expect(store.load(TYPES.RATED)).toBe("true");
    expect(store.load(TYPES.SCORE, { raw: true })).toBe('{"s":1}');
    tick();
    expect(store.load(TYPES.RATED)).toBe(true);
    expect(store.load(TYPES.SCORE, { raw: true })).toBe('{"s":1}');
  });

  test("a value that cannot be serialised is reported and skipped; every other key is written", () => {
    vi.useFakeTimers();
    const { store, storage, tick } = makeStore();
    store.initialize();
    const circular: Record<string, unknown> = {};
    // An object that contains itself makes `JSON.stringify` throw. It is queued between two good
    // keys to show that the flush goes on past it.
    circular.self = circular;
    store.save(TYPES.SETTINGS, { a: 1 });
    store.save(TYPES.META, circular);
    store.save(TYPES.LIVES, { l: 5 });
    tick();
    expect(storage.getItem("brivens_settings")).toBe('{"a":1}');
    expect(storage.getItem("brivens_lives")).toBe('{"l":5}');
    expect(storage.getItem("brivens_meta")).toBeUndefined();
    // The error does not come out of `tick`, where it would cut the flush short, but from a timer,
    // so it shows only once the fake timers run.
    expect(() => vi.runAllTimers()).toThrow(/error stringify - brivens_meta/);
    // The next flush is not blocked by the bad entry either.
    store.save(TYPES.BOOSTERS, { b: 1 });
    tick();
    expect(storage.getItem("brivens_boosters_counter")).toBe('{"b":1}');
  });
});

describe("flush when the page goes away", () => {
  test("a hide writes the queue at once, without waiting for the game-time tick", () => {
    const { store, storage, hide } = makeStore();
    store.initialize();
    store.save(TYPES.LIVES, { l: 3 });
    hide();
    expect(storage.getItem("brivens_lives")).toBe('{"l":3}');
  });

  test.each([["visibilitychange"], ["pagehide"], ["engine hide"], ["platform pause"]])(
    "the page's own environment flushes on %s",
    async (what) => {
      const { defaultStoreEnvironment } = await import("./store-environment.ts");
      const listeners: Record<string, () => void> = {};
      const g = globalThis as Record<string, unknown>;
      // The globals are replaced for one run and put back in `finally`, also when an expectation
      // fails, since the other tests share the same `globalThis`.
      const saved = { document: g.document, window: g.window, cc: g.cc, connector: g.connector };
      let visibility = "visible";
      g.document = {
        get visibilityState() {
          return visibility;
        },
        addEventListener: (e: string, fn: () => void) => {
          listeners[e] = fn;
        },
      };
      g.window = { addEventListener: (e: string, fn: () => void) => (listeners[e] = fn) };
      g.cc = {
        game: { EVENT_HIDE: "game_on_hide" },
        eventManager: { addCustomListener: (e: string, fn: () => void) => (listeners[e] = fn) },
      };
      g.connector = { platform: { on: (e: string, fn: () => void) => (listeners[`platform:${e}`] = fn) } };
      try {
        let flushed = 0;
        defaultStoreEnvironment().onHide?.(() => flushed++);
        const fire: Record<string, () => void> = {
          visibilitychange: () => {
            // The event also fires when a page becomes visible. The first call, still visible,
            // must not flush; with the second the count comes to exactly 1.
            listeners.visibilitychange?.();
            visibility = "hidden";
            listeners.visibilitychange?.();
          },
          pagehide: () => listeners.pagehide?.(),
          "engine hide": () => listeners.game_on_hide?.(),
          "platform pause": () => listeners["platform:pause"]?.(),
        };
        fire[what]?.();
        // The optional calls above pass silently when no listener was registered, so the count is
        // what proves that this signal is wired: without a listener it would stay 0.
        expect(flushed).toBe(1);
      } finally {
        Object.assign(g, saved);
      }
    },
  );
});

describe("checksum", () => {
  test("hash of the texts", () => {
    // The number is what comes out when the running value is multiplied by 31 and the next
    // character code added: 97 * 31 + 98 = 3105, then 3105 * 31 + 99 = 96354. An absent text
    // counts as 0, which changes nothing in an XOR.
    expect(textHash("abc")).toBe(96354);
    expect(textHash("0")).toBe(48);
    expect(textHash(undefined)).toBe(0);
  });

  test("one stored text gives its hash, removing it gives 0", () => {
    const { store, tick } = makeStore();
    store.initialize();
    store.save(TYPES.SCORE, "abc", { raw: true });
    tick();
    expect(store.checksum).toBe(96354);
    store.remove(TYPES.SCORE);
    tick();
    expect(store.checksum).toBe(0);
  });

  test("the stored checksum follows every flush and matches on the next start", () => {
    const first = makeStore();
    first.store.initialize();
    first.store.save(TYPES.ID, { episode: 1, version: "1.474.0" });
    first.store.save(TYPES.LIVES, { l: 3 });
    first.tick();
    expect(Number(first.storage.getItem("brivens_checksum"))).toBe(checksumOf(first.storage));
    const second = makeStore({ storage: first.storage });
    second.store.initialize();
    expect(second.store.checksumMatch).toBe(true);
    expect(second.store.hadUserFromStart).toBe(true);
  });

  test("a text changed behind the game's back is a mismatch, reported for one run only", () => {
    const storage = new MemoryStore();
    const first = makeStore({ storage });
    first.store.initialize();
    first.store.save(TYPES.ID, { episode: 1 });
    first.tick();
    storage.setItem("brivens", '{"episode":9}');
    const second = makeStore({ storage });
    second.store.initialize();
    expect(second.store.checksumMatch).toBe(false);
    // Nothing is saved or flushed between the two starts, so the second start itself must have
    // taken the changed texts as the new reference; otherwise this one would report the mismatch
    // again.
    const third = makeStore({ storage });
    third.store.initialize();
    expect(third.store.checksumMatch).toBe(true);
  });

  // Without a stored checksum the player record's version decides: an old one gives no verdict
  // (undefined), a newer one counts as a mismatch. The limit lies somewhere between the two
  // versions used here.
  test.each([
    ["no checksum key and an old record", '{"version":"1.200.0"}', undefined],
    ["no checksum key and a newer record", '{"version":"1.300.0"}', false],
  ])("%s", (_name, record, expected) => {
    const storage = new MemoryStore();
    storage.setItem("brivens", record);
    const { store } = makeStore({ storage });
    store.initialize();
    expect(store.checksumMatch).toBe(expected);
  });
});

describe("damaged and missing storage", () => {
  test("a stored text that is not JSON reads as absent for that key only, reported once", () => {
    vi.useFakeTimers();
    const storage = new MemoryStore();
    storage.setItem("brivens_settings", "{broken");
    storage.setItem("brivens_lives", '{"l":4}');
    const { store } = makeStore({ storage });
    store.initialize();
    expect(store.load(TYPES.SETTINGS)).toBeUndefined();
    // Loaded twice on purpose: the key reads as absent both times, yet the single pending timer
    // below shows that the damage was reported once.
    expect(store.load(TYPES.SETTINGS)).toBeUndefined();
    expect(store.load(TYPES.LIVES)).toEqual({ l: 4 });
    expect(vi.getTimerCount()).toBe(1);
    expect(() => vi.runAllTimers()).toThrow(/not JSON - brivens_settings/);
  });

  test.each([
    ["cut short", '{"episode":3,"level":7,"gol', true],
    ["a bare number", "5", true],
    ["a null", "null", true],
    ["a list", "[1,2]", true],
    ["a readable record", '{"episode":3}', false],
  ])("a player record %s: a player's all the same, unreadable %s", (_name, text, unreadable) => {
    vi.useFakeTimers();
    const storage = new MemoryStore();
    storage.setItem("brivens", text);
    const { store } = makeStore({ storage });
    store.initialize();
    // A text that is valid JSON but not a plain object (5, null, a list) is as unreadable as one
    // cut short. The player still counts as existing, so damage is not mistaken for a first start.
    expect({
      saved: store.haveSavedData(),
      fromStart: store.hadUserFromStart,
      unreadable: store.playerRecordUnreadable,
    }).toEqual({ saved: true, fromStart: true, unreadable });
    // The text stays as it was until the game writes the record anew, and the start's finding with it.
    expect(storage.getItem("brivens")).toBe(text);
    store.save(TYPES.ID, { episode: 0 });
    expect(store.playerRecordUnreadable).toBe(unreadable);
  });

  test("no player record: no saved data, nothing unreadable; a record saved this run is saved data", () => {
    const { store } = makeStore();
    store.initialize();
    expect([store.haveSavedData(), store.playerRecordUnreadable]).toEqual([false, false]);
    store.save(TYPES.ID, { episode: 1 });
    expect([store.haveSavedData(), store.playerRecordUnreadable]).toEqual([true, false]);
  });

  test.each([
    ["a short record", { gold: 12 }],
    // More code units than one call can take as arguments.
    ["a long record", { gold: 12, map: "m".repeat(2_000_000) }],
  ])("the legacy coded form is still read: %s", (_name, record) => {
    const storage = new MemoryStore();
    // Each character code is raised by the shift to build the old form, so a load has to lower it
    // again before parsing. The records hold only ASCII, where one character is one code unit.
    const shifted = [...JSON.stringify(record)]
      .map((c) => String.fromCharCode(c.charCodeAt(0) + DataLoader.LEGACY_SHIFT))
      .join("");
    storage.setItem("brivens_meta", JSON.stringify({ dataCodes: shifted }));
    const { store } = makeStore({ storage });
    store.initialize();
    expect(store.load(TYPES.META)).toEqual(record);
  });

  test("without a storage the store keeps the run's data in memory", () => {
    vi.useFakeTimers();
    const { store, tick } = makeStore({ storage: null });
    store.initialize();
    store.save(TYPES.SETTINGS, { sound: true });
    tick();
    expect(store.load(TYPES.SETTINGS)).toEqual({ sound: true });
    expect(store.haveSavedData()).toBe(false);
  });

  test("a full storage keeps the queue and the cache, reports once, and writes everything once it takes writes again", () => {
    vi.useFakeTimers();
    const storage = new MemoryStore();
    storage.setItem("brivens_lives", '{"l":1}');
    const harness = makeStore({ storage });
    harness.store.initialize();
    // Taken before the spy is set, and bound so that it keeps its storage; this is what lets the
    // storage take writes again later in the test.
    const real = storage.setItem.bind(storage);
    const full = vi.spyOn(storage, "setItem").mockImplementation(() => {
      throw new Error("QuotaExceededError");
    });
    harness.store.save(TYPES.LIVES, { l: 2 });
    harness.store.save(TYPES.SETTINGS, { sound: false });
    harness.tick();
    harness.store.save(TYPES.META, { m: 1 });
    harness.tick();
    // A refused write is no reason to switch off: the store stays on and keeps its queue, since
    // room may come back.
    expect(harness.store.enabled).toBe(true);
    expect(harness.connectorDisabled()).toBe(false);
    expect(harness.store.writeFailing).toBe(true);
    expect(harness.store.load(TYPES.LIVES)).toEqual({ l: 2 });
    expect(storage.items.get("brivens_lives")).toBe('{"l":1}');
    expect(vi.getTimerCount()).toBe(1);
    expect(() => vi.runAllTimers()).toThrow(/refused a write/);
    // The connector's records about the game's values wait while any of those waits.
    expect(harness.connectorFlushes).toEqual([false, false]);
    full.mockImplementation(real);
    // Nothing is saved anew before this flush; what it writes is the queue kept from the two
    // refused ones.
    harness.tick();
    expect(harness.connectorFlushes.at(-1)).toBe(true);
    expect(harness.store.writeFailing).toBe(false);
    expect(storage.items.get("brivens_lives")).toBe('{"l":2}');
    expect(storage.items.get("brivens_settings")).toBe('{"sound":false}');
    expect(storage.items.get("brivens_meta")).toBe('{"m":1}');
    // The checksum caught up too: the next start finds the data untouched.
    const next = makeStore({ storage });
    next.store.initialize();
    expect(next.store.checksumMatch).toBe(true);
  });

  test.each([
    ["a short value, with a long one refused beside it", { short: 1 }, undefined, true],
    ["a long value", { long: "x".repeat(60) }, undefined, false],
    ["a long value saved again short", { long: "x".repeat(60) }, { short: 2 }, true],
    ["a short value saved again long", { short: 1 }, { long: "y".repeat(60) }, false],
  ])(
    "a change that saved %s is kept once the storage holds its last value, and heard in that flush",
    (_n, value, later, keptFull) => {
      vi.useFakeTimers();
      const storage = new MemoryStore();
      const harness = makeStore({ storage });
      harness.store.initialize();
      // A full storage still takes short texts, not a long one.
      const real = storage.setItem.bind(storage);
      const full = vi.spyOn(storage, "setItem").mockImplementation((key, text) => {
        if (text.length > 40) throw new Error("QuotaExceededError");
        real(key, text);
      });
      // Longer than 40 characters, so it is refused in each flush while the storage is full.
      // Whether the tracked change counts as stored therefore depends on its own key, not on the
      // flush as a whole.
      harness.store.save(TYPES.SETTINGS, { other: "z".repeat(60) });
      // The handle covers the keys saved inside the callback. `stored()` answers for the present
      // moment, `whenStored` calls back once their last values are in the storage.
      const saved = harness.store.trackSaves(() => harness.store.save(TYPES.LIVES, value));
      const heard: Array<string | undefined> = [];
      saved.whenStored(() => heard.push(storage.items.get("brivens_lives")));
      // A later save of the key before any flush carries the change with it.
      if (later) harness.store.save(TYPES.LIVES, later);
      harness.tick();
      harness.tick();
      expect(() => vi.runAllTimers()).toThrow(/refused a write/);
      expect(saved.stored()).toBe(keptFull);
      // In the third row the long value is replaced by `{"short":2}`, 11 characters, before the
      // first flush, so it is heard while the storage is still full, with the later value. A
      // single entry after two flushes also shows that the listener is not called twice.
      expect(heard).toEqual(keptFull ? [JSON.stringify(later ?? value)] : []);
      full.mockImplementation(real);
      harness.tick();
      expect(saved.stored()).toBe(true);
      expect(heard).toEqual([JSON.stringify(later ?? value)]);
    },
  );

  test.each([
    ["a refused value between accepted ones", (store: DataLoader) => store.save(TYPES.META, { a: 1 })],
    ["a refused value, then a removal", (store: DataLoader) => store.remove(TYPES.META)],
  ])("after %s the next start, the storage still full, finds its checksum true", (_name, change) => {
    vi.useFakeTimers();
    const storage = new MemoryStore();
    storage.setItem("brivens_meta", '{"m":0}');
    storage.setItem("brivens_settings", '{"old":true}');
    const first = makeStore({ storage });
    first.store.initialize();
    // A full storage still takes short texts, not a long one.
    const real = storage.setItem.bind(storage);
    vi.spyOn(storage, "setItem").mockImplementation((key, text) => {
      if (text.length > 40) throw new Error("QuotaExceededError");
      real(key, text);
    });
    first.store.save(TYPES.LIVES, { a: 1 });
    first.store.save(TYPES.SETTINGS, { long: "x".repeat(60) });
    // This change is queued behind the refused one, so the flush has to carry on past the refusal.
    // The checksum must then count the new state of META but the old text of SETTINGS, because
    // that is what the next start will find.
    change(first.store);
    first.tick();
    expect(() => vi.runAllTimers()).toThrow(/refused a write/);
    first.tick();
    expect(first.store.load(TYPES.SETTINGS)).toEqual({ long: "x".repeat(60) });
    expect(storage.items.get("brivens_lives")).toBe('{"a":1}');
    expect(storage.items.get("brivens_settings")).toBe('{"old":true}');
    // Reloaded before the storage had room again: nothing was changed behind the game's back.
    const second = makeStore({ storage });
    second.store.initialize();
    expect(second.store.checksumMatch).toBe(true);
    expect(second.store.load(TYPES.LIVES)).toEqual({ a: 1 });
  });

  test("the player is told once as a storage begins refusing writes, and again after it took them meanwhile", () => {
    vi.useFakeTimers();
    const storage = new MemoryStore();
    const harness = makeStore({ storage });
    harness.store.initialize();
    const real = storage.setItem.bind(storage);
    const full = vi.spyOn(storage, "setItem").mockImplementation(() => {
      throw new Error("QuotaExceededError");
    });
    const told: number[] = [];
    // Rounds one and two are a single bout of refusals and give one notice; the accepted write in
    // round three ends it, so round four gives a second: 1, 1, 1, 2.
    for (const refusing of [true, true, false, true]) {
      full.mockImplementation(
        refusing
          ? () => {
              throw new Error("QuotaExceededError");
            }
          : real,
      );
      harness.store.save(TYPES.LIVES, { l: told.length });
      harness.tick();
      told.push(harness.unsavedNotices());
    }
    expect(told).toEqual([1, 1, 1, 2]);
    // The reports of the refused writes are still pending; they are dropped here because running
    // the timers would throw them.
    vi.clearAllTimers();
  });

  test("a storage that fails in another way than a refused write still turns both stores off", () => {
    const storage = new MemoryStore();
    const harness = makeStore({ storage });
    harness.store.initialize();
    // Puts a session number down without waiting for a flush, so the coming flush has one to look
    // for in the storage; reading then meets the failing `getItem`.
    harness.store._saveProcess(TYPES.CLIENT_SESSION, 5, { raw: true });
    vi.spyOn(storage, "getItem").mockImplementation(() => {
      throw new Error("SecurityError");
    });
    harness.store.save(TYPES.LIVES, { l: 2 });
    harness.tick();
    expect(harness.store.enabled).toBe(false);
    expect(harness.connectorDisabled()).toBe(true);
    expect(harness.store.load(TYPES.LIVES)).toEqual({ l: 2 });
  });

  test("a read-back that differs turns off with its metric, except in the native shell", () => {
    for (const native of [false, true]) {
      const storage = new MemoryStore();
      const harness = makeStore({ storage, native });
      harness.store.initialize();
      const real = storage.setItem.bind(storage);
      // The write seems to succeed but stores `1x` for `1`, so only reading the text back reveals
      // it.
      vi.spyOn(storage, "setItem").mockImplementation((key, text) => real(key, `${text}x`));
      harness.store.save(TYPES.LIVES, 1);
      harness.tick();
      expect(harness.store.enabled).toBe(native);
      expect(harness.events.includes("localstorage_error_set_item")).toBe(!native);
    }
  });

  test("a vanished session number means the storage was cleared: metric and off", () => {
    const harness = makeStore();
    harness.store.initialize();
    harness.store._saveProcess(TYPES.CLIENT_SESSION, 5, { raw: true });
    // Taken away behind the store's back, as when the browser's data is cleared during a run. The
    // store notices at the next flush, where the number it had put down is gone.
    harness.storage.removeItem("brivens_client_session");
    harness.store.save(TYPES.LIVES, 1);
    harness.tick();
    expect(harness.events).toContain("localstorage_cleared");
    expect(harness.store.enabled).toBe(false);
  });

  test("a disabled store does not read keys it has not cached, except the git key", () => {
    const storage = new MemoryStore();
    const { store } = makeStore({ storage });
    store.initialize();
    store.setEnabled(false);
    // Both keys are written after the store was switched off, so neither can be in its cache; the
    // different answers come from the exception for the git key alone.
    storage.setItem("brivens_chat", "1");
    storage.setItem("brivens_git", '"abc"');
    expect(store.load(TYPES.CHAT)).toBeUndefined();
    expect(store.load(TYPES.GIT)).toBe("abc");
  });

  test("cleanAll erases the prefix and a following flush writes nothing", () => {
    const storage = new MemoryStore();
    storage.setItem("brivens_lives", "1");
    storage.setItem("other_key", "1");
    const { store, tick } = makeStore({ storage });
    store.initialize();
    store.save(TYPES.META, 1);
    // The queued META goes too; were it left waiting, the flush would write it back after the
    // cleaning. A key without the project prefix is not touched.
    store.cleanAll();
    tick();
    expect([...storage.items.keys()]).toEqual(["other_key"]);
    expect(store.data).toEqual({ brivens_checksum: "0" });
  });

  test("cleanAll keeps the install's granted payments as stored, and the next start reads them", () => {
    const storage = new MemoryStore();
    storage.setItem("brivens_lives", "1");
    storage.setItem("brivens_granted_payments", '["order-1"]');
    const { store, tick } = makeStore({ storage });
    store.initialize();
    // A newer record still queued is not kept: its credit never reached the storage either.
    store.save("brivens_granted_payments", ["order-1", "order-2"]);
    store.cleanAll();
    tick();
    expect(Object.fromEntries(storage.items)).toEqual({ brivens_granted_payments: '["order-1"]' });
    expect(store.load("brivens_granted_payments")).toEqual(["order-1"]);
    const next = makeStore({ storage });
    next.store.initialize();
    expect(next.store.load("brivens_granted_payments")).toEqual(["order-1"]);
    // The checksum entry was erased with the rest, so the next start may come to no verdict; what
    // counts is that it does not report a mismatch.
    expect(next.store.checksumMatch).not.toBe(false);
  });

  test("an absent value saved reads as absent and leaves the next start's checksum intact", () => {
    const storage = new MemoryStore();
    const first = makeStore({ storage });
    first.store.initialize();
    first.store.save(TYPES.ID, { v: 1 });
    // `JSON.stringify(undefined)` gives no text, so there is nothing to store; counting something
    // for it in the checksum would make the next start report a mismatch.
    first.store.save(TYPES.SCORE, undefined);
    first.tick();
    expect(first.store.load(TYPES.SCORE)).toBeUndefined();
    const second = makeStore({ storage });
    second.store.initialize();
    expect(second.store.checksumMatch).toBe(true);
  });
});

describe("lookup helpers", () => {
  test("listExistingKeys finds queued and cached keys under a prefix, each once", () => {
    const storage = new MemoryStore();
    storage.setItem("brivens_location_building", '"a"');
    const { store } = makeStore({ storage });
    store.initialize();
    store.save(`${TYPES.LOCATION}_building`, "b");
    store.save(`${TYPES.LOCATION}_quest`, "q");
    // The building key is both stored and queued and must not come twice; the quest key is only
    // queued. The result is sorted because the order is not part of the rule.
    expect(store.listExistingKeys(TYPES.LOCATION).sort()).toEqual([
      "brivens_location_building",
      "brivens_location_quest",
    ]);
  });
});

describe("cloud-save conflict", () => {
  // Equal episode and level leave the choice to `progressCompare`, where 6 beats 5. In the third
  // row the level arrives as the text `3` and still counts as later than 2. A cloud record wins
  // over none, even at episode 0.
  test.each([
    [
      "equal records",
      { episode: 1, level: 2, progress: 0, progressCompare: 5 },
      { episode: 1, level: 2, progress: 0, progressCompare: 5 },
      "equals",
    ],
    [
      "one more progress event on the device",
      { episode: 1, level: 2, progressCompare: 6 },
      { episode: 1, level: 2, progressCompare: 5 },
      "local",
    ],
    ["a later level in the cloud", { episode: 1, level: 2 }, { episode: 1, level: "3" }, "cloud"],
    ["only the cloud has a player", undefined, { episode: 0 }, "cloud"],
  ])("%s", (_name, device, cloud, choice) => {
    const local = new MemoryStore();
    const remote = new MemoryStore();
    if (device) local.setItem("brivens", JSON.stringify(device));
    if (cloud) remote.setItem("brivens", JSON.stringify(cloud));
    // Plays the platform's side of a conflict: the store reads both storages through it, leaves
    // the two snapshots in `conflictData` and gives its choice to `resolve`.
    const view = {
      getLocalStorage: () => local,
      getCloudStorage: () => remote,
      resolve: vi.fn(),
      conflictData: undefined as unknown,
    };
    const harness = makeStore();
    // Swapped after the store was built, which works because the store asks its environment when
    // the conflict comes, not at construction.
    harness.env.cloudStorage = () => view;
    harness.store.onCloudConflict();
    expect(view.resolve).toHaveBeenCalledWith(choice);
    expect(view.conflictData).toMatchObject({ localSnapshot: { users: device }, remoteSnapshot: { users: cloud } });
  });
});

describe("the values of one tracked change", () => {
  const quota = (): never => {
    throw new Error("QuotaExceededError");
  };
  const change = (store: DataLoader) => () => {
    store.save(TYPES.LIVES, { l: 3 });
    store.save(TYPES.META, { paid: ["order-1"] });
  };

  /** A storage whose writes are logged; with `batches`, it applies a batch in one write. */
  function loggedStorage(batches: boolean) {
    const storage: MemoryStore & Pick<BackingStore, "setItems"> = new MemoryStore();
    const writes: string[][] = [];
    // Bound before the replacements go in, so a batch applied through them is not logged again key
    // by key.
    const real = { set: storage.setItem.bind(storage), remove: storage.removeItem.bind(storage) };
    storage.setItem = (key, text) => {
      writes.push([key]);
      real.set(key, text);
    };
    // Without `setItems` the store falls back on a batch record of its own, written through
    // `setItem`. Within a batch, null stands for a removal.
    if (batches)
      storage.setItems = (batch: Record<string, string | null>) => {
        writes.push(Object.keys(batch));
        for (const [key, text] of Object.entries(batch)) {
          if (text === null) real.remove(key);
          else real.set(key, text);
        }
      };
    return { storage, writes };
  }

  test.each([
    ["in the storage's own batch", true, [["brivens_lives", "brivens_meta", "brivens_checksum"]]],
    [
      "as one record of the batch, applied after",
      false,
      [["brivens_batch"], ["brivens_lives"], ["brivens_meta"], ["brivens_checksum"]],
    ],
  ])("reach the storage with the checksum %s", (_name, batches, expected) => {
    const { storage, writes } = loggedStorage(batches);
    const harness = makeStore({ storage });
    harness.store.initialize();
    // Emptied in place, since the storage's closures keep pushing to this same array; the start's
    // own writes are dropped.
    writes.length = 0;
    const saved = harness.store.trackSaves(change(harness.store));
    harness.tick();
    // The batch record lands before the first value, so a stop after it can be made good at the
    // next start. Removals are not logged; that the record is cleared afterwards is checked
    // through `items`.
    expect(writes.slice(0, expected.length)).toEqual(expected);
    expect(saved.stored()).toBe(true);
    expect(storage.items.has("brivens_batch")).toBe(false);
    const next = makeStore({ storage });
    next.store.initialize();
    expect(next.store.checksumMatch).toBe(true);
  });

  // A seller told of a payment inside the shop's tracked change credits and writes the store at once.
  test.each([
    ["a flush asked for inside it", (store: DataLoader) => store.processSaveQueue(), []],
    [
      "a tracked change inside it",
      (store: DataLoader) =>
        store.trackSaves(() => {
          store.save(TYPES.META, { paid: ["order-1"] });
          store.save(TYPES.ID, { id: 1 });
        }),
      ["brivens_meta", "brivens"],
    ],
  ])("with %s reach the storage in one write", (_name, inside, insideKeys) => {
    const { storage, writes } = loggedStorage(true);
    const harness = makeStore({ storage });
    harness.store.initialize();
    writes.length = 0;
    // Neither the inner flush nor the inner change may send LIVES ahead: the outer callback has
    // not yet saved SETTINGS, and a stop between two writes would leave half the change stored.
    const saved = harness.store.trackSaves(() => {
      harness.store.save(TYPES.LIVES, { l: 3 });
      inside(harness.store);
      harness.store.save(TYPES.SETTINGS, { s: 1 });
    });
    harness.store.processSaveQueue();
    const keys = ["brivens_lives", "brivens_settings", ...insideKeys];
    // Picks the writes that touch any of the change's keys and expects exactly one, holding them
    // all; `arrayContaining` leaves room for the checksum in the same batch.
    expect(writes.filter((write) => write.some((key) => keys.includes(key)))).toEqual([expect.arrayContaining(keys)]);
    expect(saved.stored()).toBe(true);
  });

  test("left half written by a killed page are all there at the next start, the checksum true", () => {
    vi.useFakeTimers();
    const storage = new MemoryStore();
    const first = makeStore({ storage });
    first.store.initialize();
    const real = storage.setItem.bind(storage);
    // Killed right after the batch's record landed: none of its values did.
    vi.spyOn(storage, "setItem").mockImplementation((key, text) => {
      if (key !== "brivens_batch") throw new Error("killed");
      real(key, text);
    });
    first.store.trackSaves(change(first.store));
    first.tick();
    // The refused writes are reported on the page's error channel.
    expect(() => vi.runAllTimers()).toThrow(/refused a write/);
    // Gives the storage its real `setItem` back for the next start, and takes off the console
    // spies set before the test.
    vi.restoreAllMocks();
    expect(storage.items.get("brivens_lives")).toBeUndefined();
    const next = makeStore({ storage });
    next.store.initialize();
    // Neither value was ever written under its own key; the start takes them from the batch
    // record, and the record is gone afterwards.
    expect(next.store.load(TYPES.LIVES)).toEqual({ l: 3 });
    expect(next.store.load(TYPES.META)).toEqual({ paid: ["order-1"] });
    expect(next.store.checksumMatch).toBe(true);
    expect(storage.items.has("brivens_batch")).toBe(false);
  });

  test("refused by a full storage: none is written, another key still is, and the next flush writes them together", () => {
    vi.useFakeTimers();
    const storage = new MemoryStore();
    const harness = makeStore({ storage });
    harness.store.initialize();
    const real = storage.setItem.bind(storage);
    // Too full for the batch's record, the longest text, while it still takes the others.
    const full = vi
      .spyOn(storage, "setItem")
      .mockImplementation((key, text) => (key === "brivens_batch" ? quota() : real(key, text)));
    const saved = harness.store.trackSaves(change(harness.store));
    harness.store.save(TYPES.SETTINGS, { s: 1 });
    harness.tick();
    expect(() => vi.runAllTimers()).toThrow(/refused a write/);
    expect(saved.stored()).toBe(false);
    // Each value would have been accepted by itself. Writing them one by one without the record
    // would risk half a change, so both wait, while SETTINGS, saved outside the change, goes
    // through.
    expect(storage.items.has("brivens_lives")).toBe(false);
    expect(storage.items.has("brivens_meta")).toBe(false);
    expect(storage.items.get("brivens_settings")).toBe('{"s":1}');
    expect(harness.store.load(TYPES.LIVES)).toEqual({ l: 3 });
    full.mockImplementation(real);
    harness.tick();
    expect(saved.stored()).toBe(true);
    expect(storage.items.get("brivens_meta")).toBe('{"paid":["order-1"]}');
    const next = makeStore({ storage });
    next.store.initialize();
    expect(next.store.checksumMatch).toBe(true);
  });
});
