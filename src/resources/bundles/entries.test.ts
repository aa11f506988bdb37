/*
 * Checks that `soundLookup` finds a sound by bundle and name and reports a missing one a single
 * time, over a table set in the shared context and put back after each test.
 */
import { afterEach, describe, expect, test } from "vitest";
import type { Bundle } from "./bundle.ts";
import { bundleContext, setBundleContext } from "./context.ts";
import { soundLookup } from "./entries.ts";

const saved = bundleContext.table;
afterEach(() => {
  setBundleContext({ table: saved });
});

describe("sound look-up", () => {
  test("a sound is a file address of its bundle; a missing name is reported once, by name", () => {
    const game = { urls: { move_effect: "sounds/move.wav" }, frames: {}, jsons: {} } as unknown as Bundle;
    // Read because no global `bundles` is set here; the look-up prefers that one.
    setBundleContext({ table: { game } });
    const reports: string[] = [];
    const sound = soundLookup((message) => reports.push(message));
    expect(sound("game", "move_effect")).toBe("sounds/move.wav");
    expect(sound("game", "nope_effect")).toBeUndefined();
    // Same name again: still undefined, but no second report, so three misses leave two messages.
    expect(sound("game", "nope_effect")).toBeUndefined();
    expect(sound("lobby", "move_effect")).toBeUndefined();
    expect(reports).toEqual([
      "sound game/nope_effect is missing from its bundle",
      "sound lobby/move_effect is missing from its bundle",
    ]);
  });
});
