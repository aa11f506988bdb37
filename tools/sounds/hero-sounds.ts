// The hero feature's synthesised effects: the booster tiles, the lantern panel, the hero window's
// upgrade and the hero scene's stage change.
import { steps } from "./synth.ts";

type Make = () => Float32Array;

export const HERO_SOUNDS: Record<string, Record<string, Make>> = {
  boosters_before: {
    booster_before_selection_effect: () => steps(0.22, [7, 3], 0.06, 0.25, 16),
    booster_before_cancel_effect: () => steps(0.25, [3, 7, 12], 0.05, 0.25, 14),
    appear_sfx: () => steps(0.3, [0, 12], 0.08, 0.2, 12),
  },
  lantern: {
    lanternshow_effect: () => steps(0.45, [0, 7, 12, 19], 0.08, 0.18, 8),
    lanternhide_effect: () => steps(0.4, [19, 12, 7], 0.09, 0.16, 9),
    lantern_win_effect: () => steps(0.6, [7, 12, 16, 19, 24], 0.07, 0.18, 7),
  },
  lantern_start: {
    lantern_score_effect: () => steps(0.5, [12, 16, 19, 24], 0.07, 0.2, 8),
  },
  hero_window: {
    upgrade_effect: () => steps(0.7, [0, 4, 7, 12, 16], 0.08, 0.22, 6),
  },
  brivens_scene: {
    stage_change_effect: () => steps(0.8, [-5, 0, 4, 7, 12, 19], 0.07, 0.2, 5),
  },
};
