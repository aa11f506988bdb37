// The focus manager's calls out to other subsystems, read at call time: most of them are made after
// the focus manager in the start-up order.
import type { GateNode } from "./focus-types.ts";

interface Neighbours {
  placements?: { onFocusLostListenerPlacements?: () => void };
  windows?: { notifyFocusPop?: () => void };
  bundleLoader?: { clearUnusedResources?: () => void };
  eventBus?: { trigger?: (event: string, ...args: unknown[]) => void };
  Scenes?: { GetRunningScene?: () => GateNode | null | undefined };
  environment?: { getScene?: () => string | undefined };
  gameModes?: { noControls?: boolean };
  silentIntro?: boolean;
}

function ns(): Neighbours {
  return ((globalThis as { ondrel?: Neighbours }).ondrel ?? {}) as Neighbours;
}

export const focusNeighbours = {
  placementsOnFocusLost: (): void => ns().placements?.onFocusLostListenerPlacements?.(),
  notifyWindowsFocusPop: (): void => ns().windows?.notifyFocusPop?.(),
  clearUnusedResources: (): void => ns().bundleLoader?.clearUnusedResources?.(),
  triggerChangeFocus: (): void => ns().eventBus?.trigger?.("changeFocus"),
  runningScene: (): GateNode | null | undefined => ns().Scenes?.GetRunningScene?.(),
  sceneId: (): string | undefined => ns().environment?.getScene?.(),
  noControls: (): boolean => ns().gameModes?.noControls === true,
  silentIntro: (): boolean => ns().silentIntro === true,
};
