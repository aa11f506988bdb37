/*
 * Checks that the art and sounds listed in the tables below are on disk, so that a renamed or
 * forgotten asset fails here and not when a view asks for it. Each table row becomes its own test:
 * a frame or sound needs only a file of the right name, while a skeleton is also parsed and its
 * animations, skins and slot pictures are looked up. The last test walks `FLOOR_BUNDLES` and asks
 * for a folder per name. A view that names a new asset is covered only once a row is added for it.
 */
import { existsSync, readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { FLOOR_BUNDLES } from "./floor-bundles.ts";

/**
 * Relative to the working directory, so the tests must be started from the folder that holds
 * `res`.
 */
const BUNDLES = "res/bundles";

/** Every picture, skeleton (with its animations and skins) and sound the floor and cover views name. */
const FRAMES: [string, string][] = [
  ["ice", "ice_tile"],
  ["ice", "ice_goal"],
  ["grass_tile", "tile_grass"],
  ["rabbit", "rabbit_goal"],
  ["rabbit", "rabbit_tile_1"],
  ["rabbit", "rabbit_tile_2"],
  ["rabbit", "rabbit_tile_3"],
  ["rabbit", "rabbit_tile_cover_1"],
  ["rabbit", "rabbit_tile_cover_2"],
  ["rug", "rug_tile"],
  ["rug", "rug_goal"],
  ["transporter", "transporter_straight_tile"],
  ["transporter", "transporter_corner_tile"],
  ["dirty_honey", "dirty_honey_tile"],
  ["dirty_honey", "dirty_honey_decorator"],
  ["chain_decorator", "chain_decorator_cell"],
  ["chain_decorator", "chain_decorator_cell2"],
  ["ice_block", "ice_block_1_stable"],
  ["ice_block", "ice_block_2_stable"],
  ["ice_block", "ice_block_3_stable"],
  ...[1, 2, 3, 4].map((n): [string, string] => ["box", `box_stable${n}_png`]),
  ["dirt_decorator", "cell_dirt"],
  ["dirt_decorator", "cell_dirt_goal"],
  ["crab_decorator", "crab_decorator1"],
  ["crab_decorator", "crab_decorator2"],
  ["crab_decorator", "crab_decorator_goal"],
  ["crab_decorator", "cell_crab1"],
  ["crab_decorator", "cell_crab2"],
  ...["a", "b", "c", "d", "e", "w", "goal"].map((c): [string, string] => ["bag", `bag_${c}`]),
  ...[0, 1, 2, 3].map((n): [string, string] => ["dirt_maker", `dirt_maker_stable_${n}`]),
  ["dirt_maker", "dirt_blob"],
  ...[0, 1, 2, 3].map((n): [string, string] => ["crab_maker", `crab_maker_stable_${n}`]),
  // The goal panel's icons.
  ...[
    "ice",
    "rabbit",
    "rug",
    "dirty_honey",
    "syrup",
    "box_decorator",
    "dirt_decorator",
    "crab_decorator",
    "bag_decorator",
    "gum",
  ].map((id): [string, string] => ["game", `goal_${id}`]),
];

const COLOURS = ["blue", "green", "purple", "red", "yellow", "white"];
/**
 * Endings of the syrup's directional animations. Together with the plain "idle" they make nine
 * names, from `idle_0` and `transition_0` to `idle_6` and `transition_6`.
 */
const DIRS = [0, 2, 4, 6];

/**
 * A row is bundle, skeleton key, animation names and skin names. An empty skin list asks for no
 * skin by name, yet the file must still have a `skins` array, because the test maps over it. Names
 * are compared whole, so "1_idle" does not stand in for "1".
 */
const SKELETONS: [string, string, string[], string[]][] = [
  ["ice", "ice_spine_json", ["two"], []],
  ["rabbit", "rabbit_wrapper_spine1_json", ["animation", "0", "1"], []],
  ["rabbit", "rabbit_json", ["1", "2", "3"], []],
  ["rug", "rug_json", ["idle", "animation"], []],
  ["transporter", "transporter_json", ["idle", "straight", "corner"], []],
  ["dirty_honey", "dirty_honey_json", ["under_on", "under_off", "top_on", "top_off"], []],
  ["ice_block_maker", "ice_block_maker_json", ["idle_1", "idle_2", "transition_1", "transition_2"], []],
  ["syrup", "syrup_json", ["idle", ...DIRS.flatMap((d) => [`idle_${d}`, `transition_${d}`])], []],
  ["syrup", "syrup_goal_json", ["idle"], []],
  ["chain_decorator", "chain2_animation_json", ["animation"], []],
  ["chain_decorator", "chain_animation_json", ["animation"], []],
  ["ice_block", "ice_block_spine_json", ["0", "1"], []],
  ["box", "box_spine_json", ["open", "open2", "open3", "open4", "smile", "smile2", "smile3", "smile4"], []],
  ["dirt_decorator", "dirt_spine_json", ["up", "down", "left", "right", "out"], []],
  ["crab_decorator", "crab_decorator_spine_json", ["animation1", "animation2", "walk1", "walk2", "beat", "death"], []],
  ["bag", "bag_spine_json", ["animation"], COLOURS],
  ["dirt_maker", "dirt_maker_spine_json", ["1", "2", "3", "4", "1_idle", "2_idle", "3_idle"], []],
  ["crab_maker", "crab_maker_animation_json", ["1", "2", "3"], []],
];

/**
 * The first entry is the bundle that holds the sound, which for several pieces is "game" and not
 * the bundle of their pictures.
 */
const SOUNDS: [string, string][] = [
  ["game", "nut_effect"],
  ["game", "box_decorator_die_effect"],
  ["game", "bag_decorator_die_effect"],
  ["game", "dirt_maker_fill"],
  ["game", "dirt_maker_explode"],
  ["game", "special_element_grow_up"],
  ["game", "special_element_die"],
  ["rug", "rug_create_effect"],
  ["transporter", "transporter_effect"],
  ["dirty_honey", "dirty_honey_create_effect"],
  ["chain_decorator", "chain_decorator_stage_decrease_effect"],
  ["chain_decorator", "chain_decorator_die_effect"],
  ["ice_block", "ice_block_live_effect"],
  ["ice_block", "ice_block_explode_effect"],
  ["box", "hurt_effect_2"],
  ["box", "hurt_effect_3"],
  ["box", "hurt_effect_4"],
  ["dirt_decorator", "dirt_decorator_grow_up_effect"],
  ["dirt_decorator", "dirt_decorator_die_effect"],
  ["crab_decorator", "crab_decorator_move_effect"],
  ["crab_decorator", "crab_decorator_die_effect"],
  ["crab_maker", "crab_fly_effect"],
  ["rabbit", "bush_collect_effect"],
  ["rabbit", "bird_collect_effect"],
];

describe("art and sounds of the floor tiles, covers and makers", () => {
  // The two `%s` take the bundle and the key, so a failing row names its picture: `ice/ice_tile`
  // looks for `ice/frames/ice_tile.svg` under the bundles' folder.
  test.each(FRAMES)("frame %s/%s exists", (bundle, key) => {
    expect(existsSync(`${BUNDLES}/${bundle}/frames/${key}.svg`)).toBe(true);
  });

  test.each(SKELETONS)("skeleton %s/%s has its animations, skins and pictures", (bundle, key, animations, skins) => {
    // A missing or malformed file throws here and fails the row before any name is compared.
    const data = JSON.parse(readFileSync(`${BUNDLES}/${bundle}/skeletons/${key}.json`, "utf8"));
    for (const name of animations) expect(Object.keys(data.animations)).toContain(name);
    // Animations are the keys of an object, but skins are an array of records, so their names are
    // gathered first. Extra names in the file do no harm; only a listed name that is absent fails.
    const names = (data.skins as { name: string }[]).map((s) => s.name);
    for (const name of skins) expect(names).toContain(name);
    // The pictures lie in a folder named after the skeleton's key, beside its JSON. Each slot
    // needs an `attachment`: without one the path would end in `undefined.svg`.
    for (const slot of data.slots as { attachment: string }[]) {
      expect(existsSync(`${BUNDLES}/${bundle}/skeletons/${key}/${slot.attachment}.svg`)).toBe(true);
    }
  });

  test.each(SOUNDS)("sound %s/%s exists", (bundle, key) => {
    expect(existsSync(`${BUNDLES}/${bundle}/sounds/${key}.wav`)).toBe(true);
  });

  // Asks only for the folders. "game" is not in this list, so the rows above are what covers its
  // files.
  test("every bundle the level screen loads for them exists", () => {
    for (const name of FLOOR_BUNDLES) expect(existsSync(`${BUNDLES}/${name}`)).toBe(true);
  });
});
