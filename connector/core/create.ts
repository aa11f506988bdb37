// Builds the `connector` object as the script loads, in the order later parts rely on:
// constants and errors, utilities, the error listener, the SDK loader, then the interfaces.
import { CloudStorageInterface } from "../cloud/cloud-storage-interface.ts";
import { PlatformStorage } from "../cloud/platform-storage.ts";
import { StorageInterface } from "../cloud/storage-interface.ts";
import { EXCHANGE_RATES, VIRTUAL_EXCHANGE_RATES } from "../data/exchange-rates.ts";
import { EVENTS } from "../info/events.ts";
import { createInfo, LANGUAGES, OS } from "../info/info.ts";
import { AdsInterface } from "../interfaces/ads-interface.ts";
import { PaymentsInterface } from "../interfaces/payments-interface.ts";
import { PlatformInterface } from "../interfaces/platform-interface.ts";
import { SocialInterface } from "../interfaces/social-interface.ts";
import { ConversionsInterface } from "../managers/conversions.ts";
import { MetricsInterface } from "../managers/metrics-interface.ts";
import { Multiplayer } from "../multi/multiplayer.ts";
import { Notifications } from "../notifications/notifications.ts";
import { SdkManager } from "../plugins/sdk-manager.ts";
import { PlayerInterface } from "../social/player-interface.ts";
import { PlayerManager } from "../social/player-manager.ts";
import { HtmlLocalStorage } from "../store/html-local-storage.ts";
import { SimpleDataLoader } from "../store/simple-data-loader.ts";
import { SYNC_STATUS } from "../sync/sync-status.ts";
import { Synchronizer } from "../sync/synchronizer.ts";
import { clearConnector, connector } from "./connector.ts";
import * as constants from "./constants.ts";
import { ConnectorErrorHandler } from "./error-handler.ts";
import { ERRORS } from "./errors.ts";
import { guessPlatformURL } from "./platform-url.ts";
import { _initialize, _loadConfig, calcBaseUrl, initialize } from "./start.ts";
import * as utils from "./utils.ts";

/**
 * Kept outside the connector, which is emptied on each rebuild. Without this reference the
 * previous listener could not be removed, and one page error would be handled once for every build
 * so far.
 */
let errorListener: ((e: Event) => void) | undefined;

/**
 * Empties and refills the one shared object instead of making another, so modules that imported it
 * see the rebuilt connector. Whatever was set on it since the last build, the configuration
 * included, is gone and has to be set again.
 */
export function createConnector(): typeof connector {
  clearConnector();
  // This and the next line reset state held on classes, which emptying the object does not reach.
  SimpleDataLoader.ResetTypes();
  ConnectorErrorHandler.lastSend = 0;
  const c = connector;
  c.SDK_NAME = constants.SDK_NAME;
  c.version = constants.VERSION;
  c.CODE_SUCCEED = constants.CODE_SUCCEED;
  c.CODE_FAILED = constants.CODE_FAILED;
  c.CODE_CANCELLED = constants.CODE_CANCELLED;
  c.CODE_PENDING = constants.CODE_PENDING;
  c.STATUS_CONNECTED = constants.STATUS_CONNECTED;
  c.STATUS_DISCONNECTED = constants.STATUS_DISCONNECTED;
  c.STATUS_DISABLED = constants.STATUS_DISABLED;
  // All these tables share one flat set of keys; where two hold the same key the later one wins,
  // the languages last of all.
  Object.assign(c, constants.PLATFORMS, constants.PLUGIN_NAMES, OS, LANGUAGES);
  c.ERRORS = ERRORS;
  c.EVENTS = EVENTS;
  // Spread into a new object because a module namespace cannot take an added property.
  c.utils = { ...utils, guessPlatformURL };

  // Without a window, as under plain Node, the connector is still built, only with no error
  // listener.
  if (typeof window !== "undefined") {
    if (errorListener) window.removeEventListener("error", errorListener);
    errorListener = (e: Event) => ConnectorErrorHandler.onError(e as ErrorEvent);
    window.addEventListener("error", errorListener);
  }

  c.sdk = new SdkManager();
  c.player = new PlayerInterface();
  c.info = createInfo();
  c.platform = new PlatformInterface();
  c.social = new SocialInterface();
  c.payments = new PaymentsInterface();
  c.ads = new AdsInterface();
  c.metrics = new MetricsInterface();
  c.cloudStorage = new CloudStorageInterface();
  c.storage = new StorageInterface();
  c._playerManager = new PlayerManager();
  c.conversions = new ConversionsInterface();
  c.notifications = new Notifications();
  c.multi = new Multiplayer();
  c.multi.listenToPlayer();
  // Made but not started: its timer and its load wait for start() or initialize(). The storage
  // interface above can be made earlier because it looks this member up at each call.
  c._platformStorage = new PlatformStorage();
  c.SYNC_STATUS = SYNC_STATUS;
  c.synchronizer = new Synchronizer();
  c.HtmlLocalStorage = HtmlLocalStorage;
  c.EXCHANGE_RATES = EXCHANGE_RATES;
  c.VIRTUAL_EXCHANGE_RATES = VIRTUAL_EXCHANGE_RATES;

  // Finds the plugin at each event, since the platform interface is made before a plugin is
  // installed. While getPlugin() gives nothing, the event is dropped.
  c.onNativeEvent = (name: string, data?: string) => c.platform.getPlugin()?.nativeEvent(name, data);
  c.notifyActive = () => {
    c.payments.notifyActive();
    // Payments are set above, but _metrics is not set in this function and may still be absent
    // when the page reports activity.
    c._metrics?.notifyActive();
  };

  // The start functions are only attached here; nothing runs until the page calls them.
  c.initialize = initialize;
  c._initialize = _initialize;
  c._loadConfig = _loadConfig;
  c.calcBaseUrl = calcBaseUrl;
  return c;
}
