// Puts the friend requests where the start-up, the toolbar and the page reach them: the inbox on
// `levels` once its part is there (inbox-host.ts), the platform requests on the namespace, the
// made-up requests' sender as a global.
import { ns, pageTable } from "../../core/page-globals.ts";
import { TYPES } from "../../core/storage-types.ts";
import type { FakeRequestSender } from "./fake-request-sender.ts";
import type { FriendRequest } from "./friend-request.ts";
import type { FriendRequests } from "./friend-requests.ts";
import { FriendSorter } from "./friend-sorter.ts";
import { type InboxModel, inboxHost } from "./inbox-host.ts";
import { Requests } from "./platform-requests.ts";
import { requestsWorld } from "./requests-world.ts";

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
    FriendSorter: typeof FriendSorter;
    Requests: typeof Requests;
  }
}

function levels() {
  globalThis.levels ??= {};
  return globalThis.levels;
}

/** Start-up row 53. */
export function createRequests(): Requests {
  const requests = new Requests(requestsWorld, () => levels().friendSorter);
  ns().requests = requests;
  return requests;
}

/** Start-up row 60. */
export function createFriendSorter(): FriendSorter {
  const sorter = new FriendSorter(requestsWorld);
  levels().friendSorter = sorter;
  return sorter;
}

function makeInbox(model: InboxModel): FriendRequests {
  const sender = new model.FakeRequestSender(requestsWorld, () => levels().friendRequests);
  const inbox = new model.FriendRequests(
    requestsWorld,
    () => ns().requests,
    () => sender.sendIfNeed(),
  );
  Object.assign(levels(), {
    friendRequests: inbox,
    FriendRequests: model.FriendRequests,
    FriendRequest: model.FriendRequest,
  });
  ns().FakeRequestSender = sender;
  Object.assign(pageTable(), { FakeRequestSender: sender });
  return inbox;
}

/** The saved inbox's fields the snapshot carries, as they were stored. */
function storedInfo(): { notProcessed: unknown; processedIds: unknown } {
  const saved = ns().dataLoader?.load(TYPES.FRIEND_REQUESTS);
  const record = typeof saved === "object" && saved !== null ? (saved as Record<string, unknown>) : {};
  return { notProcessed: record.notProcessed ?? [], processedIds: record.processedIds ?? [] };
}

/**
 * Start-up row 61: the inbox and the sender of the made-up requests it checks every minute, made
 * once their part is there; the snapshot's record is joined at once.
 */
export function createFriendRequests(): void {
  inboxHost.start(makeInbox);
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

export function installRequests(): void {
  Object.assign(ns(), { FriendSorter, Requests });
  Object.assign(pageTable(), { FriendSorter, Requests });
}
