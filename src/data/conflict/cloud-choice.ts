// The device's copy against the native cloud's, when the cloud storage finds them in conflict: the
// copy further on wins (the progress fields of the game type, then the count of progress events),
// and the cloud storage is told which, with both players' records for its window. Comes with the
// saved data's part; the store asks for it when the conflict comes (data-loader.ts).
import { TYPES } from "../../core/storage-types.ts";
import type { BackingStore } from "../backing-store.ts";
import type { CloudStorageView } from "../store-environment.ts";

type Choice = "local" | "cloud" | "equals";
type Found = Record<string, unknown> | undefined;

/** A stored record, or nothing for an absent, unreadable or broken one. */
function read(store: BackingStore | undefined, key: string): Found {
  let text: string | null | undefined;
  try {
    text = store?.getItem(key);
  } catch {
    return undefined;
  }
  // The web view's storage makes "undefined" of an absent value.
  if (text === undefined || text === null || text === "undefined") return undefined;
  try {
    const value = JSON.parse(text) as unknown;
    return value && typeof value === "object" ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

function num(record: Found, field: string): number {
  const value = Number(record?.[field]);
  return Number.isFinite(value) ? value : 0;
}

/** Which copy is further on, by the fields the regime and game type count progress in. */
export function chooseCopy(
  localUser: Found,
  cloudUser: Found,
  localMeta: Found,
  cloudMeta: Found,
  regime: string | undefined,
  gameType: string | undefined,
): Choice {
  if (!localUser && !cloudUser) return "equals";
  if (!localUser) return "cloud";
  if (!cloudUser) return "local";
  const fields =
    regime === "knockout"
      ? null
      : ["merge", "merge2"].includes(gameType ?? "")
        ? ["level", "exp"]
        : ["episode", "level", "progress"];
  let d = 0;
  if (fields === null) d = num(localMeta, "knockoutLevel") - num(cloudMeta, "knockoutLevel");
  else
    for (const field of fields) {
      d = num(localUser, field) - num(cloudUser, field);
      if (d !== 0) break;
    }
  if (d === 0) d = num(localUser, "progressCompare") - num(cloudUser, "progressCompare");
  return d > 0 ? "local" : d < 0 ? "cloud" : "equals";
}

export function resolveCloudConflict(
  cloud: CloudStorageView,
  regime: string | undefined,
  gameType: string | undefined,
): void {
  const local = cloud.getLocalStorage();
  const remote = cloud.getCloudStorage();
  const localUser = read(local, TYPES.ID);
  const cloudUser = read(remote, TYPES.ID);
  const localMeta = read(local, TYPES.META);
  const cloudMeta = read(remote, TYPES.META);
  console.log("compare cloud save: ", localUser, cloudUser);
  console.log("compare cloud meta: ", localMeta, cloudMeta);
  const choice = chooseCopy(localUser, cloudUser, localMeta, cloudMeta, regime, gameType);
  cloud.conflictData = {
    localSnapshot: { users: localUser, metha: localMeta },
    remoteSnapshot: { users: cloudUser, metha: cloudMeta },
  };
  cloud.resolve(choice);
}
