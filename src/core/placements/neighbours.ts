// What the placements runner reads of other subsystems, at call time: start-up state, the focus,
// the saved record, the scene shown and the engine's shown-again event.

import { browserGlobal, ns } from "../page-globals.ts";
import { TYPES } from "../storage-types.ts";

/** The store's own table holds the full key once the store was made. */
function placementsKey(): string {
  return ns().DataLoader?.TYPES?.PLACEMENTS ?? TYPES.PLACEMENTS;
}

/** The meta locations, which come with the farm. */
interface MetaView {
  getSelectedLocation?(): { locationConfig?: { isMain?: boolean } } | undefined;
}

export interface PlacementsNeighbours {
  now(): number;
  allInitialized(): boolean;
  timeStart(): number;
  whenAllInitialized(callback: () => void): void;
  isFocused(): boolean;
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
  load: () => ns().dataLoader?.load?.(placementsKey()),
  save: (record) => ns().dataLoader?.save?.(placementsKey(), record),
  isMainLocationScene: () =>
    ns().environment?.isMainScene?.() === true &&
    (ns().meta as MetaView | undefined)?.getSelectedLocation?.()?.locationConfig?.isMain === true,
  isGameScene: () => ns().environment?.isGameScene?.() === true,
  onGameShow: (listener) => {
    const c = browserGlobal("cc");
    if (c?.eventManager?.addCustomListener && c.game?.EVENT_SHOW)
      c.eventManager.addCustomListener(c.game.EVENT_SHOW, listener);
  },
};
