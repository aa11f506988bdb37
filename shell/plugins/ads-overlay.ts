// How the stand-in app shows a simulated advert in a browser: a dark overlay with a countdown,
// then a close button. Closing before the countdown ends forfeits the reward.
import type { AdPresenter } from "./ads-network.ts";

/**
 * How long the close button stays disabled, in milliseconds.
 */
const WATCH_MS = 1500;

/**
 * The button is the only way out: its click removes the overlay and then calls done. The button
 * becomes usable in the same timer callback that sets watched, so a click by the player passes
 * true.
 */
export const overlayPresenter: AdPresenter = (type, done) => {
  const overlay = document.createElement("div");
  overlay.setAttribute("data-shell-ad", type);
  overlay.style.cssText =
    "position:fixed;inset:0;z-index:100000;background:rgba(0,0,0,.85);color:#fff;font:16px sans-serif;" +
    "display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px";
  const label = document.createElement("div");
  label.textContent = `Simulated ${type} advert`;
  const close = document.createElement("button");
  close.setAttribute("data-shell-ad-close", "");
  close.textContent = "Close";
  close.disabled = true;
  overlay.append(label, close);
  document.body.appendChild(overlay);
  let watched = false;
  setTimeout(() => {
    watched = true;
    close.disabled = false;
    overlay.setAttribute("data-shell-ad-watched", "");
  }, WATCH_MS);
  close.addEventListener("click", () => {
    overlay.remove();
    done(watched);
  });
};

export function showBannerStrip(height: number): void {
  // The strip in the page is itself the record that a banner is showing. A second call leaves it
  // as it is, with its first height even if another one is passed.
  if (document.querySelector("[data-shell-banner]")) return;
  const strip = document.createElement("div");
  strip.setAttribute("data-shell-banner", "");
  strip.textContent = "Simulated banner";
  // The strip sits one layer below the advert overlay (99999 against 100000), so an open advert
  // covers it.
  strip.style.cssText = `position:fixed;left:0;right:0;bottom:0;height:${height}px;z-index:99999;background:#ddd;color:#333;font:14px sans-serif;display:flex;align-items:center;justify-content:center`;
  document.body.appendChild(strip);
}

export function hideBannerStrip(): void {
  // Without a strip this does nothing, so hiding twice or before any show is harmless.
  document.querySelector("[data-shell-banner]")?.remove();
}
