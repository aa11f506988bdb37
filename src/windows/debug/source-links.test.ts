/*
 * Checks how sourceLink maps a resource path to a repository address. Paths under res/ stay whole
 * beneath the given repository name, while engine/nodes/sprite.ts uses its first folder as the
 * repository and drops it from the path.
 */
import { describe, expect, test } from "vitest";

const BASE = "https://git.example";

describe("source links of the debug tools", () => {
  test.each([
    [
      "a picture of the program's resources",
      "res/bundles/main/frames/gold.svg",
      "tree",
      `${BASE}/brivens/tree/master/res/bundles/main/frames/gold.svg`,
    ],
    ["a file of another folder", "engine/nodes/sprite.ts", "tree", `${BASE}/engine/tree/master/nodes/sprite.ts`],
    [
      "a dictionary, to edit",
      "res/bundles/main/texts/en.json",
      "edit",
      `${BASE}/brivens/edit/master/res/bundles/main/texts/en.json`,
    ],
    ["the debug resources", "res/bundles/dev_resources/frames/border.svg", "tree", undefined],
    ["a path without a folder", "gold.svg", "tree", undefined],
  ] as const)("%s", async (_, path, kind, link) => {
    // Set before install.ts is loaded. A static import would be evaluated ahead of this line,
    // hence the dynamic one.
    globalThis.ondrel ??= { config: {} } as typeof globalThis.ondrel;
    const { sourceLink } = await import("./install.ts");
    expect(sourceLink(path, kind, BASE, "brivens")).toBe(link);
  });

  test("no repository address (the default setting): no link", async () => {
    const { sourceLink } = await import("./install.ts");
    expect(sourceLink("res/bundles/main/frames/gold.svg", "tree", "", "brivens")).toBeUndefined();
  });
});
