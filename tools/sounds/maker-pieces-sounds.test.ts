/*
 * Checks these sounds from two sides. The list of names requires a WAV of some size for each
 * bundle and key, whichever table makes it: the shark's, for instance, come from match3-sounds.ts.
 * The rows built from `MAKER_PIECE_SOUNDS` are rendered and held to length, peak and the exact
 * bytes on disk.
 */
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { MAKER_PIECE_SOUNDS } from "./maker-pieces-sounds.ts";
import { expectBundleFile, expectHeardUnclipped, soundRows } from "./sound-checks.ts";
import { SAMPLE_RATE } from "./synth.ts";

// Every sound the makers', roamers' and their views' code plays, by bundle and key.
const NAMED = [
  ["ice_cream_maker", "icecream_maker_fill_effect"],
  ["donut_box", "donutBox_maker_fill_effect"],
  ["donut_box", "donutBox_open_effect"],
  ["game", "goal_completed_effect"],
  ["game", "bomb_by_left_moves_explosion_effect"],
  ["game", "special_element_grow_up"],
  ["colorcookieman", "clown_smile_effect"],
  ["colorcookieman", "clown_collect_effect"],
  ["colorcookieman", "clown_jump_effect"],
  ["colorcookieman", "clown_in_effect"],
  ["colorcookieman", "clown_out_effect"],
  ["shark", "shark_effect"],
  ["shark", "shark_poof_effect"],
  ["ice_maker", "ice_maker_fly_effect"],
] as const;

describe("the makers' and roamers' sounds", () => {
  test.each(NAMED)("%s/%s ships as a sound of its bundle", (bundle, key) => {
    // A WAV header alone is 44 bytes, so passing 1000 means the file holds real sample data; a
    // missing file makes the read throw.
    expect(readFileSync(`res/bundles/${bundle}/sounds/${key}.wav`).length).toBeGreaterThan(1000);
  });

  const made = soundRows(MAKER_PIECE_SOUNDS);
  test.each(made)("%s/%s is a short tone that never clips, and is the file written", (bundle, key, make) => {
    const samples = make();
    expect(samples.length / SAMPLE_RATE).toBeGreaterThan(0.2);
    expect(samples.length / SAMPLE_RATE).toBeLessThan(1.5);
    expectHeardUnclipped(samples);
    expectBundleFile(bundle, key, samples);
  });
});
