// The older page's end when the game opens in another window, as the app would end: its saves are
// flushed through the platform's pause, its frames stop, and an overlay says where the game went.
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
  const cover = document.createElement("div");
  cover.setAttribute("data-shell-closed-page", "true");
  cover.style.cssText =
    "position:fixed;inset:0;z-index:2000000001;display:flex;align-items:center;justify-content:center;" +
    "background:rgba(60,30,5,0.82);color:#fff;font:600 20px/1.4 sans-serif;text-align:center;padding:24px";
  cover.textContent = "Plumora is open in another window. This window is closed.";
  document.body.append(cover);
  document.body.setAttribute("data-shell-closed", "true");
}
