// The social platform's own request dialog, with its metrics; a platform without one fails at
// once, and the caller's flow goes on. The dialog's flow comes with the friend requests' part.
import { CODE_CANCELLED, CODE_CANCELLED_FACEBOOK_DIALOG } from "../../core/codes.ts";
import type { FriendSorter } from "./friend-sorter.ts";
import { withRequestRules } from "./request-rules.ts";
import type { RequestsNeighbours } from "./requests-neighbours.ts";

export class Requests {
  constructor(
    readonly env: RequestsNeighbours,
    readonly sorter: () => FriendSorter | undefined,
  ) {
    env.onPlatformRequestError((code) => this.onError(code));
  }

  /** The platform's request dialog, with its metrics; the callback hears its code and receivers. */
  send(
    to: string | string[] | undefined,
    kind: string,
    data: unknown,
    callback?: (code: number, to: string[]) => void,
  ): void {
    withRequestRules((rules) => rules.send(this, to, kind, data, callback));
  }

  onError(code: unknown): void {
    if (code !== CODE_CANCELLED && code !== CODE_CANCELLED_FACEBOOK_DIALOG) return;
    this.env.logEvent(`message_error_${this.env.source()}${typeof code === "number" ? `_${code}` : ""}`);
  }
}
