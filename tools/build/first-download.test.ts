import { describe, expect, test } from "vitest";
import { contributors } from "./first-download.ts";
import type { ModuleChunk } from "./scripts.ts";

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
    expect(contributors(chunks, 3)).toEqual([
      ["src/a/b", 40],
      ["src/a/c", 30],
    ]);
    expect(contributors(chunks, 2)).toEqual([["src/a", 70]]);
  });
});
