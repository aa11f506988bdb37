// The one `connector` object the page sees. Its modules fill it at load and at start-up; classes read
// it at call time, so a test can rebuild it between cases.
import type { AdsManager } from "../ads/ads-manager.ts";
import type { CloudStorage } from "../cloud/cloud-storage.ts";
import type { CloudStorageInterface } from "../cloud/cloud-storage-interface.ts";
import type { PlatformStorage } from "../cloud/platform-storage.ts";
import type { StorageInterface } from "../cloud/storage-interface.ts";
import type { EXCHANGE_RATES, VIRTUAL_EXCHANGE_RATES } from "../data/exchange-rates.ts";
import type { EVENTS } from "../info/events.ts";
import type { InfoRecord } from "../info/info.ts";
import type { AdsInterface } from "../interfaces/ads-interface.ts";
import type { PaymentsInterface } from "../interfaces/payments-interface.ts";
import type { PlatformInterface } from "../interfaces/platform-interface.ts";
import type { SocialInterface } from "../interfaces/social-interface.ts";
import type { Conversions, ConversionsInterface } from "../managers/conversions.ts";
import type { CountryManager } from "../managers/country-manager.ts";
import type { MetricsInterface } from "../managers/metrics-interface.ts";
import type { MetricsManager } from "../managers/metrics-manager.ts";
import type { PaymentsManager } from "../managers/payments-manager.ts";
import type { PredictionManager } from "../managers/prediction-manager.ts";
import type { Multiplayer } from "../multi/multiplayer.ts";
import type { Notifications } from "../notifications/notifications.ts";
import type { SdkManager } from "../plugins/sdk-manager.ts";
import type { PlayerInterface } from "../social/player-interface.ts";
import type { PlayerManager } from "../social/player-manager.ts";
import type { SocialManager } from "../social/social-manager.ts";
import type { HtmlLocalStorage } from "../store/html-local-storage.ts";
import type { SimpleDataLoader } from "../store/simple-data-loader.ts";
import type { SYNC_STATUS } from "../sync/sync-status.ts";
import type { Synchronizer } from "../sync/synchronizer.ts";
import type { ConnectorConfig } from "./config-types.ts";
import type { PlayerCredentials } from "./credentials.ts";
import type { ERRORS } from "./errors.ts";
import type { guessPlatformURL } from "./platform-url.ts";
import type { _initialize, _loadConfig, calcBaseUrl, initialize } from "./start.ts";
import type * as utils from "./utils.ts";

/** The managers start-up makes once the platform is up; a build without one leaves its slot empty. */
export interface ConnectorManagers {
  _predictionManager?: PredictionManager | undefined;
  _conversions?: Conversions | undefined;
  _countryManager?: CountryManager | undefined;
  _paymentsManager?: PaymentsManager | undefined;
  _adsManager?: AdsManager | undefined;
  _socialManager?: SocialManager | undefined;
}

/**
 * What the connector's own modules read of the object, typed. The platform, plugin, OS and language
 * constants are copied onto it as well; the game reads those by key through page-globals.ts.
 */
export interface Connector extends ConnectorManagers {
  SDK_NAME: string;
  version: string;
  CODE_SUCCEED: number;
  CODE_FAILED: number;
  CODE_CANCELLED: number;
  CODE_PENDING: number;
  STATUS_CONNECTED: string;
  STATUS_DISCONNECTED: string;
  STATUS_DISABLED: string;
  ERRORS: typeof ERRORS;
  EVENTS: typeof EVENTS;
  SYNC_STATUS: typeof SYNC_STATUS;
  EXCHANGE_RATES: typeof EXCHANGE_RATES;
  VIRTUAL_EXCHANGE_RATES: typeof VIRTUAL_EXCHANGE_RATES;
  HtmlLocalStorage: typeof HtmlLocalStorage;
  utils: typeof utils & { guessPlatformURL: typeof guessPlatformURL };

  sdk: SdkManager;
  player: PlayerInterface;
  info: InfoRecord;
  platform: PlatformInterface;
  social: SocialInterface;
  payments: PaymentsInterface;
  ads: AdsInterface;
  metrics: MetricsInterface;
  cloudStorage: CloudStorageInterface;
  storage: StorageInterface;
  conversions: ConversionsInterface;
  notifications: Notifications;
  multi: Multiplayer;
  synchronizer: Synchronizer;
  _playerManager: PlayerManager;
  _platformStorage: PlatformStorage;

  /** Set when the page starts the connector, before anything reads it. */
  config: ConnectorConfig;
  /** Made first thing at start-up. */
  dataLoader: SimpleDataLoader;
  /** The player's secret for the services, made with the data loader. */
  credentials: PlayerCredentials;
  _cloudStorage: CloudStorage;
  /** Made once the platform's plugin is installed. */
  _metrics: MetricsManager;

  onNativeEvent(name: string, data?: string): void;
  notifyActive(): void;
  initialize: typeof initialize;
  _initialize: typeof _initialize;
  _loadConfig: typeof _loadConfig;
  calcBaseUrl: typeof calcBaseUrl;
}

export const connector = {} as Connector;

/** Empties the object so a fresh connector can be built in its place (tests). */
export function clearConnector(): void {
  for (const k of Object.keys(connector)) Reflect.deleteProperty(connector, k);
}
