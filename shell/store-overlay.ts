// The simulated store's purchase sheet, the system share sheet and the payment widget's frame, drawn by
// the shell over the page in browsers. Product names are shown as text, never as markup.
import { confirmSheet } from "./confirm-sheet.ts";
import type { StoreProduct } from "./plugins/purchases-plugin.ts";

export function confirmPurchase(product: StoreProduct, priceText: string): Promise<boolean> {
  return confirmSheet({
    attribute: "data-shell-store",
    title: product.title,
    detail: `${priceText} · Stand-in store`,
    cancel: { label: "Cancel", id: "cancel" },
    confirm: { label: "Buy", id: "confirm", colour: "#01875f" },
  });
}

export function openWidgetFrame(url: string, closed: () => void): void {
  const frame = document.createElement("iframe");
  frame.setAttribute("data-shell-widget", "yookassa");
  frame.src = url;
  frame.style.cssText = "position:fixed;inset:0;width:100%;height:100%;border:none;z-index:2000000000;background:#fff";
  const onMessage = (e: MessageEvent) => {
    if (e.source !== frame.contentWindow || (e.data as { action?: string } | null)?.action !== "close") return;
    window.removeEventListener("message", onMessage);
    frame.remove();
    closed();
  };
  window.addEventListener("message", onMessage);
  document.body.append(frame);
}

/** The stand-in system share sheet: what would be shared, with Share and Cancel. */
export function confirmShare(request: { title: string; message: string; link: string }): Promise<boolean> {
  return confirmSheet({
    attribute: "data-shell-share",
    title: request.title,
    detail: [request.message, request.link].filter((line) => line !== "").join(" · "),
    cancel: { label: "Cancel", id: "cancel" },
    confirm: { label: "Share", id: "share", colour: "#1a73e8" },
  });
}
