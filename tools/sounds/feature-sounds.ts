// The feature events' synthesised effects, by bundle: the treasure search's digging, finds and chests;
// the bonus world's jumps, gifts and its music;
// the flying advert's show-up and flight.
// Run: npx tsx tools/sounds/feature-sounds.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { hz, musicLoop, render, SAMPLE_RATE } from "./synth.ts";
import { encodeWav } from "./wav.ts";

/**
 * Later notes are shorter, as each one runs from its own start to the end of the effect:
 * reward_effect's fifth note starts at 0.32 s and has 0.48 s of the 0.8 left. Adding notes or
 * widening the gap needs a longer effect once the last start nears `seconds`.
 */
const steps = (seconds: number, semitones: number[], gap: number, gain: number, decay: number): Float32Array =>
  render(
    seconds,
    semitones.map((s, i) => ({ at: i * gap, length: seconds - i * gap, freq: hz(s), gain })),
    decay,
  );

/**
 * The keys are also the paths main writes: open_effect under treasuresearch becomes
 * res/bundles/treasuresearch/sounds/open_effect.wav, so renaming a key leaves the old file behind.
 */
export const FEATURE_SOUNDS: Record<string, Record<string, () => Float32Array>> = {
  treasuresearch: {
    open_effect: () => steps(0.2, [-17, -22], 0.05, 0.3, 22),
    open_lock_effect: () => steps(0.35, [-5, 2, 7], 0.07, 0.25, 12),
    reward_effect: () => steps(0.8, [0, 4, 7, 12, 16], 0.08, 0.22, 6),
    found_effect: () => steps(0.4, [7, 11, 14, 19], 0.06, 0.22, 10),
    target_effect: () => steps(0.25, [19, 24], 0.05, 0.22, 14),
    explosion_effect: () => steps(0.5, [-24, -19, -12], 0.04, 0.3, 9),
    progress_effect: () => steps(0.3, [12, 14, 16], 0.06, 0.2, 12),
  },
  bonus_world_xmas: {
    jump_sfx: () => steps(0.3, [7, 14], 0.08, 0.24, 12),
    prize_sfx: () => steps(0.9, [12, 16, 19, 24, 28], 0.09, 0.2, 5),
    pass_level_effect: () => steps(0.45, [4, 7, 11, 16], 0.07, 0.22, 9),
  },
  flying_ad: {
    show_up_effect: () => steps(0.4, [0, 7, 12], 0.07, 0.22, 10),
    fly_effect: () => steps(0.3, [-5, -3], 0.1, 0.14, 12),
  },
  bonus_world_xmas_background: {
    music: musicLoop,
  },
};

function main(): void {
  for (const [bundle, sounds] of Object.entries(FEATURE_SOUNDS)) {
    // Taken from the working folder, not from this module's place, so the script has to be started
    // at the project's root.
    const target = join(process.cwd(), "res/bundles", bundle, "sounds");
    mkdirSync(target, { recursive: true });
    for (const [key, make] of Object.entries(sounds))
      writeFileSync(join(target, `${key}.wav`), encodeWav(make(), SAMPLE_RATE));
  }
}

// Lets the table be imported without writing any files.
if (process.argv[1]?.endsWith("feature-sounds.ts")) main();
