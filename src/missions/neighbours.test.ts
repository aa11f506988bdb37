/*
 * Checks the adapters that join missions and offers to the page's global object, using a real data
 * loader over in-memory storage and a real event emitter. A restart is imitated by building a
 * second loader over the same storage, so only what was flushed before it can come back. The
 * adapters look up the global when they are called, which lets each test install its own.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { EventEmitter } from "../core/event-emitter.ts";
import { STORAGE_SUFFIXES, TYPES } from "../core/storage-types.ts";
import { MemoryStore } from "../data/backing-store.ts";
import { DataLoader } from "../data/data-loader.ts";
import type { StoreEnvironment } from "../data/store-environment.ts";
import { missionsNeighbours, offersNeighbours } from "./neighbours.ts";

const page = globalThis as unknown as { ondrel?: unknown };
let saved: unknown;

/** The page's store over `storage`, started as a page start starts it; `flush` writes the queue. */
function startStore(storage: MemoryStore): { store: DataLoader; flush: () => void } {
  Object.assign(TYPES, STORAGE_SUFFIXES);
  // Filled in when the loader asks for its interval. No timer runs, so queued writes reach storage
  // only when a test calls flush.
  let flush = () => {};
  const env = {
    projectId: () => "brivens",
    platformPrefix: () => "",
    localStorage: () => storage,
    isNative: () => false,
    onCloudStorage: () => {},
    debugMode: () => false,
    // Numeric comparison puts 1.10 after 1.9, which plain text order would not.
    compareVersions: (a: string, b: string) => a.localeCompare(b, undefined, { numeric: true }),
    setInterval: (fn: () => void) => {
      flush = fn;
    },
    logEvent: () => {},
  } as unknown as StoreEnvironment;
  const store = new DataLoader(env);
  store.initialize();
  page.ondrel = { dataLoader: store };
  // Wrapped in a function so that the call uses the callback captured last.
  return { store, flush: () => flush() };
}

beforeEach(() => {
  saved = page.ondrel;
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  page.ondrel = saved;
  vi.restoreAllMocks();
});

describe("the missions' and offers' saved records", () => {
  test("come back after a restart, and the store does not call its data damaged", () => {
    const storage = new MemoryStore();
    const first = startStore(storage);
    missionsNeighbours.save("_missions", [{ type: 0, result: 7 }]);
    missionsNeighbours.save("_missions_start_flags", { 0: { start: 1, once: true } });
    offersNeighbours.save("_offers_data", { 21: { stage: 2 } });
    // Without this the saved records would still be queued and the second start would find none of
    // them.
    first.flush();

    const again = startStore(storage);
    expect(again.store.checksumMatch).toBe(true);
    expect(missionsNeighbours.load("_missions")).toEqual([{ type: 0, result: 7 }]);
    expect(offersNeighbours.load("_offers_data")).toEqual({ 21: { stage: 2 } });
    // Every key written must carry the project prefix, so no record is left under a bare name.
    expect([...storage.items.keys()].filter((key) => !key.startsWith("brivens"))).toEqual([]);
  });

  test("a list an earlier build left under the bare key is read and moves to the full key", () => {
    const storage = new MemoryStore();
    storage.setItem("_missions", JSON.stringify([{ type: 7, result: 3 }]));
    const first = startStore(storage);
    expect(missionsNeighbours.load("_missions")).toEqual([{ type: 7, result: 3 }]);
    first.flush();
    expect(storage.items.has("_missions")).toBe(false);

    // The bare key is gone by now, so this start can only read the list from the full key.
    startStore(storage);
    expect(missionsNeighbours.load("_missions")).toEqual([{ type: 7, result: 3 }]);
  });
});

describe("the player's edits as the missions hear them", () => {
  test("each edit arrives with the name and avatar the player now has, until the listening ends", () => {
    const user = new EventEmitter();
    let info = { id: "p-1", name: "Old", avatar: "avatar_1" as unknown };
    page.ondrel = { user: Object.assign(user, { getPlayerInfo: () => info }) };
    const heard: unknown[] = [];
    const stop = missionsNeighbours.onPlayerInfoChanged((edit) => heard.push(edit));
    // Replaced before the event fires, because the event carries no data and the adapter asks
    // getPlayerInfo for the current values.
    info = { id: "p-1", name: "New", avatar: "avatar_3" };
    user.trigger("userInfoChanged");
    stop();
    user.trigger("userInfoChanged");
    // One entry shows that the second trigger went unheard after stop, and that the id is not
    // passed on.
    expect(heard).toEqual([{ name: "New", avatar: "avatar_3" }]);
  });
});
