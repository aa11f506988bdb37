/*
 * Holds the shooting pieces' art and sounds on disk to what their views name. The tables list
 * bundle and key pairs, and each row becomes its own test that reads under the bundle folder, so a
 * missing picture, skeleton or sound fails under its own name. The pieces' own sounds are also
 * generated again in memory and compared with the stored wav files.
 */
import { existsSync, readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { FIRE_PIECE_SOUNDS } from "../../../../tools/sounds/fire-piece-sounds.ts";
import { SAMPLE_RATE } from "../../../../tools/sounds/synth.ts";
import { encodeWav } from "../../../../tools/sounds/wav.ts";

/**
 * Relative to the working directory, so the tests must run from the folder that holds res.
 */
const BUNDLES = "res/bundles";
const COLOR_NAMES = ["blue", "green", "purple", "red", "yellow", "white"];
const BALLS = ["purple", "yellow", "green", "red", "blue"];

/** Every picture the shooting pieces' views name. */
const FRAMES: [string, string][] = [
  ...["a", "b", "c", "d", "e", "w", "goal"].map((c): [string, string] => ["firework_cell", `firework_cell_${c}`]),
  ["game", "goal_firework"],
  ["game", "bomb_png"],
  ...[0, 1, 2, 3, 4].map((n): [string, string] => ["burst", `burst_${n}`]),
  ...BALLS.map((c): [string, string] => ["burst", `ball_${c}`]),
  ["burst", "spike"],
  ["petards", "wave_png"],
  ["small_petard", "small_petard_wave"],
  ["small_petard", "small_petard_lives_bg"],
  ["cannon", "cannonBullet"],
];

/**
 * Gives stage_1_0, stage_1_1, stage_2_0 and so on: the _0 names are the idle loops, the _1 names
 * the hits, as the colour bomb view builds them.
 */
const STAGES = [1, 2, 3].flatMap((s) => [`stage_${s}_0`, `stage_${s}_1`]);

/**
 * Bundle, skeleton key, animations and skins. An empty skin list asks for no skin by name, though
 * the pictures of whatever skins the skeleton has are still checked.
 */
const SKELETONS: [string, string, string[], string[]][] = [
  ["firework_cell", "firework_animation_json", ["animation", "smile"], COLOR_NAMES.map((c) => `bombcup_${c}`)],
  ["game", "firework_rocket_json", ["animation"], COLOR_NAMES.map((c) => `bombcup_${c}`)],
  ["game", "bomb_animation_json", ["animation"], []],
  ["game", "story_light_animation_json", ["animation"], []],
  ["burst", "burst_json", ["1", "2", "3", "4_idle", "open", "smile_0", "smile_1", "smile_2", "smile_3"], []],
  ["burst", "burst_blast_json", ["animation"], BALLS],
  ["petards", "petards_json", ["on", "off"], COLOR_NAMES],
  ["petards", "petards_explosion_json", ["boom"], []],
  ["color_bomb", "color_bomb_json", STAGES, COLOR_NAMES],
  ["cannon", "json", ["gun_static", "gun_action"], []],
];

/** Sounds the views play that other families make. */
const OTHER_SOUNDS: [string, string][] = [
  ["game", "bomb_by_left_moves_explosion_effect"],
  ["game", "rocket_release"],
  ["game", "rocket_bang"],
];

/**
 * The generators are passed on uncalled, so a sound is synthesised inside its own test and a
 * throwing one fails there alone.
 */
const OWN_SOUNDS = Object.entries(FIRE_PIECE_SOUNDS).flatMap(([bundle, sounds]) =>
  Object.entries(sounds).map(([key, make]) => [bundle, key, make] as const),
);

describe("art and sounds of the shooting pieces", () => {
  test.each(FRAMES)("frame %s/%s exists", (bundle, key) => {
    expect(existsSync(`${BUNDLES}/${bundle}/frames/${key}.svg`)).toBe(true);
  });

  // Extra animations and skins in the file are allowed; only a missing one fails.
  test.each(SKELETONS)("skeleton %s/%s has its animations, skins and pictures", (bundle, key, animations, skins) => {
    const data = JSON.parse(readFileSync(`${BUNDLES}/${bundle}/skeletons/${key}.json`, "utf8"));
    expect(Object.keys(data.animations)).toEqual(expect.arrayContaining(animations));
    const list = data.skins as { name: string; attachments: Record<string, Record<string, { path?: string }>> }[];
    expect(list.map((s) => s.name)).toEqual(expect.arrayContaining(skins));
    // Goes through all skins in the file, listed above or not. An attachment without a path uses
    // its own name as the picture's name, in the folder called after the skeleton.
    for (const skin of list)
      for (const [slot, entries] of Object.entries(skin.attachments))
        for (const [name, entry] of Object.entries(entries))
          expect(
            existsSync(`${BUNDLES}/${bundle}/skeletons/${key}/${entry.path ?? name}.svg`),
            `${skin.name}/${slot}`,
          ).toBe(true);
  });

  test.each(OTHER_SOUNDS)("sound %s/%s exists", (bundle, key) => {
    expect(existsSync(`${BUNDLES}/${bundle}/sounds/${key}.wav`)).toBe(true);
  });

  test.each(OWN_SOUNDS)(
    "sound %s/%s is short, silent at both ends, unclipped, and the file in its bundle",
    (bundle, key, make) => {
      const samples = make();
      // Longer than 0.2 s and shorter than 1.5 s, counted in samples.
      expect(samples.length).toBeGreaterThan(SAMPLE_RATE * 0.2);
      expect(samples.length).toBeLessThan(SAMPLE_RATE * 1.5);
      // An empty result reads as 1 here and fails. Near-zero ends keep the sound from clicking as
      // it starts or stops.
      expect(Math.abs(samples[0] ?? 1)).toBeLessThan(0.01);
      expect(Math.abs(samples.at(-1) ?? 1)).toBeLessThan(0.01);
      const peak = samples.reduce((m, s) => Math.max(m, Math.abs(s)), 0);
      expect(peak).toBeGreaterThan(0.1);
      expect(peak).toBeLessThan(1);
      // Byte for byte, so a changed generator needs its wav file written again, and a generator
      // must give the same samples on every run.
      expect(readFileSync(`${BUNDLES}/${bundle}/sounds/${key}.wav`).equals(encodeWav(samples, SAMPLE_RATE))).toBe(true);
    },
  );
});
