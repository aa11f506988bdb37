// Puts the conflict windows and the progress import on the namespace and adds the synchroniser's
// placements to the table before the start-up makes `ondrel.placements`. The windows and the import
// come with a part of their own, which only a conflict or an import opens: until it is there their
// page names run them once loaded.
import { currentConfig } from "../../core/config.ts";
import { type ConnectorGlobal, connectorOf } from "../../core/page-globals.ts";
import { Placements } from "../../core/placements/placements.ts";
import { partClass } from "../../core/startup/part-class.ts";
import { whenPartLoaded } from "../../core/startup/parts.ts";
import type { ImportOptions, PendingImport } from "../../data/conflict/import-progress.ts";
import {
  CONFLICT_PART,
  type ConflictData,
  type SyncControl,
  type SyncPlacementFilters,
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

function connector(): ConnectorGlobal | undefined {
  return connectorOf();
}

function windowsList(): { name?: string }[] {
  return (ondrel.windows?.list ?? []) as { name?: string }[];
}

/** What the synchroniser's placements' filters read; their actions' page side comes with their part. */
export const globalSyncPlacementNeighbours: SyncPlacementFilters = {
  synchronizer: () => connector()?.synchronizer as unknown as SyncControl | undefined,
  pendingImport: () => ondrel.wantsImportProgress,
  // Through the page names: the real classes once their part is there, and none of theirs is open before.
  blockingWindowOpen: () =>
    ondrel.windows?.findWindow?.(ondrel.ConflictWindow, ondrel.CorruptedWindow) !== undefined ||
    windowsList().some((w) => w.name === "signinwindow"),
  sceneReady: () => {
    const scene = cc.director.getRunningScene() as { isSceneReady?(): boolean } | null;
    return scene?.isSceneReady?.() === true;
  },
  wysiwyg: () => currentConfig().wysiwygMode === true,
  cloudConflict: () => {
    if (ondrel.dataLoader?.needsReload !== true) return undefined;
    const data = connector()?.cloudStorage?.conflictData as ConflictData | undefined;
    return data ?? {};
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
    ConflictWindow: partClass(CONFLICT_PART, (m) => m.ConflictWindow),
    CorruptedWindow: partClass(CONFLICT_PART, (m) => m.CorruptedWindow),
    importProgress: importProgressInPart,
  });
}
