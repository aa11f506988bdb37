// What the friend requests do past start-up comes with a part of its own: answering a request (its
// grant and the answer back), the platform's request dialog, the sends to the service and the
// made-up asks. The inbox's saved state, its counters and the service's list load without it; a
// step asked for before the part is there runs once it has arrived.
import { whenPartThere } from "../../core/startup/parts.ts";
import type { FakeRequestSender } from "./fake-request-sender.ts";
import type { FriendRequest } from "./friend-request.ts";
import type { FriendRequests } from "./friend-requests.ts";
import type { Requests } from "./platform-requests.ts";
import type { RequestType } from "./request-types.ts";

export const REQUEST_RULES_PART = "requestRules";

export interface RequestRules {
  /** Sends what answering a request sends, grants what it carries and removes it. */
  answer(request: FriendRequest, type: RequestType): void;
  processById(inbox: FriendRequests, id: string): void;
  sendServerRequest(
    inbox: FriendRequests,
    receiverId: string,
    type: number,
    senderId?: string,
    callback?: (ok: boolean) => void,
  ): void;
  onSendError(inbox: FriendRequests, reason: unknown, type: unknown): void;
  platformRequest(inbox: FriendRequests, receiverId: string, kind: string, done: () => void): void;
  grant(inbox: FriendRequests, type: RequestType): void;
  /** Adds the made-up asks due for the time away. */
  sendFakes(sender: FakeRequestSender, inbox: FriendRequests, periods: number): void;
  send(
    requests: Requests,
    to: string | string[] | undefined,
    kind: string,
    data: unknown,
    callback?: (code: number, to: string[]) => void,
  ): void;
}

/** Put here by the requests' part. */
export const requestRules: { rules: RequestRules | undefined } = { rules: undefined };

export function withRequestRules(use: (rules: RequestRules) => void): void {
  whenPartThere(REQUEST_RULES_PART, () => {
    const rules = requestRules.rules;
    if (!rules) throw new Error("the friend requests' part put no rules in place");
    use(rules);
  });
}
