/*
 * Checks that structure changes can be read back from any earlier count, as merged entries or as a
 * refusal; the log is module state shared by both tests, so each works from counts it takes
 * itself.
 */
import { describe, expect, test } from "vitest";
import {
  bumpDrawnSetVersion,
  bumpTreeVersion,
  STRUCTURE_LOG,
  structureChangeCount,
  structureChanges,
} from "./tree-version.ts";

describe("the log of structure changes", () => {
  test("changes under one node in a row take one place, and each reader still sees them from its count on", () => {
    const a = {};
    const b = {};
    const early = structureChangeCount();
    bumpTreeVersion(a);
    const middle = structureChangeCount();
    // Under the node noted last, but after a reader took its count: noted again for that reader.
    bumpTreeVersion(a);
    // More bumps than the ring has places, yet `b` takes one: each repeat matches the newest
    // unread entry.
    for (let i = 0; i < 3 * STRUCTURE_LOG; i++) bumpTreeVersion(b);
    bumpDrawnSetVersion(b);
    const out: object[] = [];
    expect(structureChanges(early, out)).toBe(true);
    expect(out).toEqual([a, a, b]);
    expect(structureChanges(middle, out)).toBe(true);
    expect(out).toEqual([a, b]);
    const late = structureChangeCount();
    bumpTreeVersion(b);
    expect(structureChanges(late, out)).toBe(true);
    expect(out).toEqual([b]);
  });

  test("a reader further behind than the log holds, or a change no subtree holds, is told so", () => {
    const since = structureChangeCount();
    // The alternating literals are all new objects, so nothing merges: 129 entries exceed the 128
    // held.
    for (let i = 0; i <= STRUCTURE_LOG; i++) bumpTreeVersion(i % 2 ? {} : []);
    const out: object[] = [];
    expect(structureChanges(since, out)).toBe(false);
    const next = structureChangeCount();
    bumpTreeVersion({});
    bumpDrawnSetVersion(null);
    expect(structureChanges(next, out)).toBe(false);
  });
});
