// The tutorial engine's calls out to other subsystems, read at call time: the windows, hints,
// experiments and restore window are made after the engine, or not at all in some products. The
// ones above the core are handed in from src/app/wiring/tutorial.ts, as the ports below.
import type { FocusRequest } from "../focus/focus-types.ts";
import { ns } from "../page-globals.ts";
import { unwired, unwiredOr } from "../seams.ts";
import type { TutorialFlow } from "./tutorial.ts";

export interface TutorialSavedRecord {
  name: string;
  stepNo: number;
}

/** The experiments' log, which a step's start in the basic tutorial also goes to. */
export interface TutorialExperiments {
  allLogEvent(name: string): void;
}

/** The restore-progress window: a step waits while it is open. */
export interface TutorialRestoreWindow {
  readonly isOpened: boolean;
  onceRestoreFinished: (() => void) | undefined;
}

/** The one-time hints: a step's own hint is closed when the step is left. */
export interface TutorialHints {
  getRunningForce(): unknown;
  closeRunningForce(): void;
}

/** The window stack, asked whether a window is over the hints' dimming layer. */
export interface TutorialWindows {
  currentWindow(): unknown;
  trigger?(name: string): void;
}

export interface TutorialNeighbours {
  display(request: FocusRequest): void;
  logEvent(name: string): void;
  /** Each of these is undefined in a product without it. */
  experiments(): TutorialExperiments | undefined;
  restoreWindow(): TutorialRestoreWindow | undefined;
  hints(): TutorialHints | undefined;
  windows(): TutorialWindows | undefined;
  /** Hands `use` the flow: at once when its part is there, else once it has loaded. */
  flow(use: (flow: TutorialFlow) => void): void;
  /** The flow when its part is there, else undefined. */
  loadedFlow(): TutorialFlow | undefined;
  /** The snapshot being restored, when one is (nothing is restored until the page's wiring says). */
  loadedSnapshot(): Record<string, unknown> | undefined;
}

export const tutorialNeighbours: TutorialNeighbours = {
  display: (request) => ns().focusManager?.display?.(request),
  logEvent: (name) => ns().metrics?.logEvent?.(name),
  experiments: unwired("tutorialNeighbours", "experiments"),
  restoreWindow: unwired("tutorialNeighbours", "restoreWindow"),
  hints: unwired("tutorialNeighbours", "hints"),
  windows: unwired("tutorialNeighbours", "windows"),
  flow: unwired("tutorialNeighbours", "flow"),
  loadedFlow: unwired("tutorialNeighbours", "loadedFlow"),
  loadedSnapshot: unwiredOr(() => undefined),
};

/** Hides the dimming layer of one-time hints unless a window is open over it. */
export function hideShadowUnlessWindow(): void {
  const windows = tutorialNeighbours.windows();
  if (!windows || windows.currentWindow()) return;
  windows.trigger?.("hideShadow");
}

export function restoreWindowOpen(): boolean {
  return tutorialNeighbours.restoreWindow()?.isOpened === true;
}

export function afterRestoreWindow(fn: () => void): void {
  const restore = tutorialNeighbours.restoreWindow();
  if (restore) restore.onceRestoreFinished = fn;
}

export function abLogEvent(name: string): void {
  tutorialNeighbours.experiments()?.allLogEvent(name);
}
