// The local store as the program builds it: its default neighbours on the page's globals, the
// real flush interval and the real version service.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { coreMembers } from "../core/core-members.ts";
import { STORAGE_SUFFIXES, TYPES } from "../core/storage-types.ts";
import { MemoryStore } from "./backing-store.ts";
import { textHash } from "./checksum.ts";
import { DataLoader } from "./data-loader.ts";

/**
 * Runs the local store on its default environment, with fake page globals and a memory store in
 * place of the browser's. Each test sets up the page first, then creates and initialises a
 * DataLoader, and moves fake time forward to trigger the flush. The cases cover when queued writes
 * reach the storage, how oversized values are reported, and which stored records have their
 * checksum compared.
 */
const page = globalThis as unknown as Record<string, unknown>;
let storage: MemoryStore;

/**
 * Without timeouts the environment falls back to globalThis.setInterval, which the fake timers
 * control. The real version service comes in with coreMembers, and the checksum cases depend on
 * it.
 */
function pageWith(timeouts?: { setInterval(fn: () => void, ms: number): unknown }): void {
  page.ondrel = { ...coreMembers, config: { name: "brivens", availables: {} }, timeouts };
  page.connector = {
    platform: { getLocalStoragePrefix: () => "" },
    dataLoader: { getLocalStorage: () => storage, setEnabled: () => {} },
    info: { isNative: false },
  };
}

beforeEach(() => {
  // Must come before a store is initialised, so that its flush interval is created on the fake
  // clock.
  vi.useFakeTimers();
  // TYPES is one shared object, so its members are set again before each test.
  Object.assign(TYPES, STORAGE_SUFFIXES);
  storage = new MemoryStore();
  pageWith();
});

afterEach(() => {
  delete page.ondrel;
  delete page.connector;
});

describe("the write queue's flush", () => {
  test("reaches the storage one second after a save, not before", () => {
    const store = new DataLoader();
    store.initialize();
    store.save("brivens_lives", { count: 3 });
    vi.advanceTimersByTime(999);
    expect(storage.getItem("brivens_lives")).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(storage.getItem("brivens_lives")).toBe('{"count":3}');
  });

  test("runs on the game-time timers every 1000 ms once they exist", () => {
    const intervals: number[] = [];
    // This timer only notes the interval and never calls the function, so nothing is flushed in
    // this test.
    pageWith({ setInterval: (_fn, ms) => intervals.push(ms) });
    new DataLoader().initialize();
    expect(intervals).toEqual([1000]);
  });
});

describe("a huge value", () => {
  function reportsAfterFlush(): unknown[] {
    // The flush happens in this step, outside the try, so an error thrown by the flush itself
    // would fail the test. The report is expected from a timer within the next millisecond, and
    // advancing the fake clock throws it here.
    vi.advanceTimersByTime(1000);
    const reports: unknown[] = [];
    try {
      vi.advanceTimersByTime(1);
    } catch (report) {
      reports.push(report);
    }
    return reports;
  }

  test("is reported with its length and key, and still written", () => {
    const store = new DataLoader();
    store.initialize();
    vi.advanceTimersByTime(1000);
    // The limit applies to the JSON text, where the two quotes count: limit - 1 characters become
    // limit + 1.
    const text = "x".repeat(DataLoader.VALUE_LENGTH_LIMIT - 1);
    store.save("brivens_big", text);
    const reports = reportsAfterFlush();
    expect(reports).toHaveLength(1);
    expect(String(reports[0])).toMatch(
      `Attempt to save huge value (${DataLoader.VALUE_LENGTH_LIMIT + 1}) to localstorage key - brivens_big`,
    );
    expect(storage.getItem("brivens_big")).toBe(JSON.stringify(text));
  });

  test("a value at the limit is not reported", () => {
    const store = new DataLoader();
    store.initialize();
    vi.advanceTimersByTime(1000);
    // With the two quotes this comes to exactly the limit, the longest text that passes without a
    // report.
    store.save("brivens_big", "x".repeat(DataLoader.VALUE_LENGTH_LIMIT - 2));
    expect(reportsAfterFlush()).toEqual([]);
    expect(storage.getItem("brivens_big")).toHaveLength(DataLoader.VALUE_LENGTH_LIMIT);
  });
});

describe("the checksum gate by data version", () => {
  // No checksum is stored in these cases, so a record that is compared gives false and one that is
  // skipped gives undefined. In the second row 1000 is above 237 as a number, though as text it
  // would sort below it.
  test.each([
    ["a record newer than the checksum's first version is compared", "1.474.12", false],
    ["by number, not by text: 1.1000 is newer than 1.237", "1.1000.0", false],
    ["an older record is not compared", "1.236.9", undefined],
    ["the first checksummed version itself is not compared", "1.237.0", undefined],
  ])("%s", (_, version, match) => {
    storage.setItem("brivens", JSON.stringify({ episode: 3, version }));
    const store = new DataLoader();
    store.initialize();
    expect(store.checksumMatch).toBe(match);
  });

  test("a newer record whose texts match its stored checksum compares equal", () => {
    const record = JSON.stringify({ episode: 3, version: "1.474.12" });
    storage.setItem("brivens", record);
    // The hash is taken from the very text that was stored; serialising the record differently
    // would change it.
    storage.setItem("brivens_checksum", String(textHash(record)));
    const store = new DataLoader();
    store.initialize();
    expect(store.checksumMatch).toBe(true);
  });
});
