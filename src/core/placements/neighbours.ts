// What the placements runner reads of other subsystems, at call time: start-up state, the focus,
// the saved record, the scene shown and the engine's shown-again event.

import { browserGlobal, ns } from "../page-globals.ts";
import { unwiredOr } from "../seams.ts";

export interface PlacementsNeighbours {
  now(): number;
  allInitialized(): boolean;
  timeStart(): number;
  whenAllInitialized(callback: () => void): void;
  isFocused(): boolean;
  /** A player's touch holds back what runs on a free focus (the release starts a new run). */
  freeFocusHeld?(): boolean;
  load(): unknown;
  save(record: unknown): void;
  isMainLocationScene(): boolean;
  isGameScene(): boolean;
  onGameShow(listener: () => void): void;
  /**
   * Runs `use` once the named part of the game is there, fetching it without a loading note (the
   * player asked for nothing): only a failed fetch is shown, with its retry. At once without the loader.
   */
  whenPartThere?(part: string, use: () => void): void;
}

export const globalPlacementsNeighbours: PlacementsNeighbours = {
  now: () => Date.now(),
  allInitialized: () => ns().allInitialized === true,
  timeStart: () => Number(ns().timeStart) || 0,
  whenAllInitialized: (callback) => ns().whenAllInitialized?.(callback),
  isFocused: () => ns().focusManager?.isFocused?.() === true,
  freeFocusHeld: () => ns().focusManager?.freeFocusHeld?.() === true,
  // The store's record and the farm's location are handed in from src/app/wiring/core-services.ts.
  load: unwiredOr(() => undefined),
  save: unwiredOr(() => {}),
  isMainLocationScene: unwiredOr(() => false),
  isGameScene: () => ns().environment?.isGameScene?.() === true,
  onGameShow: (listener) => {
    const c = browserGlobal("cc");
    if (c?.eventManager?.addCustomListener && c.game?.EVENT_SHOW)
      c.eventManager.addCustomListener(c.game.EVENT_SHOW, listener);
  },
};
