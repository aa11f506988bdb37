// The social platform's own request dialog, with its metrics; a platform without one fails at
// once, and the caller's flow goes on.
import { CODE_CANCELLED, CODE_CANCELLED_FACEBOOK_DIALOG, CODE_FAILED, CODE_SUCCEED } from "../../core/codes.ts";
import type { FriendSorter } from "./friend-sorter.ts";
import type { RequestsNeighbours } from "./requests-neighbours.ts";

const list = (to: unknown): string[] =>
  to === undefined || to === null ? [] : (Array.isArray(to) ? to : [to]).map((id) => String(id));

export class Requests {
  constructor(
    private readonly env: RequestsNeighbours,
    private readonly sorter: () => FriendSorter | undefined,
  ) {
    env.onPlatformRequestError((code) => this.onError(code));
  }

  send(
    to: string | string[] | undefined,
    kind: string,
    data: unknown,
    callback?: (code: number, to: string[]) => void,
  ): void {
    const env = this.env;
    const receivers = list(to);
    env.platformRequest(
      {
        to: receivers,
        text: env.text(`${kind}.message`),
        title: env.text(`${kind}.title`),
        template: "game_invite",
        data,
        image: env.shareImage(),
      },
      (code, chosen) => {
        const picked = list(chosen);
        const final = picked.length > 0 ? picked : receivers;
        if (code === CODE_SUCCEED) this.onSuccess(kind, final);
        else if (code === CODE_FAILED) this.onFail(kind, final);
        callback?.(code, final);
      },
    );
  }

  onSuccess(kind: string, to: string[]): void {
    this.sorter()?.markUsed(to);
    const friends = new Set((this.env.inAppFriends() ?? []).map((f) => f.id));
    const inGame = to.filter((id) => friends.has(id)).length;
    if (inGame > 0) this.env.logEvent("message_friend", { value: inGame });
    if (to.length - inGame > 0) this.env.logEvent("message_invite", { value: to.length - inGame });
    this.env.logEvent(`message_sent_${kind}`, { value: to.length });
  }

  onFail(kind: string, to: string[]): void {
    this.env.logEvent(`message_cancel_${kind}`, { value: to.length });
  }

  onError(code: unknown): void {
    if (code !== CODE_CANCELLED && code !== CODE_CANCELLED_FACEBOOK_DIALOG) return;
    this.env.logEvent(`message_error_${this.env.source()}${typeof code === "number" ? `_${code}` : ""}`);
  }
}
