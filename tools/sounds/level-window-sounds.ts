// The level windows' synthesised effects, by bundle: the start window's badges, the level's flying
// messages and the closing cheer, the victory and lose windows, the continue offer and its countdown,
// the give-up warning and the lives offers.
import { steps } from "./synth.ts";

type Make = () => Float32Array;

export const LEVEL_WINDOW_SOUNDS: Record<string, Record<string, Make>> = {
  main: {
    levelstartwindow_open_bonus_effect: () => steps(0.7, [7, 12, 16, 19], 0.08, 0.22, 6),
    levelstartwindow_open_hard_effect: () => steps(0.7, [-5, -2, 1], 0.12, 0.25, 6),
    congratulate_sfx: () => steps(0.8, [0, 7, 12, 16], 0.09, 0.22, 5),
  },
  gamemessage: {
    game_message_effect: () => steps(0.5, [7, 12], 0.12, 0.2, 7),
  },
  victory_window: {
    win_effect: () => steps(1.1, [0, 4, 7, 12, 16, 19], 0.1, 0.2, 4),
  },
  lose_window: {
    lose_effect: () => steps(0.9, [7, 3, 0, -5], 0.15, 0.22, 5),
  },
  prolongation_window: {
    continue_effect: () => steps(0.6, [0, 5, 9], 0.1, 0.22, 7),
    timer_start: () => steps(0.5, [0, 7], 0.15, 0.2, 8),
    timer_tick: () => steps(0.12, [12], 0, 0.2, 30),
    timer_tick_zero: () => steps(0.3, [0], 0, 0.25, 12),
    bomb_timer_tick: () => steps(0.12, [5], 0, 0.2, 30),
    bomb_timer_tick_zero: () => steps(0.35, [-7], 0, 0.28, 10),
  },
  game: {
    giveup_alert_effect: () => steps(0.45, [4, 0], 0.15, 0.22, 9),
  },
  lantern: {
    lantern_lose_effect: () => steps(0.6, [5, 1, -3], 0.14, 0.2, 7),
  },
  extend_unlimited_lives_window: {
    lives_effect: () => steps(0.6, [0, 4, 7, 11], 0.09, 0.2, 7),
  },
};
