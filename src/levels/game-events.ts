// A level game's events as the views and the level windows hear them: each name with the arguments
// the game passes. The map is closed: a game type's own events (the match-3 game's moves and
// panels) are listed here too, so a sender and its listeners cannot disagree on a name.
import type { FilmEffectOptions } from "../windows/scenes/neighbours.ts";

export type GameEvents = {
  /** The level's start actions are about to run. */
  beforeStartActions: [];
  /** The game is decided: victory or loss. */
  outcome: [outcome: number];
  /** The decided game may show its outcome now: no focus or goal flight holds it back. */
  haveOutcome: [outcome: number];
  rewardClover: [];
  rewardHard: [amount: number];
  rewardSoft: [amount: number, extra: unknown];
  stop: [];
  /** A banner of the level's start: the text key. */
  showMessage: [key: string];
  /** The tap that skips the end-of-level animations. */
  onSkip: [];
  /** Match-3: the moves ran out; the moves left when few remain. */
  outOfMoves: [];
  lowMoves: [left: number];
  /** Match-3: the panels come in at the start; silent without their animation. */
  showPanels: [silent: boolean];
  /** Match-3: the intro's film effect starts and stops. */
  startFilmEffect: [options: FilmEffectOptions];
  stopFilmEffect: [];
};

export type GameEventMap = GameEvents;
