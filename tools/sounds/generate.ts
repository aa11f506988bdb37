// Writes the synthesised sounds into their bundle's sounds folder. Run: npx tsx tools/sounds/generate.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { BOOSTER_SOUNDS } from "./booster-sounds.ts";
import { FLOOR_SOUNDS } from "./floor-sounds.ts";
import { HERO_SOUNDS } from "./hero-sounds.ts";
import { LEVEL_WINDOW_SOUNDS } from "./level-window-sounds.ts";
import { MATCH3_SOUNDS } from "./match3-sounds.ts";
import { PLOT_SOUNDS } from "./plot-sounds.ts";
import { click, closeWindow, musicLoop, openWindow, pop, SAMPLE_RATE, win } from "./synth.ts";
import { encodeWav } from "./wav.ts";

/**
 * These keys become the file names in the common_sounds bundle.
 */
export const SOUNDS: Record<string, () => Float32Array> = {
  click_sound: click,
  pop_sound: pop,
  win_sound: win,
  main_music: musicLoop,
};

/** The main bundle's interface sounds: the shared click and the window sounds. */
export const MAIN_SOUNDS: Record<string, () => Float32Array> = {
  click_effect: click,
  open_window_effect: openWindow,
  close_window_effect: closeWindow,
  reward_window_effect: win,
  win_reward_effect: pop,
  shop_buy_effect: win,
};

/** The tutorial hand's taps and swipes. */
export const FINGER_SOUNDS: Record<string, () => Float32Array> = {
  tap_effect: click,
  swipe_effect: pop,
};

/**
 * Searches the three flat tables in this order, so a key must be unique across them: one present
 * in both `SOUNDS` and `MAIN_SOUNDS` would give the `SOUNDS` samples for either folder. Sounds of
 * the per-bundle tables are not found here and end in the error.
 */
export function soundFile(key: string): Buffer {
  const make = SOUNDS[key] ?? MAIN_SOUNDS[key] ?? FINGER_SOUNDS[key];
  if (!make) throw new Error(`no sound "${key}"`);
  return encodeWav(make(), SAMPLE_RATE);
}

/**
 * Paths hang on the working directory, so start it from the folder that holds res. Existing files
 * are overwritten, but the file of a key dropped from a table stays on disk.
 */
function main(): void {
  const dir = join(process.cwd(), "res/bundles/common_sounds/sounds");
  mkdirSync(dir, { recursive: true });
  for (const key of Object.keys(SOUNDS)) writeFileSync(join(dir, `${key}.wav`), soundFile(key));
  const main = join(process.cwd(), "res/bundles/main/sounds");
  mkdirSync(main, { recursive: true });
  for (const key of Object.keys(MAIN_SOUNDS)) writeFileSync(join(main, `${key}.wav`), soundFile(key));
  const hand = join(process.cwd(), "res/bundles/finger/sounds");
  mkdirSync(hand, { recursive: true });
  for (const key of Object.keys(FINGER_SOUNDS)) writeFileSync(join(hand, `${key}.wav`), soundFile(key));
  // The entries are listed side by side and not merged into one object, because bundles such as
  // "game" and "lantern" occur in several tables and a merge by bundle would keep just the last
  // table's sounds. If two tables give the same bundle and key, the later one's file wins.
  for (const [bundle, sounds] of [
    ...Object.entries(MATCH3_SOUNDS),
    ...Object.entries(FLOOR_SOUNDS),
    ...Object.entries(PLOT_SOUNDS),
    ...Object.entries(BOOSTER_SOUNDS),
    ...Object.entries(HERO_SOUNDS),
    ...Object.entries(LEVEL_WINDOW_SOUNDS),
  ]) {
    const target = join(process.cwd(), "res/bundles", bundle, "sounds");
    mkdirSync(target, { recursive: true });
    for (const [key, make] of Object.entries(sounds))
      writeFileSync(join(target, `${key}.wav`), encodeWav(make(), SAMPLE_RATE));
  }
}

// sounds.test.ts imports this module for its tables; without this check the import would rewrite
// the files just before the tests compare them.
if (process.argv[1]?.endsWith("generate.ts")) main();
