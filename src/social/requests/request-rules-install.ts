// The friend requests' part: answering, the sends, the platform's dialog and the made-up asks, and
// what only they and the requests' window ask of the inbox and its requests.
import { installMethods } from "../../core/startup/parts.ts";
import { TYPES } from "../../core/storage-types.ts";
import { FakeRequestSender } from "./fake-request-sender.ts";
import { FriendRequest } from "./friend-request.ts";
import { FriendRequests } from "./friend-requests.ts";
import { requestAnswers } from "./request-answers.ts";
import { requestRules } from "./request-rules.ts";
import { FAKE_TYPES, REQUEST_TYPES } from "./request-types.ts";

const MINUTE = 60_000;
const DAY = 86_400_000;

const inboxSide: ThisType<FriendRequests> &
  Pick<FriendRequests, "existRequestFrom" | "listViewable" | "saveRequestLogTime" | "requestCanNotBeSend"> = {
  existRequestFrom(userId: string): boolean {
    return this.viewable().some((r) => r.from === userId);
  },

  listViewable(): FriendRequest[] {
    return this.viewable();
  },

  saveRequestLogTime(receiverId: string, type: number): void {
    const entry = this.requestsLogs[receiverId] ?? {};
    entry[type] = this.env.now();
    this.requestsLogs[receiverId] = entry;
    this.env.save(TYPES.FRIEND_REQUESTS_SEND_TIME, this.requestsLogs);
  },

  /** A kind with a send time is sent to a friend once a day (a minute in debug). */
  requestCanNotBeSend(receiverId: string, type: number): boolean {
    if (!REQUEST_TYPES[type]?.validateTime) return false;
    const time = this.requestsLogs[receiverId]?.[type];
    const interval = this.env.debugMode() ? MINUTE : DAY;
    return time !== undefined && time + interval > this.env.now();
  },
};

const requestSide: ThisType<FriendRequest> & Pick<FriendRequest, "getId" | "onServer" | "remove" | "cancel"> = {
  getId(): string {
    return this.data.id;
  },

  onServer(): boolean {
    return !this.isFake();
  },

  remove(): void {
    this.owner.processById(this.id);
    this.onRemoveListener?.();
  },

  cancel(): void {
    this.remove();
  },
};

const senderSide: ThisType<FakeRequestSender> & Pick<FakeRequestSender, "save" | "listFakeRequestsTypes"> = {
  save(record: { lastLoadTime: number }): void {
    this.env.save(TYPES.FAKE_REQUESTS, record);
  },

  listFakeRequestsTypes(inbox: FriendRequests): number[] {
    const available = inbox.listAvailableTypes();
    return FAKE_TYPES.filter((t) => available.includes(t));
  },
};

export function installRequestRules(): void {
  installMethods(FriendRequests.prototype, inboxSide);
  installMethods(FriendRequest.prototype, requestSide);
  installMethods(FakeRequestSender.prototype, senderSide);
  requestRules.rules = requestAnswers;
}
