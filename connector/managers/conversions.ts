// Conversions (`connector._conversions`, the game's `connector.conversions`): fans conversion
// events, purchases, advert revenue and the user id out to the loggers that suit the platform.
import { connector } from "../core/connector.ts";
import { log } from "../core/log.ts";
import { ConnectorRestClient } from "../core/rest-client.ts";
import { parseInterval, waitNoMore } from "../core/utils.ts";
import { type AdjustConfig, type AdjustRecord, CONNECTOR_ADJUST } from "./adjust-config.ts";
import {
  AdjustLogger,
  adRevenueLogs,
  type ConversionLogger,
  ConversionsMetricsLogger,
  FirebaseLogger,
  type Options,
  type ProductLike,
  type PurchaseDetails,
  portalLogger,
  purchaseLogs,
  type RevenueDetails,
} from "./conversion-loggers.ts";
import { registerManager } from "./manager-factories.ts";

const DAY = 86_400_000;
const ADJUST_PLATFORMS = ["android", "amazon", "ios", "microsoft"];
/**
 * The limit on waiting for the served attribution file, in milliseconds.
 */
const ADJUST_WAIT_MS = 10_000;

/**
 * The key is also what callers write in an event's `loggers` list and for its per-logger options.
 * A make that returns undefined leaves that logger out.
 */
type LoggerFactory = { key: string; when: (platform: string) => boolean; make: () => ConversionLogger | undefined };

// Portal loggers whose SDKs this build does not carry are absent from the table; the portals'
// others come from their own module, where a build carries it.
const LOGGERS: LoggerFactory[] = [
  { key: "metrics", when: () => true, make: () => new ConversionsMetricsLogger() },
  { key: "google", when: (p) => p === "ondrel", make: () => portalLogger("google") },
  { key: "firebase", when: (p) => ["amazon", "android", "ios"].includes(p), make: () => new FirebaseLogger() },
  { key: "yandexMetrika", when: (p) => p === "ondrel" || p === "horvane", make: () => portalLogger("yandexMetrika") },
  { key: "facebookPixel", when: (p) => p === "ondrel", make: () => portalLogger("facebookPixel") },
  { key: "g5", when: (p) => p === "g5windows", make: () => portalLogger("g5") },
];

/**
 * A bare number is short for { value: number }. Nicknames are one comma-separated text, and an
 * object stored under a logger's key, such as metrics: { lifetime: "30 days" }, applies to that
 * logger alone.
 */
export type TrackOptions = number | (Options & { nickname?: string; loggers?: string[]; lifetime?: string });

export class Conversions {
  /**
   * Filled by the constructor from the table. The `adjust` entry is added when its configuration
   * is settled, which can be later, and events tracked before that don't reach Adjust.
   */
  loggers: Record<string, ConversionLogger> = {};

  constructor() {
    const platform = connector.platform?.getName?.() ?? "";
    for (const f of LOGGERS) {
      const logger = f.when(platform) ? f.make() : undefined;
      if (logger) this.loggers[f.key] = logger;
    }
    this.loadAdjustConfig(platform);
  }

  trackEvent(name: string, options: TrackOptions = {}): void {
    if (!name) {
      log("analytics logEvent: empty name");
      return;
    }
    const opts: Record<string, unknown> = typeof options === "number" ? { value: options } : { ...options };
    // No list means no restriction, but an empty list shuts out every logger.
    const allowed = Array.isArray(opts.loggers) ? (opts.loggers as string[]) : undefined;
    // Empty pieces are dropped, so "a,,b" gives a and b. Spaces are kept: "a, b" gives a second
    // name that starts with a space.
    const nicknames = typeof opts.nickname === "string" ? opts.nickname.split(",").filter(Boolean) : [];
    // Turned into milliseconds to compare with the lifetimes. Without a metrics manager the age is
    // 0, so the user counts as new.
    const age = (connector._metrics?.getDaysSinceRegistration?.() ?? 0) * DAY;
    for (const [key, logger] of Object.entries(this.loggers)) {
      if (!logger.logEvent) continue;
      if (allowed && !allowed.includes(key)) continue;
      // The limit itself is already too old: with a lifetime of 14 days, day 13 is sent and day 14
      // is not.
      if (age >= this.lifetimeFor(key, logger, opts)) continue;
      for (const each of [name, ...nicknames]) logger.logEvent(each, opts as Options);
    }
  }

  // Where the part cannot be had, the loggers with reports of their own still hear of it.
  trackPurchase(product: ProductLike | undefined, purchase: unknown, details: PurchaseDetails = {}): void {
    // The loggers are listed when this runs, not when the purchase is tracked, so an Adjust logger
    // added while the part loads is included.
    const run = () => {
      for (const logger of Object.values(this.loggers)) logger.logPurchase?.(product, purchase, details);
    };
    purchaseLogs.use(run, run);
  }

  trackAdRevenue(type: string, revenue: number, details: RevenueDetails = {}): void {
    const run = () => {
      for (const logger of Object.values(this.loggers)) logger.logAdRevenue?.(type, revenue, details);
    };
    // Passed for both outcomes, so loggers that need nothing from the ads part still get the
    // report if that part can't be had.
    adRevenueLogs.use(run, run);
  }

  trackUserId(): void {
    const id = connector.platform?.getUserID?.();
    for (const logger of Object.values(this.loggers)) logger.setUserId?.(id);
  }

  /**
   * The most specific lifetime wins: the logger's own entry in the options, then the event's, then
   * the logger's default. With lifetime "14 days" and metrics: { lifetime: "30 days" }, metrics
   * gets 30 days and the others 14. A lifetime that isn't text is passed over.
   */
  private lifetimeFor(key: string, logger: ConversionLogger, opts: Record<string, unknown>): number {
    const own = opts[key] as { lifetime?: unknown } | undefined;
    if (own && typeof own === "object" && typeof own.lifetime === "string") return parseInterval(own.lifetime);
    if (typeof opts.lifetime === "string") return parseInterval(opts.lifetime);
    return logger.config.lifetime;
  }

  private loadAdjustConfig(platform: string): void {
    if (!ADJUST_PLATFORMS.includes(platform)) return;
    const use = (loaded?: AdjustConfig) => {
      if (!loaded) log("[connector] Failed to load adjust config, falling back to local config");
      // Cloned because the result is put on connector.config, where a change would otherwise alter
      // the shared constant.
      const config = loaded ?? structuredClone(CONNECTOR_ADJUST);
      connector.config.adjust = config;
      const source = connector.info?.source ?? "";
      const nested = config[source];
      // A source with its own object in the file uses that in full: "amazon" in the built-in copy
      // takes the nested tokens. Any other source uses the top level, and the two are not merged.
      const record = (nested && typeof nested === "object" ? nested : config) as AdjustRecord;
      // The purchase token decides for the whole record: without it no Adjust logger is made, even
      // if event tokens are present. The configuration has been stored on the connector by then.
      if (!record.purchaseToken) {
        log("[connector] empty adjust config");
        return;
      }
      this.loggers.adjust = new AdjustLogger(record);
    };
    const pay = connector.config?.payApiURL;
    // With no pay service address there is nothing to wait for, so the built-in copy is in use
    // before the constructor returns.
    if (!pay) {
      use(undefined);
      return;
    }
    const done = waitNoMore(ADJUST_WAIT_MS, (config?: AdjustConfig) => use(config));
    ConnectorRestClient.load(`${pay}/adjust.json`, (text) => {
      if (!text) return done();
      try {
        const parsed: unknown = JSON.parse(text);
        // null and arrays also have typeof "object", so both are ruled out by hand. They count as
        // a failed load and lead to the built-in copy, as empty text and broken JSON do.
        done(parsed && typeof parsed === "object" && !Array.isArray(parsed) ? (parsed as AdjustConfig) : undefined);
      } catch {
        done();
      }
    });
  }
}

/** `connector.conversions`: the game's handle; it reaches whatever conversions start-up built. */
export class ConversionsInterface {
  /**
   * A call made before start-up has built the manager is dropped, not queued; the same goes for
   * the other methods here.
   */
  trackEvent(name: string, options: TrackOptions = {}): void {
    connector._conversions?.trackEvent(name, options);
  }

  trackPurchase(product: ProductLike | undefined, purchase: unknown, details?: PurchaseDetails): void {
    connector._conversions?.trackPurchase(product, purchase, details);
  }

  trackAdRevenue(type: string, revenue: number, details?: RevenueDetails): void {
    connector._conversions?.trackAdRevenue(type, revenue, details);
  }

  trackUserId(): void {
    connector._conversions?.trackUserId();
  }
}

// Runs on import, so this module has to be loaded before start-up builds its managers. Passing a
// function delays the constructor, which reads the platform's name to choose its loggers.
registerManager("_conversions", () => new Conversions());

// Its member of the connector object, declared here so that the object's type imports none of its parts.
declare module "../core/connector.ts" {
  interface ConnectorManagers {
    _conversions?: Conversions | undefined;
  }
  interface Connector {
    conversions: ConversionsInterface;
  }
}
