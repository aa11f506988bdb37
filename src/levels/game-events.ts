// A level game's events as the views and the level windows hear them: each name with the arguments
// the game passes. A name not listed here still works untyped (OpenEvents): a game type adds its own
// (the match-3 game's "outOfMoves", "lowMoves", "showPanels") before its map names them.
import type { OpenEvents } from "../core/event-emitter.ts";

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
};

export type GameEventMap = OpenEvents<GameEvents>;
