// The dialogues' and the level messages' synthesised effects, by bundle.
import { hz, render } from "./synth.ts";

/**
 * Makers run on demand, so loading the table costs no rendering.
 */
type Make = () => Float32Array;

/**
 * Note `i` starts at `i * gap` and takes what is left of `seconds`, so adding notes without
 * lengthening the sound shortens the last one.
 */
const steps = (seconds: number, semitones: number[], gap: number, gain: number, decay: number): Float32Array =>
  render(
    seconds,
    semitones.map((s, i) => ({ at: i * gap, length: seconds - i * gap, freq: hz(s), gain })),
    decay,
  );

export const PLOT_SOUNDS: Record<string, Record<string, Make>> = {
  dialogues: {
    dialogue_effect: () => steps(0.25, [12, 16], 0.07, 0.22, 14),
  },
  exclamations: {
    keep_going_effect: () => steps(0.5, [0, 4, 7], 0.09, 0.25, 8),
    go_on_effect: () => steps(0.5, [2, 7, 11], 0.09, 0.25, 8),
    // Falls from 7 to 0 and climbs back to 7; the sixth note starts at 0.3 s, half of the sound.
    shuffle_effect: () => steps(0.6, [7, 5, 3, 0, 3, 7], 0.06, 0.2, 9),
    wow_effect: () => steps(0.55, [5, 12, 17], 0.1, 0.25, 7),
    super_effect: () => steps(0.55, [7, 11, 14, 19], 0.08, 0.22, 7),
    yay_effect: () => steps(0.45, [9, 16], 0.1, 0.25, 8),
    // The same leap of seven semitones as `yay_effect`, five semitones lower.
    yeah_effect: () => steps(0.45, [4, 11], 0.1, 0.25, 8),
    ohyeah_effect: () => steps(0.6, [0, 7, 12, 16], 0.09, 0.22, 7),
    oh_effect: () => steps(0.4, [2, 9], 0.12, 0.25, 9),
  },
  exclamations_main: {
    sound_win_effect: () => steps(0.9, [0, 4, 7, 12, 16], 0.1, 0.22, 5),
  },
};
