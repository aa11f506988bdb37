// The makers' and roamers' synthesised effects, by bundle: the ice cream maker and the donut box
// filling and opening, the colour cookie man smiling, jumping, coming in, going out and being
// collected, and the game's chime for a maker's delivery.
// Run: npx tsx tools/sounds/maker-pieces-sounds.ts
import { type BundleSounds, steps, writeBundleSounds } from "./bundle-sounds.ts";

export const MAKER_PIECE_SOUNDS: BundleSounds = {
  game: {
    goal_completed_effect: () => steps(0.5, [0, 4, 7, 12, 16], 0.06, 0.22, 8),
  },
  ice_cream_maker: {
    icecream_maker_fill_effect: () => steps(0.3, [2, 7], 0.06, 0.2, 10),
  },
  donut_box: {
    donutBox_maker_fill_effect: () => steps(0.3, [-3, 4], 0.06, 0.2, 10),
    donutBox_open_effect: () => steps(0.45, [0, 5, 9, 14], 0.05, 0.22, 9),
  },
  colorcookieman: {
    clown_smile_effect: () => steps(0.3, [9, 14], 0.07, 0.18, 10),
    clown_collect_effect: () => steps(0.4, [7, 12, 16, 19], 0.05, 0.2, 9),
    clown_jump_effect: () => steps(0.3, [0, 12], 0.06, 0.2, 11),
    clown_in_effect: () => steps(0.4, [-5, 2, 7], 0.06, 0.22, 9),
    clown_out_effect: () => steps(0.4, [7, 2, -5], 0.06, 0.22, 9),
  },
};

if (process.argv[1]?.endsWith("maker-pieces-sounds.ts")) writeBundleSounds(MAKER_PIECE_SOUNDS);
