// Puts the conflict windows and the progress import on the namespace and adds the synchroniser's
// placements to the table before the start-up makes `ondrel.placements`. The windows and the import
// come with a part of their own, which only a conflict or an import opens: until it is there their
// page names run them once loaded.
import { currentConfig } from "../../core/config.ts";
import type { Step } from "../../core/focus/focus-types.ts";
import { type ConnectorGlobal, connectorOf } from "../../core/page-globals.ts";
import { Placements } from "../../core/placements/placements.ts";
import { sceneRefresh } from "../../core/scenes/scene-refresh.ts";
import { partClass, whenPartLoaded } from "../../core/startup/parts.ts";
import type { ImportOptions, PendingImport } from "../../data/conflict/import-progress.ts";
import {
  type ConflictData,
  type SyncControl,
  type SyncPlacementNeighbours,
  syncPlacements,
} from "../../data/conflict/sync-placements.ts";
import { addConflictFonts } from "./conflict-fonts.ts";
import type { ConflictWindow, CorruptedWindow } from "./conflict-window.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    ConflictWindow: typeof ConflictWindow;
    CorruptedWindow: typeof CorruptedWindow;
    importProgress(otherId: unknown, options?: ImportOptions): void;
    wantsImportProgress: PendingImport | undefined;
  }
}

const CONFLICT_PART = "conflict";

function connector(): ConnectorGlobal | undefined {
  return connectorOf();
}

interface SocialManagerLike {
  enforceLogin?(done: () => void, options: Record<string, unknown>): void;
}

function windowsList(): { name?: string }[] {
  return (ondrel.windows?.list ?? []) as { name?: string }[];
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

export const globalSyncPlacementNeighbours: SyncPlacementNeighbours = {
  synchronizer: () => connector()?.synchronizer as unknown as SyncControl | undefined,
  pendingImport: () => ondrel.wantsImportProgress,
  clearPendingImport: () => {
    ondrel.wantsImportProgress = undefined;
  },
  // Through the page names: the real classes once their part is there, and none of theirs is open before.
  blockingWindowOpen: () =>
    ondrel.windows?.findWindow?.(ondrel.ConflictWindow, ondrel.CorruptedWindow) !== undefined ||
    windowsList().some((w) => w.name === "signinwindow"),
  sceneReady: () => {
    const scene = cc.director.getRunningScene() as { isSceneReady?(): boolean } | null;
    return scene?.isSceneReady?.() === true;
  },
  wysiwyg: () => currentConfig().wysiwygMode === true,
  takeScreen: (focus, steps) => screen(focus, steps, false),
  stackScreen: (focus, steps) => screen(focus, steps, true),
  closeAllWindows: () => ondrel.windows?.closeAllWindows?.(),
  // The step goes on once its window has closed: the wait for that starts with the window, after its part.
  openConflictWindow: (options, next) =>
    whenPartLoaded(CONFLICT_PART, () => {
      runWhenNoWindows(next);
      new ondrel.ConflictWindow(options);
    }),
  openCorruptedWindow: (next) =>
    whenPartLoaded(CONFLICT_PART, () => {
      runWhenNoWindows(next);
      new ondrel.CorruptedWindow();
    }),
  stopTutorial: () => ondrel.tutorial?.stop?.(),
  refreshScene: () => sceneRefresh(),
  cloudConflict: () => {
    if (ondrel.dataLoader?.needsReload !== true) return undefined;
    const data = connector()?.cloudStorage?.conflictData as ConflictData | undefined;
    return data ?? {};
  },
  reload: () => {
    const platform = connector()?.platform as { locationReload?(): void } | undefined;
    if (platform?.locationReload) platform.locationReload();
    else globalThis.location?.reload();
  },
  invalidateSocialToken: () => connector()?.social?.invalidateAccessToken?.(),
  isLoggedIn: () => connector()?.social?.isLoggedIn?.() === true,
  enforceLogin: (errorText, next) => {
    const manager = (ondrel as unknown as { SocialManager?: SocialManagerLike }).SocialManager;
    if (!manager?.enforceLogin) {
      next();
      return;
    }
    manager.enforceLogin(() => next(), { withWindow: true, errorText });
  },
};

type ProgressImport = (otherId: unknown, options?: ImportOptions) => void;

// The import ends in the conflict window, so it comes with the window's part, and so do the
// neighbours it reads.
let runImport: ProgressImport | undefined;

/** The conflict windows' part hands over the import, bound to its neighbours, here. */
export function setProgressImport(run: ProgressImport): void {
  runImport = run;
}

/** Imports another user id's progress once the conflict windows' part is there. */
export function importProgressInPart(otherId: unknown, options?: ImportOptions): void {
  whenPartLoaded(CONFLICT_PART, () => runImport?.(otherId, options));
}

export function installConflict(): void {
  addConflictFonts();
  for (const [name, entry] of Object.entries(syncPlacements(globalSyncPlacementNeighbours))) {
    if (!(name in Placements.ENTRIES)) Placements.ENTRIES[name] = entry;
  }
  Object.assign(ondrel, {
    ConflictWindow: partClass<typeof ConflictWindow>(CONFLICT_PART, "ConflictWindow"),
    CorruptedWindow: partClass<typeof CorruptedWindow>(CONFLICT_PART, "CorruptedWindow"),
    importProgress: importProgressInPart,
  });
}
