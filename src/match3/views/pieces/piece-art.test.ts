/*
 * Checks on disk that the pictures, skeletons and sounds named in three tables exist, so a
 * misspelt or missing name fails here under its bundle and key. The tables feed one parameterised
 * test apiece, with a case per row. Frames and sounds are looked up by path alone, while skeleton
 * files are also parsed and searched for the listed animations and skins. No view or engine is
 * loaded, so the tables must be kept in step with the views by hand.
 */
import { existsSync, readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";

/**
 * Relative to the working directory, so the tests have to be started from the directory that holds
 * res; from elsewhere the paths do not resolve.
 */
const BUNDLES = "res/bundles";

/** Every picture, skeleton (with its animations and skins) and sound the later pieces' views name. */
const FRAMES: [string, string][] = [
  ["moves_cell", "moves_cell"],
  ["gum", "gum_body_png"],
  ["gum", "gum_goal_png"],
  ["gum", "gum_border_png"],
  ["clock", "clock_goal"],
  ["small_petard", "small_petard_lives_bg"],
  ["small_petard", "small_petard_wave"],
  ["cannon", "cannonBullet"],
  ["wall", "wall_tile"],
  ["figure_dragon", "figure_dragon_goal"],
  ["figure_dragon", "figure_dragon_0"],
  ["figure_dragon", "figure_dragon_1"],
  ["figure_dragon", "figure_dragon_2"],
  ["figure_dragon", "figure_dragon_3"],
  ["figure_dragon", "livesBg"],
  ["figure_dragon", "grass"],
  ["game", "cell_life_bg"],
  ["reward_icons", "cellbooster"],
  ["reward_icons", "linebooster"],
  ["reward_icons", "colorbooster"],
  ["game_mark", "mark_on_colorcell"],
  ["game_mark", "mark_goal"],
  ["game_mark", "mark_purple_png"],
  ["game_mark", "mark_orange_png"],
  ["waffle", "waffle_a"],
  ["waffle", "waffle_b"],
  ["waffle", "waffle_c"],
  ["waffle", "waffle_d"],
  ["waffle", "waffle_e"],
  ["waffle", "waffle_w"],
  ["waffle", "waffle_goal"],
  ["truffle", "truffle_cell_a"],
  ["truffle", "truffle_cell_b"],
  ["truffle", "truffle_cell_c"],
  ["truffle", "truffle_cell_d"],
  ["truffle", "truffle_cell_e"],
  ["truffle", "truffle_cell_w"],
  ["truffle", "truffle_goal"],
  ["truffle", "truffle_rose"],
  ["lollipop", "lollipop_a"],
  ["lollipop", "lollipop_b"],
  ["lollipop", "lollipop_c"],
  ["lollipop", "lollipop_d"],
  ["lollipop", "lollipop_e"],
  ["lollipop", "lollipop_w"],
  ["lollipop", "lollipop_goal"],
  ["color_container", "color_container_goal"],
  ["flower_cell", "flower_cell_0"],
  ["flower_cell", "flower_cell_1"],
  ["flower_cell", "flower_cell_2"],
  ["flower_cell", "flower_cell_3"],
  ["firefly_jar", "firefly_goal_png"],
  ["nut", "nut_1"],
  ["nut", "nut_2"],
  ["nut", "nut_3"],
  ["muffin", "muffin_cherry"],
  ["game", "goal_waffle"],
  ["game", "goal_truffle"],
  ["game", "goal_lollipop"],
  ["game", "goal_candle_cell"],
  ["game", "goal_flower_cell"],
  ["game", "goal_clock"],
  ["game", "goal_color_container"],
  ["game", "goal_firefly_jar_cell"],
  ["game", "goal_nut_cell_0"],
  ["game", "goal_muffin_goal_cell"],
  ["game", "goal_figure_dragon"],
  ["game", "goal_coin_cell"],
];

/**
 * Skin names expected of skeletons that come in piece colours. One array serves several rows
 * below, so adding a name here demands that skin from the clock petal, petard, truffle, lollipop
 * and colour container skeletons at once.
 */
const COLOURS = ["blue", "green", "purple", "red", "yellow", "white"];

/**
 * Rows hold bundle, key, required animations and required skins, in the order the test takes its
 * arguments. An empty last list asks for no particular skin. Names must match the file exactly:
 * the firefly jar lists both idle_1 and idle1, and these count as two different animations.
 */
const SKELETONS: [string, string, string[], string[]][] = [
  ["ice_maker", "ice_maker_json", ["idle", "move_horizontal", "move_vertical", "honey"], []],
  [
    "shark",
    "shark_json",
    ["idle_1", "idle_2", "idle_3", "transition_0", "transition_1", "transition_2", "fly", "explode", "explode_idle_2"],
    [],
  ],
  ["clock", "clock_json", ["animation"], []],
  ["clock", "petal_json", ["idle_1"], COLOURS],
  ["small_petard", "small_petard_json", ["idle", "explode", "explode_idle"], COLOURS],
  ["cannon", "json", ["gun_static", "gun_action"], []],
  ["figure_dragon", "grass_json", ["two"], []],
  ["figure_dragon", "dragon_0", ["smile", "animation"], []],
  ["figure_dragon", "dragon_1", ["smile", "animation"], []],
  ["figure_dragon", "dragon_2", ["smile", "animation"], []],
  ["figure_dragon", "dragon_3", ["smile", "animation"], []],
  ["game", "rocket_combo_spine_json", ["idle", "open", "out"], []],
  ["game_mark", "mark_spine_json", ["fly_start", "fly_to_goal", "idle", "smile_1", "smile_2"], ["purple", "orange"]],
  ["truffle", "truffles_spine_json", ["animation"], COLOURS],
  ["lollipop", "lollipop_json", ["animation", "smile"], COLOURS],
  [
    "color_container",
    "color_container_json",
    ["bottle_2", "bottle_1", "bottle_0", "bottle_1_up", "bottle_0_up"],
    COLOURS,
  ],
  ["flower_cell", "flower_spine_json", ["animation_3_2", "animation_2_1", "animation_1_0", "animation"], []],
  ["candle", "candle_json", ["burn", "lights_up", "put_out"], []],
  [
    "firefly_jar",
    "firefly_jar_json",
    [
      "idle_1",
      "idle_2",
      "idle_3",
      "idle_4",
      "idle_5",
      "open_1",
      "open_2",
      "open_3",
      "open_4",
      "open_5",
      "open_5_1",
      "idle1",
      "idle2",
      "idle3",
      "idle4",
      "idle5",
      "open1",
      "open2",
      "open3",
      "open4",
      "open5",
    ],
    [],
  ],
  ["firefly_jar", "firefly_goal_json", ["animation"], []],
  ["nut", "nut_spine_json", ["smile", "animation_2_1", "animation_1_0"], []],
  [
    "muffin",
    "muffin_json",
    [
      "muffin_1",
      "muffin_1_transition",
      "muffin_1_smile",
      "muffin_2",
      "muffin_2_transition",
      "muffin_2_smile",
      "muffin_goal_1",
      "muffin_goal_1_transition",
      "muffin_goal_1_smile",
      "muffin_goal_2",
      "muffin_goal_2_transition",
      "muffin_goal_2_smile",
    ],
    [],
  ],
  ["coin_cell", "coin_json", ["idle", "animation"], []],
  ["coef", "coef_animation_json", ["coef_on", "coef_off"], []],
];

/**
 * Keys carry no extension, because the test appends .wav itself.
 */
const SOUNDS: [string, string][] = [
  ["shark", "shark_effect"],
  ["shark", "shark_poof_effect"],
  ["ice_maker", "ice_maker_fly_effect"],
  ["game", "special_element_grow_up"],
  ["game", "special_element_stage_decrease"],
  ["game", "special_element_die"],
  ["game", "cell_collect_effect"],
  ["game", "goal_inc_effect"],
  ["game", "flower_open_effect"],
  ["game", "nut_effect"],
  ["candle", "turn_on_effect"],
  ["candle", "turn_off_effect"],
  ["lollipop", "lollipop_change_color_effect"],
  ["lollipop", "lollipop_smile_effect"],
  ["lollipop", "lollipop_collect_effect"],
  ["color_container", "color_container_fill_effect"],
  ["color_container", "color_container_collect_effect"],
  ["firefly_jar", "firefly_effect"],
  ["coef", "inc_coef_effect"],
];

describe("art and sounds of the later pieces", () => {
  // The placeholders in the title take the bundle and the key, so a failing case names the missing
  // picture.
  test.each(FRAMES)("frame %s/%s exists", (bundle, key) => {
    // The row for nut and nut_1, for example, looks for res/bundles/nut/frames/nut_1.svg. The
    // picture is not opened, so its contents play no part.
    expect(existsSync(`${BUNDLES}/${bundle}/frames/${key}.svg`)).toBe(true);
  });

  // Vitest spreads a row over the four arguments; the title uses up the first two and the lists go
  // to the body.
  test.each(SKELETONS)("skeleton %s/%s has its animations and skins", (bundle, key, animations, skins) => {
    // A missing or malformed file throws here, which fails the case before any name is compared.
    const data = JSON.parse(readFileSync(`${BUNDLES}/${bundle}/skeletons/${key}.json`, "utf8"));
    // The check runs one way: a listed animation must be in the file, but further animations in
    // the file do no harm.
    for (const name of animations) expect(Object.keys(data.animations)).toContain(name);
    // Animations are keys of an object, but skins are an array of objects with a name, hence the
    // mapping. It runs even when no skin is asked for, so the file needs a skins array in either
    // case.
    const names = (data.skins as { name: string }[]).map((s) => s.name);
    for (const name of skins) expect(names).toContain(name);
  });

  test.each(SOUNDS)("sound %s/%s exists", (bundle, key) => {
    expect(existsSync(`${BUNDLES}/${bundle}/sounds/${key}.wav`)).toBe(true);
  });
});
