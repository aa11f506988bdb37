/*
 * Checks the two tallies of the first download on small made-up inputs, without a build: code
 * lengths summed by file or folder, and a gzip total divided among groups of files.
 */
import { gzipSync } from "node:zlib";
import { describe, expect, test } from "vitest";
import { contributors, gzipShares } from "./first-download.ts";
import type { ModuleChunk } from "./scripts.ts";

/**
 * Only `sizes` matters to the sums; the other fields are there to satisfy the type.
 */
const chunk = (sizes: Record<string, number>): ModuleChunk => ({
  fileName: "x.js",
  code: "",
  isEntry: false,
  imports: [],
  dynamicImports: [],
  modules: Object.keys(sizes),
  sizes,
});

describe("the first download's contributors", () => {
  const chunks = [
    chunk({ "src/a/b/one.ts": 10, "src/a/c/two.ts": 30 }),
    chunk({ "src/a/b/three.ts": 25, "src/a/b/one.ts": 5 }),
  ];

  test("files are summed over chunks, largest first", () => {
    expect(contributors(chunks)).toEqual([
      ["src/a/c/two.ts", 30],
      ["src/a/b/three.ts", 25],
      ["src/a/b/one.ts", 15],
    ]);
  });

  test("folders sum their files at the depth asked", () => {
    // At depth 3, `src/a/b` gets 10 + 25 + 5 = 40 over both chunks.
    expect(contributors(chunks, 3)).toEqual([
      ["src/a/b", 40],
      ["src/a/c", 30],
    ]);
    expect(contributors(chunks, 2)).toEqual([["src/a", 70]]);
  });
});

describe("the entry's gzip bytes by group", () => {
  // Two groups: one of repeated text (which gzips to little), one of varied text.
  const varied = Array.from({ length: 400 }, (_, i) => `v${(i * 7919) % 1009}=${(i * 104729) % 997};`).join("");
  // The groups alternate, so a group's text has to be gathered from files that are not neighbours.
  const files = [
    { file: "src/a/one.ts", code: "x=1;".repeat(500) },
    { file: "src/b/two.ts", code: varied.slice(0, 2000) },
    { file: "src/a/three.ts", code: "x=1;".repeat(500) },
    { file: "src/b/four.ts", code: varied.slice(2000) },
  ];
  const group = (file: string) => file.split("/").slice(0, 2).join("/");

  test("the shares add up to the real total, the group that gzips worse taking more", () => {
    const shares = gzipShares(files, group, 10_000);
    expect(shares.map((s) => s.group)).toEqual(["src/b", "src/a"]);
    // Each share is rounded on its own, so the two may miss the total by one.
    expect(shares.reduce((n, s) => n + s.share, 0)).toBeGreaterThanOrEqual(9_999);
    expect(shares.reduce((n, s) => n + s.share, 0)).toBeLessThanOrEqual(10_001);
  });

  test("a group's files are gzipped as one text, not summed alone", () => {
    // `src/a` comes second, having the smaller share. Its two files are identical, so in one text
    // the second is nearly all back-references.
    const [, a] = gzipShares(files, group, 10_000);
    const alone = gzipSync("x=1;".repeat(500)).length * 2;
    expect(a?.gzip).toBeLessThan(alone);
  });
});
