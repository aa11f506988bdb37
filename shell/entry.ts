// The Android side, stood in for browsers: loaded first so the connector finds its bridge.
import { createAndroidShell } from "./android-shell.ts";
import { browserStorage } from "./plugins/shell-storage.ts";
import { installBrowserSocial } from "./plugins/social-browser.ts";
import { confirmPurchase, openWidgetFrame } from "./store-overlay.ts";

// The store service's address comes with the shell's own tag, as the app's build would carry it.
const storeApiUrl = document.currentScript?.getAttribute("data-store-api-url") ?? undefined;
const shell = createAndroidShell({
  storeApiUrl,
  storage: browserStorage(window.localStorage),
  referrer: () => new URLSearchParams(location.search).get("referrer") ?? "",
  onClose: () => document.body.setAttribute("data-shell-closed", "true"),
  confirmPurchase: (product) => confirmPurchase(product, `$${product.priceUSD.toFixed(2)}`),
  openWidget: openWidgetFrame,
  log: (line) => console.log(`[shell] ${line}`),
});
installBrowserSocial(shell);
shell.install(window as unknown as Record<string, unknown>);
