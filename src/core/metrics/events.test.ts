/*
 * Guards the table of event names and the way it reaches the page in two steps. `installMetrics`
 * publishes a copy of the start-up names, and `installEventTable` later fills in the names still
 * lacking, so it needs the first call to have run. Features may merge names of their own before or
 * after the second step, and the result has to be the same. The two helpers flatten nested tables
 * so that they can be counted and compared.
 */
import { describe, expect, test } from "vitest";
import { clone } from "../clone.ts";
import { override } from "../override.ts";
import { installEventTable } from "./event-table-install.ts";
import { ondrelEvents } from "./events.ts";
import { installMetrics } from "./install.ts";
import { startEvents } from "./start-events.ts";

/**
 * Flattens the table to [key, value, depth], where depth is the number of groups around the entry.
 * Whatever is not a text is taken to be a group and walked into.
 */
function entries(table: Record<string, unknown>, depth = 0): Array<[string, string, number]> {
  return Object.entries(table).flatMap(([key, value]) =>
    typeof value === "string"
      ? [[key, value, depth] as [string, string, number]]
      : entries(value as Record<string, unknown>, depth + 1),
  );
}

/** Every name of a table with its group path, for comparing tables whatever their key order. */
function names(table: Record<string, unknown>, path = ""): string[] {
  // An entry HARD inside SPENT gives "SPENT.HARD=shard", so a name moved to another group or given
  // another value shows up as a difference.
  return Object.entries(table)
    .flatMap(([key, value]) =>
      typeof value === "string"
        ? [`${path}${key}=${value}`]
        : names(value as Record<string, unknown>, `${path}${key}.`),
    )
    .sort();
}

/**
 * STICKERS_DAU and STICKERS_1 are additions, while HARD collides with a name the whole table
 * already has as "shard".
 */
const FEATURE_NAMES = { STICKERS_DAU: "stickers_dau", SPENT: { STICKERS_1: "stickerspack1", HARD: "own_shard" } };

describe("the event-name table", () => {
  test("holds 440 upper-case entries, 132 outside groups, 103 of them prefixes, nested at most two deep", () => {
    const all = entries(ondrelEvents);
    // The counts are exact, so adding or removing an event name means changing them here too.
    expect(all).toHaveLength(440);
    expect(all.filter(([, , depth]) => depth === 0)).toHaveLength(132);
    expect(all.filter(([, value]) => value.endsWith("_") || value.endsWith("-"))).toHaveLength(103);
    expect(Math.max(...all.map(([, , depth]) => depth))).toBe(2);
    expect(all.every(([key]) => /^[A-Z0-9_]+$/.test(key))).toBe(true);
  });

  test("the start-up names are the whole table's, under the same groups", () => {
    const whole = new Set(names(ondrelEvents));
    expect(names(startEvents).filter((name) => !whole.has(name))).toEqual([]);
  });

  test("features merge into the published copy without changing the shared table", () => {
    installMetrics();
    installEventTable();
    const ns = globalThis.ondrel;
    override(ns.EVENTS, FEATURE_NAMES);
    expect((ns.EVENTS.SPENT as Record<string, string>).STICKERS_1).toBe("stickerspack1");
    expect(ns.EVENTS.SPENT?.BOOSTER).toBe("booster");
    // The shared table must stay untouched: every page table is cloned from it, so a name written
    // into it would leak into later installs.
    expect((ondrelEvents.SPENT as Record<string, string>).STICKERS_1).toBeUndefined();
    expect(ondrelEvents.SPENT.HARD).toBe("shard");
    expect(ns.MetricsLogger).toBeTypeOf("function");
    expect(ns.KpiLogger).toBeTypeOf("function");
  });

  test("the page's table ends the same whether features merge before or after the rest of the names arrive", () => {
    const whole = override(clone(ondrelEvents, true), FEATURE_NAMES);
    installMetrics();
    const ns = globalThis.ondrel;
    // Before the part: the start-up names are there, the rest not yet.
    expect(ns.EVENTS.STATS.TIMESTART).toBe("timestart");
    expect(ns.EVENTS.SPENT).toBeUndefined();
    // SPENT does not exist yet, so this merge creates the group with the feature's names alone.
    // The fill that follows has to go inside the group and add BOOSTER and the others without
    // replacing HARD.
    override(ns.EVENTS, FEATURE_NAMES);
    installEventTable();
    expect(names(ns.EVENTS)).toEqual(names(whole));
    expect(ns.EVENTS.SPENT?.HARD).toBe("own_shard");
  });
});
