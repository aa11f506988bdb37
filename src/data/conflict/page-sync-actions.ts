// What the synchroniser's placements do on the page once their filter holds: the screens they take,
// the conflict windows (with their own part), the tutorial's stop, the scene's refresh, the reload and
// the login. With the saved data's part, as only the placements' actions ask it.
import type { Step } from "../../core/focus/focus-types.ts";
import { connectorOf } from "../../core/page-globals.ts";
import { sceneRefresh } from "../../core/scenes/scene-refresh.ts";
import { withPartModule } from "../../core/startup/part-class.ts";
import { conflictWindows } from "./conflict-windows.ts";
import { CONFLICT_PART, type SyncPlacementActions } from "./sync-placements.ts";

interface SocialManagerLike {
  enforceLogin?(done: () => void, options: Record<string, unknown>): void;
}

function runWhenNoWindows(next: () => void): void {
  const fm = ondrel.focusManager;
  if (fm) fm.onceNoWindowsListener = next;
  else next();
}

function screen(focus: string, steps: Step[], stack: boolean): void {
  const fm = ondrel.focusManager;
  if (!fm) return;
  const request = { focus, actions: steps, stack };
  if (fm.isFocused() && !stack) fm.distract(request);
  else fm.display(request);
}

export const pageSyncActions: SyncPlacementActions = {
  clearPendingImport: () => {
    ondrel.wantsImportProgress = undefined;
  },
  takeScreen: (focus, steps) => screen(focus, steps, false),
  stackScreen: (focus, steps) => screen(focus, steps, true),
  closeAllWindows: () => conflictWindows.closeAll(),
  // The step goes on once its window has closed: the wait for that starts with the window, after its part.
  openConflictWindow: (options, next) =>
    withPartModule(CONFLICT_PART, (m) => {
      runWhenNoWindows(next);
      new m.ConflictWindow(options);
    }),
  openCorruptedWindow: (next) =>
    withPartModule(CONFLICT_PART, (m) => {
      runWhenNoWindows(next);
      new m.CorruptedWindow();
    }),
  stopTutorial: () => ondrel.tutorial?.stop?.(),
  flushStore: () => ondrel.dataLoader?.processSaveQueue?.(),
  refreshScene: () => sceneRefresh(),
  reload: () => {
    const platform = connectorOf()?.platform as { locationReload?(): void } | undefined;
    if (platform?.locationReload) platform.locationReload();
    else globalThis.location?.reload();
  },
  invalidateSocialToken: () => connectorOf()?.social?.invalidateAccessToken?.(),
  isLoggedIn: () => connectorOf()?.social?.isLoggedIn?.() === true,
  enforceLogin: (errorText, next, dropped) => {
    const manager = (ondrel as unknown as { SocialManager?: SocialManagerLike }).SocialManager;
    if (!manager?.enforceLogin) {
      next();
      return;
    }
    manager.enforceLogin(() => next(), { withWindow: true, errorMessage: errorText, onDropped: dropped });
  },
};
