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
    // Start-up reads every episode's and image font's meta.
    episode_4: { meta: { episode: { episodeNo: 4, levelsAmount: 2, levels: [] } } },
    fonts_a: { meta: { font: { folder: "fonts/a/41pt", name: "a", size: 41 } } },
  };

  test("start-up's names, the probed families, what start-up reads the meta of, and their companions and injected bundles", () => {
    expect([...firstSceneNames(table)].sort()).toEqual(
      [
        "loading_scene",
        "loading_scene_square",
        "episode_4",
        "fonts_a",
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
