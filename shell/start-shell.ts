// The stand-in app with the plugins a page calls from its start, for the browser page and headless
// tests alike. The advert networks, the app's own sound player, the share sheet and the notices are
// not here: android-shell.ts adds them at once, where the browser page's shell has them come with
// parts at their first call.

import { NativeShell, type ShellOptions } from "./native-shell.ts";
import { pageTable } from "./page-globals.ts";
import { localStoragePlugin } from "./plugins/local-storage-plugin.ts";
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

export interface StartShellOptions extends ShellOptions {
  /** What the app store sells (`androidListing()`); the browser page's build writes it in. */
  storeListing: Record<string, StoreProduct>;
  storage?: ShellStorage;
  /** Where the keys of purchases the store has not answered yet are kept; memory unless told. */
  orderKeys?: ShellStorage;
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
  /** Whether the store answers a connect; it always does unless told otherwise. */
  storeConnected?: () => boolean;
}

export class StartShell extends NativeShell {
  readonly store: SimulatedStore;

  constructor(options: StartShellOptions) {
    super(options);
    const device = { ...defaultDevice(), ...(options.device ?? {}) };
    const page = (options.page ?? pageTable()) as {
      connector?: { platform?: { getUserID?: () => unknown }; credentials?: { header?: () => string | undefined } };
    };
    const authorization = () => page.connector?.credentials?.header?.();
    const storeOptions: PurchasesOptions = {
      packageName: options.packageName ?? "com.ondrel.brivens",
      listing: options.storeListing,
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
    if (options.orderKeys) storeOptions.orderKeys = options.orderKeys;
    this.store = new SimulatedStore(storeOptions);
    this.plugin("AndroidPlatformPlugin", androidPlatformPlugin(device, options.onClose ?? (() => {})))
      .plugin("LocalStoragePlugin", localStoragePlugin(options.storage ?? memoryStorage(), options.singleInstance))
      .plugin("ReviewPlugin", reviewPlugin())
      .plugin("AdvertisingPlugin", advertisingPlugin(options.referrer ?? (() => "")))
      .plugin("PurchasesPlugin", this.store.plugin())
      .plugin("YooKassaPlugin", yooKassaPlugin(options.openWidget ?? (() => {})))
      .plugin("FirebasePlugin", firebasePlugin());
  }

  /** The app asks the page to look for undelivered purchases. */
  requestRestore(): void {
    this.emit("WebViewPayments.requestRestore", {});
  }
}
