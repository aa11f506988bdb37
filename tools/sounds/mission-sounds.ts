// The missions' and offers' synthesised effects, by bundle: a collected tournament piece, the
// starter pack's show-up, the sales' windows and boxes. Run: npx tsx tools/sounds/mission-sounds.ts
import { type BundleSounds, steps, writeBundleSounds } from "./bundle-sounds.ts";

/**
 * generate.ts does not take in this table, so after a change run this module itself to bring the
 * files up to date.
 */
export const MISSION_SOUNDS: BundleSounds = {
  game: {
    // Shares the "game" folder with several other tables, so the key must not occur in any of
    // them.
    tournament_element_collected: () => steps(0.25, [12, 16, 19], 0.05, 0.25, 14),
  },
  starter_pack: {
    starter_pack_effect: () => steps(0.7, [0, 4, 7, 12], 0.09, 0.24, 6),
  },
  chain_sale: {
    chain_sale_window_effect: () => steps(0.6, [0, 5, 9, 12], 0.08, 0.22, 7),
    chain_sale_open_effect: () => steps(0.35, [7, 12, 16], 0.06, 0.24, 10),
  },
  piggy_bank: {
    jump_effect: () => steps(0.3, [0, 7, 12], 0.05, 0.22, 12),
    coins_light_effect: () => steps(0.4, [12, 16, 19, 24], 0.05, 0.2, 16),
    piggy_load_coins: () => steps(0.3, [12, 14, 16], 0.04, 0.18, 18),
  },
  custom_reward: {
    piggybank_coins_effect: () => steps(0.35, [12, 16, 19], 0.05, 0.2, 16),
    // Opening and closing are the same two notes in opposite order; change them together to keep
    // them a pair.
    piggy_reward_open: () => steps(0.25, [0, 7], 0.05, 0.2, 9),
    piggy_reward_close: () => steps(0.25, [7, 0], 0.05, 0.2, 9),
    piggybank_coins_full_effect: () => steps(0.6, [12, 16, 19, 24, 28], 0.06, 0.22, 14),
  },
  promotion_sale: {
    bonussale_showup_effect: () => steps(0.7, [0, 4, 7, 12, 16], 0.08, 0.22, 7),
  },
  passprogress: { task_done_sfx: () => steps(0.45, [7, 12, 16, 19], 0.06, 0.22, 10) },
  piggy_bank_window: {
    piggy_progress_update: () => steps(0.5, [0, 4, 7, 12, 16], 0.06, 0.2, 10),
  },
  supplies_window: {
    weekly_window_effect: () => steps(0.6, [0, 4, 7, 11], 0.08, 0.22, 7),
    // A single note, so the gap of 0 has nothing to space out.
    box_click_sfx: () => steps(0.12, [12], 0, 0.2, 30),
    box_open_sfx: () => steps(0.45, [4, 9, 12, 16], 0.07, 0.24, 9),
  },
};

// Writes only when this module is the script being run, so importing the table leaves the disk
// alone. The `?.` covers a process started without a script path.
if (process.argv[1]?.endsWith("mission-sounds.ts")) writeBundleSounds(MISSION_SOUNDS);
