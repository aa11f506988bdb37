// The rule of the terminal windows: built at most once per run, never over a preview scene or
// before a scene runs, and raised above the scene curtain.
import { Transition } from "../../core/scenes/transition.ts";

export const TERMINAL_WINDOW_ZORDER = Transition.ZORDER + 1;

export function mayBuildTerminalWindow(alreadyShown: boolean): boolean {
  if (alreadyShown) return false;
  if (ondrel.environment?.isSceneWithPreview?.()) return false;
  return !!cc.director.getRunningScene();
}
