// The friend requests' inbox, a part of its own (inbox-host.ts): the inbox, its requests and the
// sender of the made-up asks.
export { FakeRequestSender } from "./fake-request-sender.ts";
export { FriendRequest } from "./friend-request.ts";
export { FriendRequests } from "./friend-requests.ts";
