// The tutorial engine's calls out to other subsystems, read at call time: the windows, hints,
// experiments and restore window are made after the engine, or not at all in some products.
import type { FocusRequest } from "../focus/focus-types.ts";
import { ns } from "../page-globals.ts";
import { lookup } from "../startup/class-lookup.ts";

export interface TutorialSavedRecord {
  name: string;
  stepNo: number;
}

interface Experiments {
  allLogEvent?(name: string): void;
}

interface RestoreProgress {
  isOpened?: boolean;
  onceRestoreFinished?: () => void;
}

interface Forces {
  getRunningForce?(): unknown;
  closeRunningForce?(): void;
}

export const tutorialNeighbours = {
  display: (request: FocusRequest): void => ns().focusManager?.display?.(request),
  logEvent: (name: string): void => ns().metrics?.logEvent?.(name),
  abLogEvent: (name: string): void => lookup<Experiments>("ondrel.abExperiments")?.allLogEvent?.(name),
  /** The snapshot being restored, when one is. */
  loadedSnapshot: (): Record<string, unknown> | undefined => {
    const snapshot = lookup("ondrel.loadedSnapshot");
    return typeof snapshot === "object" && snapshot !== null ? (snapshot as Record<string, unknown>) : undefined;
  },
  /** Hides the dimming layer of one-time hints unless a window is open over it. */
  hideShadowUnlessWindow: (): void => {
    const windows = ns().windows;
    if (!windows || windows.currentWindow()) return;
    windows.trigger?.("hideShadow");
  },
  restoreWindowOpen: (): boolean => lookup<RestoreProgress>("ondrel.restoreProgress")?.isOpened === true,
  afterRestoreWindow: (fn: () => void): void => {
    const restore = lookup<RestoreProgress>("ondrel.restoreProgress");
    if (restore) restore.onceRestoreFinished = fn;
  },
  runningForce: (): unknown => lookup<Forces>("ondrel.forces")?.getRunningForce?.(),
  closeRunningForce: (): void => lookup<Forces>("ondrel.forces")?.closeRunningForce?.(),
};
