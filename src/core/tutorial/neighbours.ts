// The tutorial engine's calls out to other subsystems, read at call time: the windows, hints,
// experiments and restore window are made after the engine, or not at all in some products.
// Typed through the namespace: importing the owners themselves would load them before the engine.
import type { FocusRequest } from "../focus/focus-types.ts";
import type { Ondrel } from "../namespace.ts";
import { ns } from "../page-globals.ts";
import { lookup } from "../startup/class-lookup.ts";

export interface TutorialSavedRecord {
  name: string;
  stepNo: number;
}

/** The owners as the namespace holds them: any of them may be missing in a product. */
const experiments = () => ns().abExperiments as Ondrel["abExperiments"] | undefined;
const restoreProgress = () => ns().restoreProgress as Ondrel["restoreProgress"] | undefined;
const forces = () => ns().forces as Ondrel["forces"] | undefined;

export const tutorialNeighbours = {
  display: (request: FocusRequest): void => ns().focusManager?.display?.(request),
  logEvent: (name: string): void => ns().metrics?.logEvent?.(name),
  abLogEvent: (name: string): void => experiments()?.allLogEvent(name),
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
  restoreWindowOpen: (): boolean => restoreProgress()?.isOpened === true,
  afterRestoreWindow: (fn: () => void): void => {
    const restore = restoreProgress();
    if (restore) restore.onceRestoreFinished = fn;
  },
  runningForce: () => forces()?.getRunningForce(),
  closeRunningForce: (): void => forces()?.closeRunningForce(),
};
