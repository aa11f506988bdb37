// The effects of the drop-down, eater, big goal pieces and the countdown bomb, by bundle.
import { hz, render } from "./synth.ts";

type Make = () => Float32Array;

/**
 * Notes start `gap` seconds apart and each lasts until the effect ends, so they overlap and stop
 * together. In bomb_explosion the fourth note starts at 0.12 s and lasts 0.68 s of the 0.8. The
 * last start must stay below `seconds`, or that note's length drops to zero or less.
 */
const steps = (seconds: number, semitones: number[], gap: number, gain: number, decay: number): Float32Array =>
  render(
    seconds,
    semitones.map((s, i) => ({ at: i * gap, length: seconds - i * gap, freq: hz(s), gain })),
    decay,
  );

export const DROP_PIECES_SOUNDS: Record<string, Record<string, Make>> = {
  bomb: {
    bomb_explosion: () => steps(0.8, [-12, -17, -24, -29], 0.04, 0.4, 5),
  },
  dog: {
    dog_hurt_effect: () => steps(0.2, [9, 4], 0.06, 0.28, 16),
    dog_collect_effect: () => steps(0.5, [4, 9, 16], 0.1, 0.26, 8),
  },
  blanket: {
    blanket_cell_stage_decrease_effect: () => steps(0.16, [2, -3], 0.05, 0.26, 22),
    blanket_cell_die_effect: () => steps(0.45, [0, 5, 12, 17], 0.06, 0.24, 9),
  },
  dragon: {
    dragon_hit_effect: () => steps(0.22, [-2, -9], 0.06, 0.3, 16),
    dragon_collect_effect: () => steps(0.6, [0, 7, 12, 19], 0.09, 0.24, 7),
  },
  game: {
    tulpan_appear_effect: () => steps(0.3, [12, 17, 21], 0.06, 0.2, 12),
  },
};
