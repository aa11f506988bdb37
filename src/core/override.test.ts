/*
 * Covers two ways of changing records: `override`, a lasting deep merge into the target, and
 * `OverridesContainer`, which logs each change so that all can be undone together.
 */
import { afterEach, describe, expect, test } from "vitest";
import { override } from "./override.ts";
import { OverridesContainer } from "./overrides-container.ts";

class Color {
  constructor(public r: number) {}
}

describe("override", () => {
  afterEach(() => {
    delete (globalThis as { cc?: unknown }).cc;
  });

  test("merges nested records, replaces lists and plain values", () => {
    const target = { a: { b: 1, c: 2 }, list: [1, 2, 3], n: 1 };
    const result = override(target, { a: { c: 5, d: 6 }, list: [9], n: 2 });
    expect(result).toBe(target);
    expect(target).toEqual({ a: { b: 1, c: 5, d: 6 }, list: [9], n: 2 });
  });

  test("replaces an engine colour whole", () => {
    (globalThis as { cc?: unknown }).cc = { Color };
    const old = new Color(1);
    const target: Record<string, unknown> = { tint: old };
    // The new record takes the colour's place instead of being merged into it, so anything else
    // holding the old instance keeps its value of 1.
    override(target, { tint: { r: 2 } });
    expect(target.tint).toEqual({ r: 2 });
    expect(old.r).toBe(1);
  });

  test("a source from outside cannot reach prototypes", () => {
    // `JSON.parse` is needed here: it makes "__proto__" an ordinary own key that the merge loop
    // visits, whereas an object literal would set the prototype instead.
    override({}, JSON.parse('{"__proto__": {"polluted": true}, "constructor": {"prototype": {"bad": 1}}}'));
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
    expect(({} as { bad?: number }).bad).toBeUndefined();
  });
});

describe("OverridesContainer", () => {
  test("puts every member back to its value before the first change", () => {
    const a: Record<string, unknown> = { x: 1 };
    const container = new OverridesContainer();
    container.override(a, "x", 2);
    container.override(a, "x", 3);
    container.override(a, "y", 4);
    container.override(undefined, "x", 5);
    expect(a).toEqual({ x: 3, y: 4 });
    expect(container.overrides).toHaveLength(3);
    // Undoing runs backwards: y returns to undefined, x to 2 and then to 1. The key y stays on the
    // record, since old values are assigned and nothing is deleted.
    container.unoverride();
    expect(a).toEqual({ x: 1, y: undefined });
    expect(container.overrides).toEqual([]);
  });
});
