// The social manager stands above the widgets: src/app/wiring hands in its share, which the
// "Share" box runs as its window closes.
import { unwired } from "../../core/seams.ts";

export interface SocialShare {
  /** Shares the kind on the channel; `done` with the answer, once. */
  share(channel: string, kind: string, done: (ok: boolean) => void): void;
}

export const socialShare: SocialShare = {
  share: unwired("socialShare", "share"),
};
