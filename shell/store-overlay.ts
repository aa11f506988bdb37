// The simulated store's purchase sheet and the payment widget's frame, drawn by the shell over
// the page in browsers. Product names are shown as text, never as markup.
import type { StoreProduct } from "./plugins/purchases-plugin.ts";

function button(label: string, id: string, primary: boolean): HTMLButtonElement {
  const b = document.createElement("button");
  b.textContent = label;
  b.setAttribute("data-shell-store", id);
  b.style.cssText = `margin:8px;padding:12px 24px;font:16px sans-serif;border-radius:8px;border:none;${
    primary ? "background:#01875f;color:#fff" : "background:#e8eaed;color:#202124"
  }`;
  return b;
}

export function confirmPurchase(product: StoreProduct, priceText: string): Promise<boolean> {
  return new Promise((resolve) => {
    const veil = document.createElement("div");
    veil.setAttribute("data-shell-store", "sheet");
    veil.style.cssText =
      "position:fixed;inset:0;z-index:2000000000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end;justify-content:center";
    const sheet = document.createElement("div");
    sheet.style.cssText =
      "background:#fff;width:100%;max-width:480px;padding:16px;border-radius:16px 16px 0 0;font:16px sans-serif";
    const title = document.createElement("div");
    title.textContent = product.title;
    title.style.cssText = "font-weight:bold;margin-bottom:4px";
    const price = document.createElement("div");
    price.textContent = `${priceText} · Stand-in store`;
    const row = document.createElement("div");
    row.style.cssText = "display:flex;justify-content:flex-end";
    const done = (ok: boolean) => {
      veil.remove();
      resolve(ok);
    };
    const cancel = button("Cancel", "cancel", false);
    const buy = button("Buy", "confirm", true);
    cancel.onclick = () => done(false);
    buy.onclick = () => done(true);
    row.append(cancel, buy);
    sheet.append(title, price, row);
    veil.append(sheet);
    document.body.append(veil);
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
