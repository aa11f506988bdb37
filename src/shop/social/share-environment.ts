// The share flow's page: the platform's share sheet, the wait window, the texts and the "shares"
// bundle's pictures.
import { browserGlobal, connectorOf, ns } from "../../core/page-globals.ts";
import { openWaitWindow } from "../../core/system-windows.ts";
import { Messages } from "../../core/texts/messages.ts";
import { visualRandom } from "../../core/visual-random.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import type { ShareEnvironment } from "./share-flow.ts";
import { shareImageAddresses } from "./share-images.ts";

/** A share picture's full address: the share sheet fetches it from outside the page. */
function shareAddress(key: string): string | undefined {
  const url = lookupBundle("shares")?.urls[key]?.getUrl();
  if (typeof url !== "string" || url === "") return undefined;
  const base = browserGlobal("location")?.href;
  return base ? new URL(url, base).href : url;
}

export function shareEnvironment(): ShareEnvironment {
  const c = () => connectorOf();
  return {
    platform: () => c()?.platform?.getName?.(),
    // The platform's share answers later; only a platform without one answers "not shared" at once.
    share: (record, done) => {
      const platform = c()?.platform;
      if (typeof platform?.shareCallback === "function")
        platform.shareCallback({ ...record }, (ok) => done(ok === true));
      else done(false);
    },
    underShareWait: (action) =>
      ns().focusManager.display({
        focus: "ShareLoading",
        stack: true,
        action: (next) => {
          const wait = openWaitWindow();
          let finished = false;
          action(() => {
            if (finished) return;
            finished = true;
            wait?.close();
            next();
          });
        },
      }),
    onShareStart: (listener) => {
      const handle = (c()?.platform as { on?(e: string, l: () => void): { clear(): void } } | undefined)?.on?.(
        "share:start",
        listener,
      );
      return () => handle?.clear();
    },
    message: (key) => (Messages.has(key) ? String(Messages.get(key)) : key),
    shareImages: (kind) => shareImageAddresses(kind, ns().settings?.language ?? "en", shareAddress),
    random: visualRandom,
  };
}
