// The stand-in app with its native plugins, for the browser page and for headless tests alike.

import { NativeShell, type ShellOptions } from "./native-shell.ts";
import { pageTable } from "./page-globals.ts";
import type { AdPresenter, BannerView } from "./plugins/ads-network.ts";
import { hideBannerStrip, overlayPresenter, showBannerStrip } from "./plugins/ads-overlay.ts";
import { adsPlugins } from "./plugins/ads-plugins.ts";
import { audioPlugin } from "./plugins/audio-plugin.ts";
import { localPushesPlugin } from "./plugins/local-pushes-plugin.ts";
import { localStoragePlugin } from "./plugins/local-storage-plugin.ts";
import { messagesPlugin, type ShareRequest, type ShareSheet } from "./plugins/messages-plugin.ts";
import {
  advertisingPlugin,
  androidPlatformPlugin,
  type DeviceFacts,
  defaultDevice,
  firebasePlugin,
  reviewPlugin,
} from "./plugins/platform-plugins.ts";
import { type PurchasesOptions, SimulatedStore, type StoreProduct } from "./plugins/purchases-plugin.ts";
import { memoryStorage, type ShellStorage } from "./plugins/shell-storage.ts";
import type { SingleInstance } from "./plugins/single-instance.ts";
import { noStore, type StoreOrders, storeServiceOrders } from "./plugins/store-client.ts";
import { type WidgetOpener, yooKassaPlugin } from "./plugins/yookassa-plugin.ts";

export interface AndroidShellOptions extends ShellOptions {
  storage?: ShellStorage;
  /** Keeps a second page from sharing the storage with this one while both run. */
  singleInstance?: SingleInstance;
  device?: Partial<DeviceFacts>;
  referrer?: () => string;
  onClose?: () => void;
  /** The player's answer to the store's purchase sheet; buys at once unless told otherwise. */
  confirmPurchase?: (product: StoreProduct) => Promise<boolean>;
  storeCurrency?: PurchasesOptions["currency"];
  /** The store service's base address; without it (and without `orders`) every purchase fails. */
  storeApiUrl?: string;
  orders?: StoreOrders;
  /** The player signed in to the store; the page connector's user id unless told otherwise. */
  storeUserId?: () => string | undefined;
  packageName?: string;
  openWidget?: WidgetOpener;
  /** Shows a simulated advert; an overlay in a browser, watched to the end elsewhere. */
  presentAd?: AdPresenter;
  /** Whether an advert load of a type fills; all do unless told otherwise. */
  fillAds?: (type: string) => boolean;
  /** The system share sheet; shares at once unless told otherwise. */
  shareSheet?: ShareSheet;
  /** Whether the store answers a connect; it always does unless told otherwise. */
  storeConnected?: () => boolean;
}

export class AndroidShell extends NativeShell {
  readonly store: SimulatedStore;
  /** What the player shared through the share sheet, in order. */
  readonly shared: ShareRequest[] = [];

  constructor(options: AndroidShellOptions = {}) {
    super(options);
    const device = { ...defaultDevice(), ...(options.device ?? {}) };
    const page = (options.page ?? pageTable()) as {
      connector?: { platform?: { getUserID?: () => unknown }; credentials?: { header?: () => string | undefined } };
    };
    const authorization = () => page.connector?.credentials?.header?.();
    const storeOptions: PurchasesOptions = {
      packageName: options.packageName ?? "com.ondrel.brivens",
      orders:
        options.orders ?? (options.storeApiUrl ? storeServiceOrders(options.storeApiUrl, authorization) : noStore),
      userId:
        options.storeUserId ??
        (() => {
          const id = page.connector?.platform?.getUserID?.();
          return typeof id === "string" && id !== "" ? id : undefined;
        }),
      confirm: options.confirmPurchase ?? (() => Promise.resolve(true)),
    };
    if (options.storeCurrency) storeOptions.currency = options.storeCurrency;
    if (options.storeConnected) storeOptions.connected = options.storeConnected;
    this.store = new SimulatedStore(storeOptions);
    this.plugin("AndroidPlatformPlugin", androidPlatformPlugin(device, options.onClose ?? (() => {})))
      .plugin("LocalStoragePlugin", localStoragePlugin(options.storage ?? memoryStorage(), options.singleInstance))
      .plugin("ReviewPlugin", reviewPlugin())
      .plugin("MessagesPlugin", messagesPlugin(options.shareSheet ?? (() => Promise.resolve(true)), this.shared))
      .plugin("AdvertisingPlugin", advertisingPlugin(options.referrer ?? (() => "")))
      .plugin("PurchasesPlugin", this.store.plugin())
      .plugin("YooKassaPlugin", yooKassaPlugin(options.openWidget ?? (() => {})))
      .plugin("AudioPlugin", audioPlugin())
      .plugin("FirebasePlugin", firebasePlugin())
      .plugin("LocalPushesPlugin", localPushesPlugin(this, { log: options.log }));
    const inBrowser = typeof document !== "undefined";
    const banner: BannerView | undefined = inBrowser ? { show: showBannerStrip, hide: hideBannerStrip } : undefined;
    const present: AdPresenter = options.presentAd ?? (inBrowser ? overlayPresenter : (_type, done) => done(true));
    for (const [name, methods] of Object.entries(adsPlugins({ present, banner, fill: options.fillAds }))) {
      this.plugin(name, methods);
    }
  }

  /** The app asks the page to look for undelivered purchases. */
  requestRestore(): void {
    this.emit("WebViewPayments.requestRestore", {});
  }
}

export function createAndroidShell(options: AndroidShellOptions = {}): AndroidShell {
  return new AndroidShell(options);
}
