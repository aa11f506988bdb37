/*
 * Checks the walk, the folder counts and the later-folder pattern on a small hand-made graph,
 * without running the bundler. The list of crossings is computed once while the first group is set
 * up, and its tests only read it; the second group tries the pattern alone on single paths.
 */
import { describe, expect, test } from "vitest";
import { byFolder, crossings, META_LAYERS } from "./boot-edges.ts";

// main reaches the core, which imports the shop; the shop alone reaches the sales, and the sales a
// core file of their own: none of that is the first download's tie.
const graph = {
  "src/main.ts": ["src/core/a.ts", "src/shop/install.ts", "src/core/b.ts"],
  "src/core/a.ts": ["src/core/b.ts", "src/shop/product.ts", "src/shop/product.ts"],
  "src/core/b.ts": ["src/core/a.ts", "src/meta/bar.ts"],
  "src/shop/install.ts": ["src/sales/sale.ts", "src/core/only-shop.ts"],
  "src/core/only-shop.ts": ["src/missions/mission.ts"],
};

describe("what ties the first download to the later folders", () => {
  const list = crossings(graph, "src/main.ts", (f) => META_LAYERS.test(f));

  // The product file stands twice in one import list but is expected once.
  test("each kept file's imports into later folders, once each, files in order", () => {
    expect(list).toEqual([
      { from: "src/core/a.ts", to: ["src/shop/product.ts"] },
      { from: "src/core/b.ts", to: ["src/meta/bar.ts"] },
      { from: "src/main.ts", to: ["src/shop/install.ts"] },
    ]);
  });

  test("a file reached only through a later one is not walked, and a cycle ends", () => {
    // only-shop.ts is not in a later folder itself, so it would show up here if the walk went on
    // through the shop's install file.
    const from = list.map((c) => c.from);
    expect(from).not.toContain("src/core/only-shop.ts");
    expect(list.flatMap((c) => c.to)).not.toContain("src/missions/mission.ts");
  });

  test("counted by the importing file's folder", () => {
    // Two core files with one import each add up to 2; main.ts counts under src.
    expect(byFolder(list)).toEqual([
      ["src/core", 2],
      ["src", 1],
    ]);
  });
});

describe("the meta layers", () => {
  // Of the features only the heroes folder is exempt, and src/metadata shows that a folder's whole
  // name must match.
  test.each([
    ["src/meta/create.ts", true],
    ["src/shop/ads/ads-limits.ts", true],
    ["src/missions/install.ts", true],
    ["src/sales/daily-tasks/create.ts", true],
    ["src/social/startup.ts", true],
    ["src/features/sticker-book/book-model.ts", true],
    ["src/features/heroes/install.ts", false],
    ["src/features/feature-inits.ts", true],
    ["src/widgets/comics/comics-scene.ts", false],
    ["src/metadata/x.ts", false],
  ])("%s later: %s", (file, later) => {
    expect(META_LAYERS.test(file)).toBe(later);
  });
});
