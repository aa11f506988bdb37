// The friend requests' start-up rows: the inbox, the friend sorter, the platform requests and the
// made-up requests' sender are made once their part is there (inbox-host.ts, inbox-making.ts, which
// puts them on the page), the snapshot's record of the inbox is joined at once.
import { ns } from "../../core/page-globals.ts";
import { TYPES } from "../../core/storage-types.ts";
import type { FakeRequestSender } from "./fake-request-sender.ts";
import type { FriendRequest } from "./friend-request.ts";
import type { FriendRequests } from "./friend-requests.ts";
import type { FriendSorter } from "./friend-sorter.ts";
import { inboxHost } from "./inbox-host.ts";
import type { Requests } from "./platform-requests.ts";

declare module "../../core/page-globals.ts" {
  interface LevelsNamespace {
    friendRequests?: FriendRequests;
    friendSorter?: FriendSorter;
    FriendRequests?: typeof FriendRequests;
    FriendRequest?: typeof FriendRequest;
  }
}

declare module "../../core/namespace.ts" {
  interface Ondrel {
    requests: Requests | undefined;
    FakeRequestSender: FakeRequestSender | undefined;
    /** With the inbox's part. */
    FriendSorter?: typeof FriendSorter;
    Requests?: typeof Requests;
  }
}

function levels() {
  globalThis.levels ??= {};
  return globalThis.levels;
}

/** The saved inbox's fields the snapshot carries, as they were stored. */
function storedInfo(): { notProcessed: unknown; processedIds: unknown } {
  const saved = ns().dataLoader?.load(TYPES.FRIEND_REQUESTS);
  const record = typeof saved === "object" && saved !== null ? (saved as Record<string, unknown>) : {};
  return { notProcessed: record.notProcessed ?? [], processedIds: record.processedIds ?? [] };
}

/**
 * Start-up row 53: the platform's requests, the friend sorter (row 60), the inbox and the sender of
 * the made-up requests it checks every minute (row 61) are made once their part is there.
 */
export function createRequests(): void {
  inboxHost.start((model) => model.makeInbox());
}

/** Start-up row 61: the snapshot's record of the inbox is joined at once. */
export function createFriendRequests(): void {
  ns().SnapshotAdapters?.register("friendRequests", {
    getInfo: () => levels().friendRequests?.getInfo() ?? storedInfo(),
    updateInfo: (value: unknown) => {
      const store = ns().dataLoader;
      const current = store?.load(TYPES.FRIEND_REQUESTS);
      const record = typeof current === "object" && current !== null ? current : {};
      const incoming = typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
      store?.save(TYPES.FRIEND_REQUESTS, {
        ...record,
        notProcessed: Array.isArray(incoming.notProcessed) ? incoming.notProcessed : [],
        processedIds: Array.isArray(incoming.processedIds) ? incoming.processedIds : [],
      });
      levels().friendRequests?.load();
    },
  });
}
