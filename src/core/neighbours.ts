// What the core's helpers need of higher layers: the game's timers (they stop while the game is
// paused) and the player's language. Handed in from src/app/wiring/core.ts.
import { unwired } from "./seams.ts";

/** The game's timers: game time, so they wait while the game is paused. */
export interface GameTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const coreNeighbours = {
  /** The game's timers, once they exist. */
  gameTimers: unwired<() => GameTimers | undefined>("coreNeighbours", "gameTimers"),
  /** The language the player chose, once the settings exist. */
  playerLanguage: unwired<() => string | undefined>("coreNeighbours", "playerLanguage"),
};
