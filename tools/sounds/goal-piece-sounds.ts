// The goal pieces' synthesised effects, by bundle: candles lighting and going out, lollipops
// changing colour, smiling and being collected, bottles filling, fireflies and flowers, a muffin
// losing a layer (the nut's break is the floor tiles' "nut_effect").
// Run: npx tsx tools/sounds/goal-piece-sounds.ts
import { type BundleSounds, steps, writeBundleSounds } from "./bundle-sounds.ts";

export const GOAL_PIECE_SOUNDS: BundleSounds = {
  game: {
    flower_open_effect: () => steps(0.35, [4, 9, 16], 0.06, 0.22, 10),
  },
  candle: {
    turn_on_effect: () => steps(0.35, [0, 7, 12], 0.05, 0.22, 9),
    turn_off_effect: () => steps(0.3, [5, -2], 0.07, 0.2, 12),
  },
  lollipop: {
    lollipop_change_color_effect: () => steps(0.3, [7, 12, 7], 0.05, 0.2, 11),
    lollipop_smile_effect: () => steps(0.3, [12, 16], 0.07, 0.18, 10),
    lollipop_collect_effect: () => steps(0.35, [12, 19, 24], 0.05, 0.2, 10),
  },
  color_container: {
    color_container_fill_effect: () => steps(0.35, [-5, 0, 4], 0.06, 0.24, 9),
    color_container_collect_effect: () => steps(0.45, [0, 4, 7, 12], 0.06, 0.22, 8),
  },
  muffin: {
    muffin_goal_effect: () => steps(0.3, [2, -3], 0.06, 0.22, 13),
  },
  firefly_jar: {
    firefly_effect: () => steps(0.4, [19, 24, 28], 0.05, 0.16, 8),
  },
};

if (process.argv[1]?.endsWith("goal-piece-sounds.ts")) writeBundleSounds(GOAL_PIECE_SOUNDS);
