import { describe, expect, test } from "vitest";
import type { PackedBundleRecord } from "../../src/resources/bundles/records.ts";
import { firstSceneNames } from "./first-tables.ts";

describe("the bundles whose records come before the first scene", () => {
  const table: Record<string, PackedBundleRecord> = {
    main: { urls: { json: "@1.json" } },
    "main-en": { urls: { json: "@2.json" } },
    // Injected into a first-scene bundle: its ids resolve in main's files.
    main_icons: { virtual: true, injectTo: ["main"], frameIds: ["a"] },
    // Injected into a first-scene bundle and a level's: the level's stays out.
    loading_scene: { virtual: true, injectTo: ["loading_scene_square", "splash"] },
    loading_scene_square: {},
    splash: {},
    "splash-en": {},
    person0: {},
    person12: {},
    persona: {},
    metha_top_layer_3: {},
    game: {},
    "game-en": {},
    game_icons: { virtual: true, injectTo: ["game"] },
  };

  test("start-up's names, the probed families, their companions and injected bundles; nothing else", () => {
    expect([...firstSceneNames(table)].sort()).toEqual(
      [
        "loading_scene",
        "loading_scene_square",
        "main",
        "main-en",
        "main_icons",
        "metha_top_layer_3",
        "person0",
        "person12",
      ].sort(),
    );
  });
});
