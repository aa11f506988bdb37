// The placements that carry out what the synchroniser decided: a conflict (pull or push), a pending
// progress import, a cloud-storage conflict, a session that needs a login, and a session check when
// the app comes back. The windows come one at a time, never over a sign-in or another conflict.
// Start-up keeps the filters and the session check; the other actions come with the saved data's
// part (sync-placement-actions.ts): a run whose filter holds waits for it at that entry.
import type { Step } from "../../core/focus/focus-types.ts";
import type { PlacementEntry, PlacementTable } from "../../core/placements/placement-entry.ts";
import * as T from "../../core/placements/trigger-types.ts";
import { SAVED_DATA_PART, withSavedDataTools } from "../saved-data-slot.ts";
import type { PendingImport } from "./import-progress.ts";

/** What the conflict window shows: both saves, and what runs once the player has chosen. */
export interface ConflictWindowOptions {
  localSnapshot?: unknown;
  remoteSnapshot?: unknown;
  callback?: () => void;
}

export interface ConflictData {
  newSession?: string;
  localSnapshot?: unknown;
  remoteSnapshot?: unknown;
}

/** The part of the connector's synchroniser these placements drive. */
export interface SyncControl {
  status: string;
  conflictData?: ConflictData | undefined;
  corrupted?: unknown;
  needLoginRunned?: boolean;
  resolveConflict(localSnapshot: unknown, remoteSnapshot: unknown): void;
  push(session: string): void;
  pull(session: string, snapshot: unknown): void;
  checkSession(): void;
  getLocalSnapshot(): Record<string, unknown>;
}

/** What the filters read; start-up gives them. */
export interface SyncPlacementFilters {
  synchronizer(): SyncControl | undefined;
  pendingImport(): PendingImport | undefined;
  /** A sign-in, conflict or corrupted-data window is open. */
  blockingWindowOpen(): boolean;
  sceneReady(): boolean;
  wysiwyg(): boolean;
  /** The store went off because the cloud storage went away: the local and cloud saves to show. */
  cloudConflict(): ConflictData | undefined;
}

/** What the actions do; the page's come with the saved data's part (page-sync-actions.ts). */
export interface SyncPlacementActions {
  clearPendingImport(): void;
  /** Runs the steps under the focus: taken over when held, else shown when free. */
  takeScreen(focus: string, steps: Step[]): void;
  /** Runs the steps under the focus stacked over whatever is shown. */
  stackScreen(focus: string, steps: Step[]): void;
  closeAllWindows(): void;
  /** Opens the window; `next` runs when no window opened under this focus is left. */
  openConflictWindow(options: ConflictWindowOptions, next: () => void): void;
  openCorruptedWindow(next: () => void): void;
  stopTutorial(): void;
  /** Writes the store's queue now: the synchroniser keeps its session in its own store at once. */
  flushStore(): void;
  refreshScene(): void;
  reload(): void;
  invalidateSocialToken(): void;
  isLoggedIn(): boolean;
  /**
   * Asks for a login in the sign-in window; `next` runs when it is done either way, after `dropped`
   * when the window was never shown (its scene went while it loaded).
   */
  enforceLogin(errorText: string, next: () => void, dropped: () => void): void;
}

export type SyncPlacementNeighbours = SyncPlacementFilters & SyncPlacementActions;

/** The filters, and any actions given in place of the page's. */
export type SyncPlacementsGiven = SyncPlacementFilters & Partial<SyncPlacementActions>;

/** The part the conflict windows come with. */
export const CONFLICT_PART = "conflict";

/** What the filters and the actions share. */
export interface SyncPlacementState {
  /** The login was asked for and shown in this run of the program: once is enough. */
  socialConnectRun: boolean;
  /** The pull step may be left unfinished and tried again; one run at a time. */
  conflictRunning: boolean;
}

/** One table made by `syncPlacements`, for the part to fill in. */
export interface SyncPlacementsMade {
  nb: SyncPlacementsGiven;
  state: SyncPlacementState;
  entries: PlacementTable;
}

let fill: ((made: SyncPlacementsMade) => void) | undefined;
const unfilled: SyncPlacementsMade[] = [];

/** The part hands over what fills a table's actions; the tables made before it are filled now. */
export function setSyncPlacementActions(filler: (made: SyncPlacementsMade) => void): void {
  fill = filler;
  for (const made of unfilled.splice(0)) filler(made);
}

/** Whether a window of these placements may come now. */
export function mayShowWindow(nb: SyncPlacementFilters): boolean {
  return !nb.blockingWindowOpen() && nb.sceneReady() && !nb.wysiwyg();
}

/** An entry whose action comes with the part; called by hand before it, it waits for it as well. */
function inPart(timing: Omit<PlacementEntry, "action" | "part">): PlacementEntry {
  const waiting = (): void =>
    withSavedDataTools(() => {
      if (entry.action === waiting) throw new Error(`the ${SAVED_DATA_PART} part did not fill its placement`);
      entry.action();
    });
  const entry: PlacementEntry = { ...timing, part: SAVED_DATA_PART, action: waiting };
  return entry;
}

export function syncPlacements(nb: SyncPlacementsGiven): PlacementTable {
  const state: SyncPlacementState = { socialConnectRun: false, conflictRunning: false };
  const entries: PlacementTable = {
    importProgressWindow: inPart({
      type: T.FREE_FOCUS | T.SYSTEM_FAULT,
      priority: 10002,
      filter: () => nb.pendingImport() !== undefined && mayShowWindow(nb),
    }),
    syncResolveConflict: inPart({
      type: T.FREE_FOCUS | T.SYSTEM_FAULT,
      priority: 10001,
      filter: () => {
        const status = nb.synchronizer()?.status;
        return !state.conflictRunning && (status === "conflict" || status === "push" || status === "pull");
      },
    }),
    cloudConflictWindow: inPart({
      type: T.FREE_FOCUS | T.SYSTEM_FAULT | T.ONSHOW_OR_STARTUP,
      priority: 999,
      filter: () => nb.cloudConflict() !== undefined && nb.sceneReady(),
    }),
    syncSocialConnectWindow: inPart({
      type: T.FREE_FOCUS | T.SYSTEM_FAULT,
      priority: 11,
      filter: () => nb.synchronizer()?.status === "needLogin" && !state.socialConnectRun,
    }),
    sync: {
      type: T.ONSHOW,
      interval: "30 seconds",
      action: () => nb.synchronizer()?.checkSession(),
    },
  };
  const made = { nb, state, entries };
  if (fill) fill(made);
  else unfilled.push(made);
  return entries;
}
