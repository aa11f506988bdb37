// The social wait and the first progress synchronisation of the loading block. Neither fails the
// start-up: each goes on after its limit with whatever state there is.
import { SYNC_STATUS } from "../../../connector/sync/sync-status.ts";
import type { Synchronizer } from "../../../connector/sync/synchronizer.ts";
import { accumulate, once, waitNoMore } from "../../core/callbacks.ts";
import { isLocalhost } from "../../core/page.ts";
import { type ConnectorGlobal, connectorOf, ns, pageTable } from "../../core/page-globals.ts";
import { throwAsync } from "../../core/throw-async.ts";
import { SyncAdapters } from "../../data/sync-adapters.ts";
import { tellLostCredentials } from "./credentials-lost.ts";

const SYSTEM_FAULT = 256;

/** The experience helper's class, where the product has one. */
interface ExpHelperClass {
  GetMainInstance?(): { getExp?(): number } | undefined;
}

function connector(): ConnectorGlobal | undefined {
  return connectorOf();
}

/** The sync debug accounts whose sync events are shown as notices; a setting. */
function syncDebugIds(): string[] {
  const ids = ns().config?.syncDebugUserIds;
  return Array.isArray(ids) ? ids : [];
}

function runSystemFault(): void {
  ns().placements?.run?.(ns().Placements?.SYSTEM_FAULT ?? SYSTEM_FAULT);
}

export function waitSocialConnect(next: () => void): void {
  // Before the first call as the player: its registration may find the key lost.
  tellLostCredentials();
  const c = connector();
  const social = c?.social;
  const goOn = waitNoMore(5000, () => {
    const crazy = typeof c?.CRAZY === "string" && social?.oneOf?.(c.CRAZY) === true;
    if (c && social && crazy && social.isConnected?.() && !social.isLoggedIn?.()) {
      const platform = c.platform;
      if (!platform?.withTmpID?.() && !platform?.withDeviceID?.()) {
        c.dataLoader?.cleanAll?.();
        ns().dataLoader?.cleanAll?.();
        c.dataLoader?.setEnabled?.(false);
        ns().dataLoader?.setEnabled?.(false);
        globalThis.location?.reload?.();
        return;
      }
    }
    next();
  });
  // A disabled interface has no plugin and will never connect: waiting for it only delays the start.
  const disabled = c?.STATUS_DISABLED !== undefined && social?.getStatus?.() === c.STATUS_DISABLED;
  if (social?.isConnected?.() !== false || disabled) goOn();
  else social.once?.("changeStatus", () => goOn());
}

/** The record the synchroniser sends with every session check; zeros while the data is corrupted. */
export function getHeader(): Record<string, unknown> {
  const o = ns();
  const version = o.config?.version;
  if (connector()?.synchronizer?.corrupted) {
    return { episode: 0, level: 0, progress: 0, progressCompare: 0, exp: 0, version };
  }
  const level = o.levels?.user?.currentPhysicalLevel ?? o.user?.currentPhysicalLevel ?? {};
  const exp =
    (pageTable().ExpHelper as ExpHelperClass | undefined)?.GetMainInstance?.()?.getExp?.() ??
    o.ExpHelper?.GetMainInstance?.()?.getExp?.() ??
    0;
  return {
    episode: level.episode,
    level: level.level,
    progress: level.progress,
    progressCompare: o.user?.progressCompare,
    exp,
    version,
  };
}

function corruptionValue(): boolean {
  const o = ns();
  const store = o.dataLoader;
  const mismatch = store?.checksumMatch === false;
  if (isLocalhost() || o.config?.debugMode) {
    const key = o.DataLoader?.TYPES?.TEST_CORRUPTED;
    return mismatch && key !== undefined && !!store?.load?.(key);
  }
  return mismatch;
}

function showDebugNotices(sync: Synchronizer): void {
  const userId = connector()?.platform?.getUserID?.();
  if (userId === undefined || !syncDebugIds().includes(userId)) return;
  const notify = (text: string): void => ns().notification?.create?.(text);
  sync.on?.("checkSession:error", () => notify("sync checkSession failed"));
  sync.on?.("changeStatus", (status: string) => notify(`sync status ${status}`));
  sync.on?.("send:error", () => notify("sync send failed"));
  sync.on?.(
    "send:success",
    accumulate(10000, () => notify("sync send success")),
  );
}

export function initSynchronizer(next: () => void): void {
  const c = connector();
  const sync = c?.synchronizer;
  // Without a synchroniser (or a disabled one) the game runs on its local data alone.
  if (!sync || typeof sync.start !== "function" || sync.status === SYNC_STATUS.DISABLE) {
    next();
    return;
  }
  showDebugNotices(sync);
  sync.on?.("checkSession:error", runSystemFault);
  sync.on?.("checkSession:conflict", runSystemFault);
  sync.on?.("stream:error", (text: unknown, error: unknown) => throwAsync(text, error));
  sync.once?.("changeStatus", (status: string) => {
    if (ns().config?.debugMode && status === "error") ns().notification?.create?.("Error saving progress");
  });
  const onIdle = (status: string): void => {
    if (status !== "idle") return;
    console.log("first sync");
    if (sync.corrupted) {
      ns().metrics?.logEvent?.("corrupted_serverbetter");
      delete sync.corrupted;
    }
    handle?.clear?.();
  };
  const handle = sync.on?.("changeStatus", onIdle);

  sync.corrupted = corruptionValue();
  sync.start({ getHeader, adapters: SyncAdapters.toMap() });

  const firstSession = ns().user?.isFirstSession?.() === true;
  const limit = c.social?.isLoggedIn?.() && firstSession ? 10000 : 3000;
  const resolve = once(() => {
    const data = sync.conflictData;
    if (sync.status === "conflict") sync.resolveConflict?.(data?.localSnapshot, data?.remoteSnapshot);
    if (data && sync.status === "pull" && !sync.corrupted) {
      ns().notification?.create?.("Synchronizer.SyncInNotification");
      sync.pull?.(data.newSession, data.remoteSnapshot);
      delete sync.conflictData;
    }
    next();
  });
  const afterFirstStatus = waitNoMore(limit, resolve);
  if (sync.status === "init") sync.once?.("changeStatus", () => afterFirstStatus());
  else afterFirstStatus();
}
