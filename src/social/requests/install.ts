// Puts the friend requests where the start-up, the toolbar and the page reach them: the inbox on
// `levels`, the platform requests on the namespace, the made-up requests' sender as a global.
import { ns, pageTable } from "../../core/page-globals.ts";
import { TYPES } from "../../core/storage-types.ts";
import { FakeRequestSender } from "./fake-request-sender.ts";
import { FriendRequest } from "./friend-request.ts";
import { FriendRequests } from "./friend-requests.ts";
import { FriendSorter } from "./friend-sorter.ts";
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

/** Start-up row 61: the inbox and the sender of the made-up requests it checks every minute. */
export function createFriendRequests(): FriendRequests {
  const sender = new FakeRequestSender(requestsWorld, () => levels().friendRequests);
  const inbox = new FriendRequests(
    requestsWorld,
    () => ns().requests,
    () => sender.sendIfNeed(),
  );
  levels().friendRequests = inbox;
  ns().FakeRequestSender = sender;
  ns().SnapshotAdapters?.register("friendRequests", {
    getInfo: () => levels().friendRequests?.getInfo(),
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
  Object.assign(pageTable(), { FakeRequestSender: sender });
  return inbox;
}

export function installRequests(): void {
  Object.assign(levels(), { FriendRequests, FriendRequest });
  Object.assign(ns(), { FriendSorter, Requests });
  Object.assign(pageTable(), { FriendSorter, Requests });
}
