// The shared widgets' synthesised effects, by bundle: a toast sliding in, a toast's task done, the
// victory chest landing, filling, bursting and leaving, the menu bar's gold and lives counting, a
// picked booster landing on its button before a level, a flown reward landing in its box, on another
// target, or jumping into place.
// Run: npx tsx tools/sounds/widget-sounds.ts
import { type BundleSounds, steps, writeBundleSounds } from "./bundle-sounds.ts";

export const WIDGET_SOUNDS: BundleSounds = {
  main: {
    notification_effect: () => steps(0.3, [7, 12], 0.06, 0.2, 12),
    collect_coins_effect: () => steps(0.35, [12, 19, 24], 0.05, 0.18, 18),
    coins_drop_effect: () => steps(0.3, [24, 19, 16], 0.04, 0.15, 22),
  },
  game: {
    chest_victory_effect: () => steps(0.5, [-5, 0, 4], 0.1, 0.22, 7),
    fill_chest_victory_effect: () => steps(0.15, [16], 0, 0.16, 26),
    end_chest_victory_effect: () => steps(0.45, [7, 12, 19], 0.08, 0.22, 8),
    end_collected: () => steps(0.4, [12, 7, 0], 0.09, 0.2, 9),
  },
  menubar: {
    coins_effect: () => steps(0.3, [19, 24, 28], 0.04, 0.16, 20),
    lives_fly_finish_effect: () => steps(0.35, [7, 12], 0.07, 0.2, 11),
    win_reward_box_effect: () => steps(0.4, [4, 9, 16], 0.06, 0.2, 10),
    exp_fly_finish_effect: () => steps(0.3, [12, 16, 19], 0.05, 0.18, 14),
  },
  notification: {
    task_done_sfx: () => steps(0.55, [0, 4, 7, 12, 16], 0.07, 0.22, 8),
  },
};

if (process.argv[1]?.endsWith("widget-sounds.ts")) writeBundleSounds(WIDGET_SOUNDS);
