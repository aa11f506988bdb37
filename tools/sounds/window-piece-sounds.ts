// The window pieces' synthesised effects: the prize coming alive, the victory pictures of hard and
// bonus levels, the round countdown's three beats and a knocked-out player's fall.
// Run: npx tsx tools/sounds/window-piece-sounds.ts
import { type BundleSounds, steps, writeBundleSounds } from "./bundle-sounds.ts";

export const WINDOW_PIECE_SOUNDS: BundleSounds = {
  prize: {
    prize_view_created_effect: () => steps(0.5, [7, 12, 16, 19], 0.06, 0.2, 9),
  },
  victory_window: {
    hard_animation_effect: () => steps(0.7, [-5, 2, 7, 14], 0.09, 0.22, 6),
    bonus_animation_effect: () => steps(0.6, [12, 16, 19, 24], 0.05, 0.18, 10),
  },
  main: {
    countdown_effect_3: () => steps(0.25, [7], 0, 0.22, 14),
    countdown_effect_2: () => steps(0.25, [9], 0, 0.22, 14),
    countdown_effect_1: () => steps(0.35, [12, 19], 0.04, 0.22, 10),
  },
  game: {
    tournament_player_lose_effect: () => steps(0.8, [7, 4, 0, -5], 0.12, 0.2, 5),
  },
};

if (process.argv[1]?.endsWith("window-piece-sounds.ts")) writeBundleSounds(WINDOW_PIECE_SOUNDS);
