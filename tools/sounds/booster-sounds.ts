// The booster bar's synthesised effects: picking a booster up and the three boosters' hits.
import { steps } from "./synth.ts";

type Make = () => Float32Array;

export const BOOSTER_SOUNDS: Record<string, Record<string, Make>> = {
  game: {
    select_booster_effect: () => steps(0.25, [7, 12, 19], 0.05, 0.25, 14),
    spoon_use_effect: () => steps(0.3, [12, 5, -2], 0.06, 0.3, 14),
    rolling_pin_use_effect: () => steps(0.55, [-5, -3, -1, 0, 2], 0.08, 0.24, 6),
    rocket_use_effect: () => steps(0.6, [0, 7, 12, 19, 24], 0.07, 0.22, 7),
  },
};
