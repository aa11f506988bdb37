// The level screen's synthesised effects, by bundle: piece selection, bursts, collect flights, the
// level start and the hint chime.
import { hz, render } from "./synth.ts";

/**
 * Called once per file written, so a maker must give the same samples each time for the tests'
 * byte comparison to hold.
 */
type Make = () => Float32Array;

/**
 * One note that fills the whole sound. Its pitch is given directly as a frequency, unlike `steps`,
 * which takes semitones and converts them with `hz`.
 */
const tone = (seconds: number, freq: number, gain: number, decay: number): Float32Array =>
  render(seconds, [{ at: 0, length: seconds, freq, gain }], decay);

/**
 * Later notes start later but end together with the first, so they overlap. The timing is worked
 * out here on its own: floor-sounds.ts and plot-sounds.ts hold the same helper, and a change to
 * one does not reach the others.
 */
const steps = (seconds: number, semitones: number[], gap: number, gain: number, decay: number): Float32Array =>
  render(
    seconds,
    semitones.map((s, i) => ({ at: i * gap, length: seconds - i * gap, freq: hz(s), gain })),
    decay,
  );

/**
 * generate.ts writes this table before the other per-bundle ones, several of which also fill
 * "game", "lantern" or "main", so a key must be free in its bundle across all of them.
 */
export const MATCH3_SOUNDS: Record<string, Record<string, Make>> = {
  game: {
    cell_select_effect: () => tone(0.08, 1300, 0.35, 45),
    boom_effect: () => steps(0.22, [-5, -12], 0.03, 0.35, 22),
    cell_collect_effect: () => steps(0.2, [7, 14], 0.06, 0.3, 18),
    create_multicolor_effect: () => steps(0.45, [3, 10, 15, 22], 0.07, 0.22, 8),
    game_start_effect: () => steps(0.6, [-2, 3, 7], 0.1, 0.28, 6),
    available_move_effect: () => steps(0.3, [12, 19], 0.1, 0.18, 12),
    goal_inc_effect: () => steps(0.18, [10, 17], 0.05, 0.28, 20),
    goal_highlight_sfx: () => steps(0.5, [5, 9, 12, 17], 0.08, 0.25, 7),
    // The same note twice: the second strike comes at 0.2 s, halfway through the 0.4 s.
    moves_danger_effect: () => steps(0.4, [-7, -7], 0.2, 0.3, 12),
    moves_add_effect: () => steps(0.3, [5, 12], 0.08, 0.28, 12),
    booster_execute_effect: () => steps(0.35, [0, -5, -12], 0.05, 0.3, 10),
    move_effect: () => steps(0.14, [0, 7], 0.04, 0.25, 30),
    wrong_move_effect: () => steps(0.25, [0, -6], 0.08, 0.28, 16),
    click_blocked_effect: () => tone(0.1, 220, 0.3, 35),
    // The slow gap puts the last of the four notes at 0.36 s, which leaves it 0.34 s to ring; a
    // longer gap needs a longer sound.
    openlevel_hard_effect: () => steps(0.7, [-12, -9, -5, 0], 0.12, 0.26, 5),
    booster_5_show_effect: () => steps(0.35, [7, 12, 19], 0.06, 0.24, 10),
    multicolor_use_effect: () => steps(0.6, [24, 19, 15, 12, 7], 0.06, 0.2, 7),
    no_moves_effect: () => steps(0.5, [0, -3, -7], 0.12, 0.28, 8),
    rockets_effect: () => steps(0.6, [0, 4, 7, 12, 16], 0.05, 0.2, 6),
    bomb_by_left_moves_explosion_effect: () => steps(0.3, [-5, -12, -17], 0.03, 0.34, 14),
    rocket_release: () => steps(0.3, [0, 5, 10, 15], 0.05, 0.2, 10),
    // With a gap of 0.02 s all three notes have begun after 0.04 s, so they are heard as one blow
    // rather than a run.
    rocket_bang: () => steps(0.35, [-3, -10, -17], 0.02, 0.36, 14),
    special_element_grow_up: () => steps(0.35, [0, 7, 12], 0.07, 0.24, 10),
    special_element_stage_decrease: () => steps(0.2, [5, -2], 0.05, 0.3, 18),
    special_element_die: () => steps(0.35, [3, -4, -11], 0.05, 0.3, 12),
    // A hero piece's call as it acts, one motif per colour.
    hero_sound_a: () => steps(0.4, [0, 4, 9], 0.06, 0.24, 9),
    hero_sound_b: () => steps(0.4, [2, 7, 11], 0.06, 0.24, 9),
    hero_sound_c: () => steps(0.4, [-3, 2, 9], 0.06, 0.24, 9),
    hero_sound_d: () => steps(0.4, [5, 9, 14], 0.06, 0.24, 9),
    hero_sound_e: () => steps(0.4, [7, 12, 16], 0.06, 0.24, 9),
    // Has the timing and gain of the other hero motifs, but it dips before it rises, where the
    // other five only climb.
    hero_sound_w: () => steps(0.4, [12, 7, 14], 0.06, 0.24, 9),
  },
  shark: {
    // maker-pieces-sounds.test.ts also looks for the files of this bundle and of "ice_maker" by
    // name, so renaming a key here means changing its list.
    shark_effect: () => steps(0.3, [-9, -14], 0.08, 0.3, 12),
    shark_poof_effect: () => steps(0.25, [10, 3, -4], 0.04, 0.28, 16),
  },
  ice_maker: {
    ice_maker_fly_effect: () => steps(0.3, [14, 19, 24], 0.05, 0.2, 12),
  },
  coef: {
    inc_coef_effect: () => steps(0.15, [14, 19], 0.04, 0.25, 22),
  },
  lantern: {
    // Five notes 0.12 s apart: the last starts at 0.48 s and has 0.42 s left.
    lantern_fly_effect: () => steps(0.9, [12, 16, 19, 24, 28], 0.12, 0.18, 4),
  },
  main: {
    // Lands in the same folder as the `MAIN_SOUNDS` of generate.ts, so its key must differ from
    // theirs.
    score_star_effect: () => steps(0.5, [12, 16, 19, 24], 0.06, 0.24, 8),
  },
};
