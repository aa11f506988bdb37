// The tutorial engine's calls out to other subsystems, read at call time: the windows, hints,
// experiments and restore window are made after the engine, or not at all in some products.
import type { FocusRequest } from "../focus/focus-types.ts";

type Loose = any;

function ns(): Loose {
  return (globalThis as Loose).ondrel ?? {};
}

export interface TutorialSavedRecord {
  name: string;
  stepNo: number;
}

export const tutorialNeighbours = {
  display: (request: FocusRequest): void => ns().focusManager?.display?.(request),
  logEvent: (name: string): void => ns().metrics?.logEvent?.(name),
  abLogEvent: (name: string): void => ns().abExperiments?.allLogEvent?.(name),
  /** The snapshot being restored, when one is. */
  loadedSnapshot: (): Record<string, unknown> | undefined => {
    const snapshot = ns().loadedSnapshot;
    return typeof snapshot === "object" && snapshot !== null ? snapshot : undefined;
  },
  /** Hides the dimming layer of one-time hints unless a window is open over it. */
  hideShadowUnlessWindow: (): void => {
    const windows = ns().windows;
    if (!windows || windows.currentWindow) return;
    windows.trigger?.("hideShadow");
  },
  restoreWindowOpen: (): boolean => ns().restoreProgress?.isOpened === true,
  afterRestoreWindow: (fn: () => void): void => {
    ns().restoreProgress.onceRestoreFinished = fn;
  },
  runningForce: (): unknown => ns().forces?.getRunningForce?.(),
  closeRunningForce: (): void => ns().forces?.closeRunningForce?.(),
};
