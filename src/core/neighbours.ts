// What the core's helpers need of higher layers: the game's timers (they stop while the game is
// paused) and the player's language. Handed in from src/app/wiring/core.ts.
import type { getFrameData } from "./frame-data.ts";
import type { loadSdk } from "./sdk-loader.ts";
import { unwired } from "./seams.ts";

/** The game's timers: game time, so they wait while the game is paused. */
export interface GameTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The local store, as records are kept in it under their keys. */
export interface KeyedStore {
  load(key: string): unknown;
  save(key: string, value: unknown): void;
}

/** The page helpers that no first scene calls: they come with a part of their own. */
export interface PageHelpers {
  loadSdk: typeof loadSdk;
  getFrameData: typeof getFrameData;
  /** Copies the text, then `onDone` (a short note by default). */
  copyToClipboard(text: string, onDone?: () => void): void;
}

export const coreNeighbours = {
  /** The game's timers, once they exist. */
  gameTimers: unwired<() => GameTimers | undefined>("coreNeighbours", "gameTimers"),
  /** The language the player chose, once the settings exist. */
  playerLanguage: unwired<() => string | undefined>("coreNeighbours", "playerLanguage"),
  /** Hands `use` the page helpers: at once when their part is there, else once it has loaded. */
  pageHelpers: unwired<(use: (helpers: PageHelpers) => void) => void>("coreNeighbours", "pageHelpers"),
};
