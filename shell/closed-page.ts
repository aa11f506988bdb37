// The older page's end when the game opens in another window, as the app would end: its saves are
// flushed through the platform's pause, its frames stop, and an overlay says where the game went
// (closed-cover.ts, with the sheets' part).
import { sheetsPart } from "./later-parts.ts";
import type { InstanceChannel, InstanceMessage } from "./plugins/single-instance.ts";

interface PageGlobals {
  connector?: { platform?: { pause?(): void } };
  cc?: { director?: { pause?(): void }; game?: { pause?(): void } };
}

export function broadcastChannel(name: string): InstanceChannel | undefined {
  if (typeof BroadcastChannel !== "function") return undefined;
  const channel = new BroadcastChannel(name);
  return {
    post: (message) => channel.postMessage(message),
    onMessage: (listener) => {
      channel.onmessage = (e: MessageEvent<InstanceMessage>) => {
        const m = e.data;
        if (m && typeof m === "object" && typeof m.type === "string" && typeof m.from === "string") listener(m);
      };
    },
  };
}

export function closeThisPage(page: PageGlobals = window as unknown as PageGlobals): void {
  // The platform's pause is what makes the game write its queued saves at once.
  page.connector?.platform?.pause?.();
  page.cc?.game?.pause?.();
  page.cc?.director?.pause?.();
  document.body.setAttribute("data-shell-closed", "true");
  // The note over the page is one of the app's overlays: it comes with their part (a failed fetch is
  // logged by the part's loader, and the page stays paused under no note).
  sheetsPart.use().then(
    (sheets) => sheets.coverClosedPage(document),
    () => {},
  );
}
