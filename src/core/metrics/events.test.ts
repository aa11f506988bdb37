import { describe, expect, test } from "vitest";
import { override } from "../override.ts";
import { ondrelEvents } from "./events.ts";
import { installMetrics } from "./install.ts";

function entries(table: Record<string, unknown>, depth = 0): Array<[string, string, number]> {
  return Object.entries(table).flatMap(([key, value]) =>
    typeof value === "string"
      ? [[key, value, depth] as [string, string, number]]
      : entries(value as Record<string, unknown>, depth + 1),
  );
}

describe("the event-name table", () => {
  test("holds 445 upper-case entries, 137 outside groups, 103 of them prefixes, nested at most two deep", () => {
    const all = entries(ondrelEvents);
    expect(all).toHaveLength(445);
    expect(all.filter(([, , depth]) => depth === 0)).toHaveLength(137);
    expect(all.filter(([, value]) => value.endsWith("_") || value.endsWith("-"))).toHaveLength(103);
    expect(Math.max(...all.map(([, , depth]) => depth))).toBe(2);
    expect(all.every(([key]) => /^[A-Z0-9_]+$/.test(key))).toBe(true);
  });

  test("features merge into the published copy without changing the shared table", () => {
    installMetrics();
    const ns = globalThis.ondrel;
    override(ns.EVENTS, { STICKERS_DAU: "stickers_dau", SPENT: { STICKERS_1: "stickerspack1" } });
    expect((ns.EVENTS.SPENT as Record<string, string>).STICKERS_1).toBe("stickerspack1");
    expect(ns.EVENTS.SPENT.HARD).toBe("shard");
    expect((ondrelEvents.SPENT as Record<string, string>).STICKERS_1).toBeUndefined();
    expect(ns.MetricsLogger).toBeTypeOf("function");
    expect(ns.KpiLogger).toBeTypeOf("function");
  });
});
