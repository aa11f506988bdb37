// The Android side, stood in for browsers: loaded first so the connector finds its bridge.
import { createAndroidShell } from "./android-shell.ts";
import { broadcastChannel, closeThisPage } from "./closed-page.ts";
import { webLock } from "./instance-lock.ts";
import { browserStorage } from "./plugins/shell-storage.ts";
import { SingleInstance } from "./plugins/single-instance.ts";
import { installBrowserSocial } from "./plugins/social-browser.ts";
import { confirmPurchase, confirmShare, openWidgetFrame } from "./store-overlay.ts";

// The store service's address comes with the shell's own tag, as the app's build would carry it.
const storeApiUrl = document.currentScript?.getAttribute("data-store-api-url") ?? undefined;
// Where the stand-in sign-in gets the token the services check, as the device's account service would.
const signInUrl = document.currentScript?.getAttribute("data-sign-in-url") ?? undefined;
const log = (line: string) => console.log(`[shell] ${line}`);
// The app runs once: pages of this origin share one storage, so a new page waits for the older one.
const channel = broadcastChannel("plumora_shell");
const MARK_KEY = "plumora_shell_instance";
const singleInstance = channel
  ? new SingleInstance({
      channel,
      closePage: () => closeThisPage(),
      writeMark: (mark) => window.localStorage.setItem(MARK_KEY, mark),
      readMark: () => window.localStorage.getItem(MARK_KEY),
      log,
      lock: webLock("plumora_shell"),
    })
  : undefined;
// The handshake begins with the shell, so its wait runs while the game's scripts load and start;
// the storage's hand-over then has nothing left to wait for.
singleInstance?.whenSole(() => {});
const shell = createAndroidShell({
  storeApiUrl,
  storage: browserStorage(window.localStorage),
  ...(singleInstance ? { singleInstance } : {}),
  referrer: () => new URLSearchParams(location.search).get("referrer") ?? "",
  onClose: () => document.body.setAttribute("data-shell-closed", "true"),
  confirmPurchase: (product) => confirmPurchase(product, `$${product.priceUSD.toFixed(2)}`),
  openWidget: openWidgetFrame,
  shareSheet: confirmShare,
  // A device that is offline cannot reach its app store.
  storeConnected: () => navigator.onLine,
  log,
});
installBrowserSocial(shell, signInUrl);
shell.install(window as unknown as Record<string, unknown>);
