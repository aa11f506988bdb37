/*
 * Checks how a location record takes in stored data and what it gives back for saving. Each test
 * builds a record from a completed configuration, feeds it through `updateInfo`, `start` or
 * `finish`, and reads the result from the state queries and `getInfo`.
 */
import { describe, expect, test } from "vitest";
import { completeConfig, LocationMeta } from "./location-meta.ts";

function timed(version = 2): LocationMeta {
  return new LocationMeta(completeConfig({ id: "summer", slotId: "1", version, locationType: "simple" }));
}

describe("location records", () => {
  test("the main farm is main, in the main slot, and stores nothing", () => {
    const main = new LocationMeta(completeConfig({ id: 0, slotId: "", locationType: "farm" }));
    expect([main.locationConfig.isMain, main.slotId, main.getInfo()]).toEqual([true, "", undefined]);
  });

  test.each([
    ["a newer version", { version: 3, slot: "1", started: 5 }],
    ["the same version with another slot", { version: 2, slot: "4", started: 5 }],
  ])("a stored record with %s is unknown and given back unchanged", (_, stored) => {
    const meta = timed();
    meta.updateInfo(stored);
    expect(meta.isUnknown()).toBe(true);
    expect(meta.getInfo()).toEqual(stored);
  });

  test("a stored record without slot gets the slot unknown and is never written back", () => {
    const meta = timed();
    // The missing slot also makes the record a misfit, but `getInfo` tests for the slot "unknown"
    // first and so returns nothing.
    meta.updateInfo({ version: 2, started: 5 });
    expect([meta.slotId, meta.getInfo()]).toEqual(["unknown", undefined]);
  });

  test("a finished record of an older version comes back with the configuration's slot", () => {
    const meta = timed(3);
    // Only the slot is taken from the configuration; the version stays 1, so the record still
    // counts as old.
    meta.updateInfo({ version: 1, slot: "4", finished: 9 });
    expect(meta.getInfo()).toEqual({ version: 1, slot: "1", finished: 9 });
  });

  test("finishing clears the start: neither started nor active", () => {
    const meta = timed();
    meta.start(100);
    expect(meta.isActive()).toBe(true);
    meta.finish(200);
    expect([meta.isStarted(), meta.isActive(), meta.isFinished()]).toEqual([false, false, true]);
  });
});
