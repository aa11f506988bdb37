// Sharing the game: the record a share of a kind sends, and the flow under the share wait, which asks
// for a login first unless the device's own share sheet is used. Runs only once a share is pressed.
import { CODE_SUCCEED, type ShareRecord, SocialManager } from "./social-manager.ts";

export interface ShareEnvironment {
  platform(): string | undefined;
  share(record: ShareRecord, done: (ok: boolean) => void): void;
  /** Runs `action` under the stacked focus "ShareLoading" behind a wait window; `finish` once. */
  underShareWait(action: (finish: () => void) => void): void;
  onShareStart(listener: () => void): () => void;
  message(key: string): string;
  shareImages(kind: string): string[];
  random(): number;
}

export interface ShareFlow {
  data(kind: string): ShareRecord;
  share(channel: string | undefined, kind: string, callback: (ok: boolean) => void): void;
}

export function makeShareFlow(env: ShareEnvironment): ShareFlow {
  const data = (kind: string): ShareRecord => {
    const images = env.shareImages(kind);
    const record: ShareRecord = {
      title: env.message(`Share.${kind}.Name`),
      text: env.message(`Share.${kind}.Description`),
    };
    if (images.length > 0) record.image = images[Math.floor(env.random() * images.length)];
    const platform = env.platform();
    if (platform === "plng") record.linktext = env.message("PlayNow");
    if (platform === "draugiem") record.subTitle = env.message("PlayNow");
    return record;
  };
  return {
    data,
    share: (channel, kind, callback) => {
      const record = { ...data(kind), channel };
      env.underShareWait((finish) => {
        let answered = false;
        const answer = (ok: boolean) => {
          stop();
          finish();
          if (answered) return;
          answered = true;
          callback(ok);
        };
        const stop = env.onShareStart(() => {
          stop();
          finish();
        });
        const go = () => env.share(record, answer);
        if (channel === "shareNative") go();
        else
          SocialManager.enforceLogin((code) => (code === CODE_SUCCEED ? go() : answer(false)), {
            signInWindow: "viral",
          });
      });
    },
  };
}
