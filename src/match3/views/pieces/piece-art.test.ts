import { existsSync, readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";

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
];

const COLOURS = ["blue", "green", "purple", "red", "yellow", "white"];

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
];

const SOUNDS: [string, string][] = [
  ["shark", "shark_effect"],
  ["shark", "shark_poof_effect"],
  ["ice_maker", "ice_maker_fly_effect"],
  ["game", "special_element_grow_up"],
  ["game", "special_element_stage_decrease"],
  ["game", "special_element_die"],
  ["game", "cell_collect_effect"],
  ["game", "goal_inc_effect"],
];

describe("art and sounds of the later pieces", () => {
  test.each(FRAMES)("frame %s/%s exists", (bundle, key) => {
    expect(existsSync(`${BUNDLES}/${bundle}/frames/${key}.svg`)).toBe(true);
  });

  test.each(SKELETONS)("skeleton %s/%s has its animations and skins", (bundle, key, animations, skins) => {
    const data = JSON.parse(readFileSync(`${BUNDLES}/${bundle}/skeletons/${key}.json`, "utf8"));
    for (const name of animations) expect(Object.keys(data.animations)).toContain(name);
    const names = (data.skins as { name: string }[]).map((s) => s.name);
    for (const name of skins) expect(names).toContain(name);
  });

  test.each(SOUNDS)("sound %s/%s exists", (bundle, key) => {
    expect(existsSync(`${BUNDLES}/${bundle}/sounds/${key}.wav`)).toBe(true);
  });
});
