import { existsSync, readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";

const BUNDLES = "res/bundles";
const COLORS = ["a", "b", "c", "d", "e", "w"];

/** Every picture the views of the drop-down, eater, big and bomb pieces name. */
const FRAMES: [string, string][] = [
  ["fish_cell", "fish_cell"],
  ["cookieman", "cookieman_stable"],
  ...["cell_fish", "cookie_man", "dog_cell", "mouse_cell", "dragon_cell", "cake_cell", "gingerhouse_cell", "bomb"].map(
    (id): [string, string] => ["game", `goal_${id}`],
  ),
  ["game", "dog_eater_goal_png"],
  ["game", "mouse_eater_goal_png"],
  ["game", "cellbooster_png"],
  ["game", "linebooster_png"],
  ["game", "colorbooster_png"],
  ["blanket", "tartlet_png"],
  ["blanket", "tartlet2_png"],
  ["dragon", "dragon_stable_png"],
  ["dragon", "dragon_stable_goal_png"],
  ["gingerbread_house", "ginger_house_slot_png"],
  ["gingerbread_house", "ginger_house_goal_png"],
  ...["wall", "door", "window", "roof"].flatMap((k): [string, string][] => [
    ["gingerbread_house", `ginger_house_${k}_png`],
    ["gingerbread_house", `ginger_house_part_${k}_png`],
  ]),
  ["cake", "cake_plate_png"],
  ["cake", "cake_goal_png"],
  ["cake", "cake_fly_png"],
  ["cake", "cake_dart_png"],
  ["cake", "cake_dart_middle_png"],
  ...[1, 2, 3, 4].flatMap((p) => [1, 2, 3].map((l): [string, string] => ["cake", `cake_${p}_${l}_png`])),
  ["bomb", "bomb_goal"],
  ...COLORS.flatMap((c): [string, string][] => [
    ["bomb", `bomb_${c}`],
    ["bomb", `bomb_danger_${c}`],
  ]),
  ...COLORS.map((c): [string, string] => ["color_cells", `color_cells_${c}`]),
];

const BOMB_SKINS = COLORS.map((c) => `skin_${c}`);

const SKELETONS: [string, string, string[], string[]][] = [
  ["fish_cell", "fish_cell_spine_json", ["animation", "smile"], []],
  ["cookieman", "cookieman_spine_json", ["animation", "smile", "up"], []],
  ["game", "dog_eater_spine_json", ["idle", "collect", "fly_to_goal"], []],
  ["game", "mouse_eater_spine_json", ["idle", "collect"], []],
  ["blanket", "blanket_wrapper_spine1_json", ["idle", "animation"], []],
  ["dragon", "dragon_spine_json", ["smile_0", "smile_1", "hit", "open", "fly_to_goal"], []],
  ["cake", "cake_splash_json", ["animation"], []],
  ["bomb", "bomb_spine_json", ["animation", "stay", "boom"], BOMB_SKINS],
  ["bomb", "bomb_window_json", ["windowsbomb", "windowsboom"], []],
  ["bomb", "bomb_splash_json", ["animation"], BOMB_SKINS],
];

const SOUNDS: [string, string][] = [
  ["bomb", "bomb_explosion"],
  ["dog", "dog_hurt_effect"],
  ["dog", "dog_collect_effect"],
  ["blanket", "blanket_cell_stage_decrease_effect"],
  ["blanket", "blanket_cell_die_effect"],
  ["dragon", "dragon_hit_effect"],
  ["dragon", "dragon_collect_effect"],
  ["game", "tulpan_appear_effect"],
  ["game", "no_moves_effect"],
  ["game", "special_element_die"],
  ["game", "cell_collect_effect"],
  ["game", "goal_inc_effect"],
  ["main", "shop_buy_effect"],
  ["prolongation_window", "continue_effect"],
];

const TEXTS: [string, string][] = [
  ["game", "Fish.MoveToDown"],
  ["game", "CookieMan.MoveToDown"],
  ["game", "Booster.MoveToDown"],
  ["bomb_moves_window", "AddBombMovesWindow.title"],
  ["bomb_moves_window", "AddBombMovesWindow.addMoves"],
  ["bomb_moves_window", "outOfBombMovesHint"],
];

describe("art, sounds and texts of the drop-down, eater, big and bomb pieces", () => {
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

  test.each(TEXTS)("text %s/%s is in English", (bundle, key) => {
    const texts = JSON.parse(readFileSync(`${BUNDLES}/${bundle}/texts/en.json`, "utf8"));
    expect(typeof texts[key]).toBe("string");
  });
});
