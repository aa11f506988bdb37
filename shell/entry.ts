// The Android side, stood in for browsers: loaded first so the connector finds its bridge. What
// only a call after the start needs (the sheets and overlays with the share sheet's plugin, the advert
// networks, the app's sound player, the Facebook sign-in, the notices) comes with parts at that call;
// one that cannot come fails the call.
import { broadcastChannel, closeThisPage } from "./closed-page.ts";
import { webLock } from "./instance-lock.ts";
import { AD_PLUGINS, adsPart, audioPart, pushesPart, sheetsPart } from "./later-parts.ts";
import { laterPushesView } from "./plugins/local-pushes-view.ts";
import { ORDER_KEYS_PREFIX } from "./plugins/order-keys.ts";
import type { StoreProduct } from "./plugins/purchases-plugin.ts";
import { hasPlannedNotices, pushesStorage } from "./plugins/pushes-storage.ts";
import { browserStorage } from "./plugins/shell-storage.ts";
import { SingleInstance } from "./plugins/single-instance.ts";
import { installBrowserSocial } from "./plugins/social-browser.ts";
import { StartShell } from "./start-shell.ts";

/** The app store's listing, which the build makes from the product catalogue. */
declare const __PLUMORA_STORE_LISTING__: Record<string, StoreProduct>;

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
const sheets = () => sheetsPart.use();
const shell = new StartShell({
  storeListing: __PLUMORA_STORE_LISTING__,
  storeApiUrl,
  storage: browserStorage(window.localStorage),
  orderKeys: browserStorage(window.localStorage, ORDER_KEYS_PREFIX),
  ...(singleInstance ? { singleInstance } : {}),
  referrer: () => new URLSearchParams(location.search).get("referrer") ?? "",
  onClose: () => document.body.setAttribute("data-shell-closed", "true"),
  confirmPurchase: (product) => sheets().then((s) => s.confirmPurchase(product, `$${product.priceUSD.toFixed(2)}`)),
  // A widget that cannot be shown is closed at once, and the page finds the payment not made.
  openWidget: (url, closed) => sheets().then((s) => s.openWidgetFrame(url, closed), closed),
  // A device that is offline cannot reach its app store.
  storeConnected: () => navigator.onLine,
  log,
  // Only tests look back over the calls; the page's app keeps none, as the real app's memory is not the page's.
  keptCalls: 0,
});
installBrowserSocial(shell, (network, account) => sheets().then((s) => s.confirmLogin(network, account)), signInUrl);
const pushes = {
  storage: pushesStorage(window.localStorage),
  view: laterPushesView(() => sheets().then((s) => s.notices)),
  log,
};
// One install for the start's own ask and the calls' (a second would arm every notice twice).
let pushesAdded: Promise<void> | undefined;
const addPushes = () =>
  (pushesAdded ??= pushesPart
    .use()
    .then((add) => add(shell, pushes))
    .catch((e: unknown) => {
      pushesAdded = undefined;
      throw e;
    }));
shell
  .later(["MessagesPlugin"], () => sheets().then((s) => s.addShare(shell)))
  .later(["LocalPushesPlugin"], addPushes)
  .later(AD_PLUGINS, () => adsPart.use().then((add) => add(shell)))
  .later(["AudioPlugin"], () => audioPart.use().then((add) => add(shell)))
  .install(window as unknown as Record<string, unknown>);
// A notice planned before the page opened shows at its time, so its part comes at once (the calls
// made meanwhile wait for the same fetch); one that does not come is reported, the next call asks again.
if (hasPlannedNotices(pushes.storage)) addPushes().catch(() => {});
