// Platforms where an older installation of the game may have kept another player id.

import { PlatformLogic } from "./platform-logic.ts";
import { logPushCodeQuery } from "./push-query-logics.ts";

const FRAME_DATA_TIMEOUT = 10_000;

type OldUserCallback = (id?: string, record?: Record<string, unknown>) => void;

function idOf(record: unknown): string | undefined {
  const id = (record as { id?: unknown } | null | undefined)?.id;
  return id === undefined || id === null ? undefined : String(id);
}

/** The maker's own site: the id of the record an older version kept in local storage. */
export class OndrelLogic extends PlatformLogic {
  loadOldUserId(callback: OldUserCallback): void {
    const portal = this.env.portal();
    const text = portal.rawStorageItem(`${portal.projectId() ?? ""}_xsolla`);
    if (text === null || text === undefined) {
      callback(undefined);
      return;
    }
    try {
      callback(idOf(JSON.parse(text)));
    } catch (error) {
      // The placement tries again after its hour.
      portal.console("loadOldUserId", error);
    }
  }

  logPushes(): void {
    logPushCodeQuery(this);
  }
}

/** GameDistribution: the record kept on the static site, read through a hidden frame. */
export class GDComLogic extends PlatformLogic {
  loadOldUserId(callback: OldUserCallback): void {
    const portal = this.env.portal();
    const url = portal.staticUrl();
    const key = `${portal.projectId() ?? ""}${portal.storagePrefix()}`;
    if (!url) return;
    portal.readFrameData(url, key, FRAME_DATA_TIMEOUT, (data) => {
      if (data === undefined || data === null) {
        this.logEvent("old_user_load-error");
        callback(undefined);
        return;
      }
      const value = (data as Record<string, unknown>)[key];
      let record: Record<string, unknown> = {};
      try {
        const parsed = typeof value === "string" ? JSON.parse(value) : value;
        if (parsed && typeof parsed === "object") record = parsed as Record<string, unknown>;
      } catch (error) {
        portal.console("loadOldUserId", error);
      }
      callback(idOf(record), record);
    });
  }
}
