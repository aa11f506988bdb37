// The effects of the floor tiles, covers and makers, by bundle: breaking ice and chains, boxes
// opening, dirt and honey growing, crabs scuttling, belts humming.
import { hz, render } from "./synth.ts";

/**
 * Each entry is a function rather than finished samples, so importing the table renders nothing;
 * the notes are worked out when a maker is called.
 */
type Make = () => Float32Array;

/**
 * Plays the semitones one after another, each starting `gap` seconds after the one before and all
 * ringing on to the end of the sound. For `nut_effect` the first note runs from 0 to 0.18 s and
 * the second starts at 0.04 s and lasts 0.14 s. Keep `(semitones.length - 1) * gap` below
 * `seconds`, or the last note's length drops to zero or less.
 */
const steps = (seconds: number, semitones: number[], gap: number, gain: number, decay: number): Float32Array =>
  render(
    seconds,
    semitones.map((s, i) => ({ at: i * gap, length: seconds - i * gap, freq: hz(s), gain })),
    decay,
  );

/**
 * The outer key is the folder under res/bundles and the inner key the file name without ".wav", so
 * renaming either changes where generate.ts writes the sound.
 */
export const FLOOR_SOUNDS: Record<string, Record<string, Make>> = {
  game: {
    nut_effect: () => steps(0.18, [4, -3], 0.04, 0.3, 22),
    box_decorator_die_effect: () => steps(0.3, [-2, -9, -14], 0.04, 0.32, 14),
    bag_decorator_die_effect: () => steps(0.3, [2, 9, 5], 0.05, 0.28, 14),
    dirt_maker_fill: () => steps(0.25, [-9, -5], 0.06, 0.28, 16),
    dirt_maker_explode: () => steps(0.35, [-14, -19, -24], 0.04, 0.34, 12),
  },
  rug: { rug_create_effect: () => steps(0.3, [7, 12, 16], 0.06, 0.22, 12) },
  transporter: { transporter_effect: () => steps(0.25, [-12, -10, -12], 0.06, 0.2, 14) },
  dirty_honey: { dirty_honey_create_effect: () => steps(0.4, [-5, -8, -12], 0.08, 0.24, 10) },
  chain_decorator: {
    chain_decorator_stage_decrease_effect: () => steps(0.2, [19, 14], 0.04, 0.26, 20),
    chain_decorator_die_effect: () => steps(0.35, [22, 17, 12, 7], 0.04, 0.24, 12),
  },
  ice_block: {
    ice_block_live_effect: () => steps(0.2, [24, 19], 0.04, 0.24, 20),
    ice_block_explode_effect: () => steps(0.4, [26, 21, 14, 9], 0.05, 0.24, 10),
  },
  box: {
    // The three hurt sounds share one falling step of five semitones, and each starts two
    // semitones above the one before: 0, 2, then 4.
    hurt_effect_2: () => steps(0.2, [0, -5], 0.05, 0.3, 18),
    hurt_effect_3: () => steps(0.2, [2, -3], 0.05, 0.3, 18),
    hurt_effect_4: () => steps(0.2, [4, -1], 0.05, 0.3, 18),
  },
  dirt_decorator: {
    dirt_decorator_grow_up_effect: () => steps(0.35, [-12, -7, -3], 0.07, 0.26, 10),
    dirt_decorator_die_effect: () => steps(0.3, [-3, -10], 0.06, 0.3, 14),
  },
  crab_decorator: {
    crab_decorator_move_effect: () => steps(0.15, [12, 10, 12], 0.04, 0.2, 26),
    crab_decorator_die_effect: () => steps(0.35, [10, 5, -2], 0.06, 0.28, 12),
  },
  crab_maker: { crab_fly_effect: () => steps(0.4, [7, 12, 19], 0.08, 0.22, 10) },
  rabbit: {
    bush_collect_effect: () => steps(0.25, [5, 0, 7], 0.05, 0.24, 14),
    bird_collect_effect: () => steps(0.4, [19, 24, 28, 31], 0.06, 0.2, 10),
  },
};
