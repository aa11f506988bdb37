// The one `connector` object the page sees. Its modules fill it at load and at start-up; classes read
// it at call time, so a test can rebuild it between cases.
import type { EXCHANGE_RATES, VIRTUAL_EXCHANGE_RATES } from "../data/exchange-rates.ts";
import type { EVENTS } from "../info/events.ts";
import type { SYNC_STATUS } from "../sync/sync-status.ts";
import type { ConnectorConfig } from "./config-types.ts";
import type { ERRORS } from "./errors.ts";
import type { guessPlatformURL } from "./platform-url.ts";
import type * as utils from "./utils.ts";

/**
 * The managers start-up makes once the platform is up; a build without one leaves its slot empty.
 * Each manager's module declares its slot, so this type imports none of them.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by declaration merging from the managers' modules
export interface ConnectorManagers {}

/**
 * What the connector's own modules read of the object, typed. The platform, plugin, OS and language
 * constants are copied onto it as well; the game reads those by key through page-globals.ts. Each
 * part (platform, social, payments, storage, managers...) declares its own member in its module, so
 * that this type imports none of them and no part's imports run in a circle through it.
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
  utils: typeof utils & { guessPlatformURL: typeof guessPlatformURL };
  /** Set when the page starts the connector, before anything reads it. */
  config: ConnectorConfig;
  onNativeEvent(name: string, data?: string): void;
  notifyActive(): void;
}

export const connector = {} as Connector;

/** Empties the object so a fresh connector can be built in its place (tests). */
export function clearConnector(): void {
  for (const k of Object.keys(connector)) Reflect.deleteProperty(connector, k);
}
