// The focus manager's calls out to other subsystems, read at call time: most of them are made after
// the focus manager in the start-up order. The window stack's and the bundles' are handed in from
// src/app/wiring/core-services.ts.
import { ns } from "../page-globals.ts";
import { unwiredOr } from "../seams.ts";
import type { GateNode } from "./focus-types.ts";

export const focusNeighbours = {
  placementsOnFocusLost: (): void => ns().placements?.onFocusLostListenerPlacements?.(),
  notifyWindowsFocusPop: unwiredOr<() => void>(() => {}),
  clearUnusedResources: unwiredOr<() => void>(() => {}),
  triggerChangeFocus: (): void => ns().eventBus?.trigger?.("changeFocus"),
  runningScene: (): GateNode | null | undefined => ns().Scenes?.GetRunningScene?.(),
  sceneId: (): string | undefined => ns().environment?.getScene?.(),
  noControls: (): boolean => ns().gameModes?.noControls === true,
  silentIntro: (): boolean => ns().silentIntro === true,
};
