/*
 * Checks `childRuns` by replay: each case's runs are applied to the old list and must give the new
 * one, and the children they bring in are counted against the number the case allows.
 */
import { describe, expect, test } from "vitest";
import { childRuns } from "./child-runs.ts";

/** `old` with each run replaced as told: must give `now`. */
function applied(old: string[], now: string[], runs: number[]): string[] {
  const out: string[] = [];
  let i = 0;
  for (let r = 0; r < runs.length; r += 4) {
    const [a, b, c, d] = runs.slice(r, r + 4) as [number, number, number, number];
    out.push(...old.slice(i, a), ...now.slice(c, d));
    // Going on from `b` drops the old children from `a` to `b`; those before the next run are
    // copied by its first slice.
    i = b;
  }
  return [...out, ...old.slice(i)];
}

describe("the runs between two lists of children", () => {
  test.each([
    ["nothing changed", "abcdef", "abcdef", 0],
    ["one added in the middle", "abcdef", "abcXdef", 1],
    ["one taken out", "abcdef", "abdef", 0],
    ["the first moved to the end", "abcdef", "bcdefa", 1],
    ["the last moved to the front", "abcdef", "fabcde", 1],
    ["one moved two places on", "abcdef", "acdbef", 1],
    ["two swapped", "abcdef", "abdcef", 1],
    ["all new", "abc", "xyz", 3],
    ["from none", "", "xy", 2],
    ["to none", "ab", "", 0],
    ["added at both ends and one taken out", "abcdef", "XabcefY", 2],
  ])("%s: the runs make the new list, bringing in no more children than needed", (_name, from, to, changed) => {
    const old = [...from];
    const now = [...to];
    const runs: number[] = [];
    childRuns(old, now, runs);
    expect(applied(old, now, runs)).toEqual(now);
    // The children walked again: those of the new list the runs bring in.
    let brought = 0;
    // A move brings in one child: "abcdef" to "bcdefa" gives the runs 0,1,0,0 and 6,6,5,6, so 0 +
    // 1.
    for (let r = 0; r < runs.length; r += 4) brought += (runs[r + 3] as number) - (runs[r + 2] as number);
    expect(brought).toBe(changed);
  });
});
