// The friend requests' inbox, a part of its own (inbox-host.ts): the inbox, its requests, the sender
// of the made-up asks, the platform's requests and the friend sorter, with their neighbours.
export { FakeRequestSender } from "./fake-request-sender.ts";
export { FriendRequest } from "./friend-request.ts";
export { FriendRequests } from "./friend-requests.ts";
export { FriendSorter } from "./friend-sorter.ts";
export { makeInbox } from "./inbox-making.ts";
export { Requests } from "./platform-requests.ts";
export { requestsWorld } from "./requests-world.ts";
