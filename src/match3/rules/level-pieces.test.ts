/*
 * Checks which piece codes are collected from a level record, one source per case: field, floor,
 * first cells, goals and makers' products. A last test ties the makers to the code table, because
 * a product code the table lacks would be silently dropped from the result.
 */
import { describe, expect, test } from "vitest";
import { codeTable } from "./code-table.ts";
import type { LevelContent } from "./level-content.ts";
import { levelPieceCodes } from "./level-pieces.ts";

/**
 * Sorts by character code, so expected lists put signs such as "-" first, then capitals, then
 * small letters.
 */
const sorted = (codes: Set<string>) => [...codes].sort();

describe("the piece kinds a level can show", () => {
  // The casts in the last case let wrongly typed rows past the compiler; the valid row beside them
  // must still be read.
  test.each<[string, LevelContent | undefined, string[]]>([
    ["no content", undefined, []],
    ["plain pieces and wildcards only", { field: ["ab.c", "..de"] }, ["a", "b", "c", "d", "e"]],
    ["a cover over a piece, by its count", { field: ["2-aK", " ab"] }, ["-", "K", "a", "b"]],
    ["floor tiles", { field: ["aa"], floor: ["@G", "T "] }, ["@", "G", "T", "a"]],
    ["first cells", { field: ["a"], firstCells: ["F", "J"] }, ["F", "J", "a"]],
    ["a goal's class found by its goal id", { field: ["a"], goals: [{ type: "cell_fish", target: 3 }] }, ["F", "a"]],
    [
      "a goal that feeds pieces in",
      { field: ["a"], goals: [{ type: "a", target: 3, createOnCollect: { type: "J", amount: 2 } }] },
      ["J", "a"],
    ],
    ["the ice maker's ice", { field: ["Ya"] }, ["@", "Y", "a"]],
    ["the crab and dirt makers' covers", { field: ["$q"] }, ["$", "%", "&", "q"]],
    ["the ice block maker tile's blocks", { field: ["a"], floor: ["h"] }, [":", "a", "h"]],
    ["codes no class has", { field: ["a?7"], floor: ["€"] }, ["a"]],
    ["rows that are not text", { field: ["a", 3 as unknown as string], floor: "G" as unknown as string[] }, ["a"]],
  ])("%s", (_what, content, codes) => {
    expect(sorted(levelPieceCodes(content))).toEqual(codes);
  });

  test("every maker's products are codes of the table", () => {
    const known = new Set(codeTable().flatMap((row) => [...row.codes]));
    const products = codeTable().flatMap((row) => [...((row.cls as { PRODUCTS?: readonly string[] }).PRODUCTS ?? [])]);
    // Guards the loop below, which would pass without checking anything if no class named its
    // products.
    expect(products.length).toBeGreaterThan(0);
    for (const code of products) expect(known.has(code), code).toBe(true);
  });
});
