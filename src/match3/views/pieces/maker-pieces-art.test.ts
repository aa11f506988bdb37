/*
 * Checks on disk that the art named by the makers' and roamers' views is there, without starting
 * the engine. One table lists single pictures, the other lists skeletons with the animations and
 * skins they must offer, and each row becomes a test of its own. A renamed or lost file therefore
 * fails under its own bundle and key.
 */
import { existsSync, readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";

/**
 * A relative path, so the tests have to run from the directory that holds res.
 */
const BUNDLES = "res/bundles";
const COLORS = ["a", "b", "c", "d", "e", "w"];
const SKINS = ["blue", "green", "purple", "red", "yellow", "white"];

/** Every picture the views of the makers, the roamers and their goal icons name. */
const FRAMES: [string, string][] = [
  ...[0, 1, 2, 3].map((n): [string, string] => ["ice_cream_maker", `iceCreamMaker_${n}`]),
  ...[0, 1, 2, 3, 4].map((n): [string, string] => ["donut_box", `donutBox_${n}`]),
  ...[...COLORS, "goal"].map((c): [string, string] => ["colorcookieman", `colorcookieman_${c}`]),
  ["game", "goal_color_cookie_man"],
  ["game", "goal_ice_maker"],
];

/**
 * Each row holds the bundle, the skeleton key, the required animations and the required skins; an
 * empty skin list demands none.
 */
const SKELETONS: [string, string, string[], string[]][] = [
  ["ice_cream_maker", "iceCreamMaker_spine_json", ["idle_4", "open"], []],
  ["donut_box", "donutBox_spine_json", ["0_1", "1_2", "2_3", "3_4", "idle_4", "open"], []],
  ["colorcookieman", "color_cookieman_spine_json", ["animation", "up", "in", "out"], SKINS],
  [
    "shark",
    "shark_json",
    ["fly", "explode", ...[1, 2, 3].flatMap((n) => [`idle_${n}`, `explode_idle_${n}`, `transition_${n}`])],
    [],
  ],
  ["ice_maker", "ice_maker_json", ["idle", "move_horizontal", "move_vertical", "honey", "goal"], []],
];

describe("art of the makers and roamers", () => {
  test.each(FRAMES)("frame %s/%s exists", (bundle, key) => {
    expect(existsSync(`${BUNDLES}/${bundle}/frames/${key}.svg`)).toBe(true);
  });

  test.each(SKELETONS)(
    "skeleton %s/%s has its animations, its skins and their pictures",
    (bundle, key, names, skins) => {
      const data = JSON.parse(readFileSync(`${BUNDLES}/${bundle}/skeletons/${key}.json`, "utf8"));
      // Extra animations in the file are accepted; only a missing one fails.
      expect(Object.keys(data.animations)).toEqual(expect.arrayContaining(names));
      const skinList = data.skins as { name: string; attachments: Record<string, Record<string, { path?: string }>> }[];
      expect(skinList.map((s) => s.name)).toEqual(expect.arrayContaining(skins));
      // Each attachment in each skin, required or not, must have its picture. The file is named by
      // the attachment's path or, without one, by its own name, and the slot is given as the
      // failure message.
      for (const skin of skinList)
        for (const [slot, byName] of Object.entries(skin.attachments))
          for (const [name, attachment] of Object.entries(byName))
            expect(existsSync(`${BUNDLES}/${bundle}/skeletons/${key}/${attachment.path ?? name}.svg`), slot).toBe(true);
    },
  );
});
