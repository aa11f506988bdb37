// What the inbox's part makes once it is there (inbox-host.ts), and where the page finds it.
import { ns, pageTable } from "../../core/page-globals.ts";
import { FakeRequestSender } from "./fake-request-sender.ts";
import { FriendRequest } from "./friend-request.ts";
import { FriendRequests } from "./friend-requests.ts";
import { FriendSorter } from "./friend-sorter.ts";
import { Requests } from "./platform-requests.ts";
import { requestsWorld } from "./requests-world.ts";

function levels() {
  globalThis.levels ??= {};
  return globalThis.levels;
}

/** What rows 53, 60 and 61 make, in their order, once the part is there. */
export function makeInbox(): FriendRequests {
  const requests = new Requests(requestsWorld, () => levels().friendSorter);
  const sorter = new FriendSorter(requestsWorld);
  Object.assign(ns(), { requests, FriendSorter, Requests });
  Object.assign(pageTable(), { FriendSorter, Requests });
  levels().friendSorter = sorter;
  const sender = new FakeRequestSender(requestsWorld, () => levels().friendRequests);
  const inbox = new FriendRequests(
    requestsWorld,
    () => ns().requests,
    () => sender.sendIfNeed(),
  );
  Object.assign(levels(), { friendRequests: inbox, FriendRequests, FriendRequest });
  ns().FakeRequestSender = sender;
  Object.assign(pageTable(), { FakeRequestSender: sender });
  return inbox;
}
