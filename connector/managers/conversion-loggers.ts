// The analytics and attribution loggers that conversions fan out to. Each one knows its own
// wire format; the conversions manager decides which of them hear an event. The built-in loggers'
// reports of a sale come with the payments part (purchase-logs.ts), those of advert revenue with
// the ads part (ad-revenue-logs.ts): only those parts make a sale or show an advert.
import { connector } from "../core/connector.ts";
import { warn } from "../core/log.ts";
import { partSlot } from "../core/parts.ts";
import { parseInterval } from "../core/utils.ts";
import type { AdjustRecord } from "./adjust-config.ts";

export type Options = Record<string, unknown> & { value?: number };

export interface PurchaseDetails {
  transactionId?: string;
  price?: number;
  currency?: string;
}

export interface RevenueDetails {
  source?: string;
  placement?: string;
}

export interface ProductLike {
  itemId?: string;
  /** One text, or texts by language as the store lists them. */
  title?: Record<string, string> | string;
}

export abstract class ConversionLogger {
  config: { lifetime: number };

  constructor(lifetime: string) {
    this.config = { lifetime: parseInterval(lifetime) };
  }

  logEvent?(name: string, options: Options): void;
  logPurchase?(product: ProductLike | undefined, purchase: unknown, details: PurchaseDetails): void;
  logAdRevenue?(type: string, revenue: number, details: RevenueDetails): void;
  setUserId?(id: string | undefined): void;
}

/** The built-in loggers' reports of a sale, in each one's wire format. */
export interface PurchaseReports {
  adjust(logger: AdjustLogger, details: PurchaseDetails): void;
  firebase(logger: FirebaseLogger, details: PurchaseDetails): void;
}

/** Their reports of advert revenue. */
export interface RevenueReports {
  metrics(type: string, revenue: number): void;
  adjust(revenue: number, details: RevenueDetails): void;
  firebase(logger: FirebaseLogger, type: string, revenue: number, details: RevenueDetails): void;
}

/** Filled once the part that brings the loggers' reports of a sale has run; until then they send none. */
export const purchaseLogs = partSlot<PurchaseReports>("payments");
/** The same for their reports of advert revenue. */
export const adRevenueLogs = partSlot<RevenueReports>("ads");

export const native = (method: string, record: Record<string, unknown>) =>
  connector.platform?.callNative?.(method, record);
export const adFormat = (type: string) => (type === "sticky" ? "banner" : type);

export class ConversionsMetricsLogger extends ConversionLogger {
  constructor() {
    super("180 days");
  }

  override logEvent(name: string, options: Options): void {
    connector.metrics?.logEvent(name, {
      value: options.value ?? 1,
      event: connector._metrics?.registered,
      channel: connector._metrics?.channel ?? "",
    });
  }

  override logAdRevenue(type: string, revenue: number): void {
    adRevenueLogs.held()?.metrics(type, revenue);
  }
}

export class AdjustLogger extends ConversionLogger {
  constructor(readonly record: AdjustRecord) {
    super("180 days");
  }

  override logEvent(name: string): void {
    const eventToken = this.record.events?.[name];
    if (!eventToken) return;
    native("AdjustPlugin.logEvent", { eventToken });
  }

  override logPurchase(_product: unknown, _purchase: unknown, details: PurchaseDetails): void {
    purchaseLogs.held()?.adjust(this, details);
  }

  override logAdRevenue(_type: string, revenue: number, details: RevenueDetails): void {
    adRevenueLogs.held()?.adjust(revenue, details);
  }
}

const FIREBASE_NAME_LIMIT = 40;
const FIREBASE_BATCH_MS = 1000;

export class FirebaseLogger extends ConversionLogger {
  private queue: Array<Record<string, unknown>> = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super("180 days");
    this.setUserId(connector.platform?.getUserID?.());
  }

  override logEvent(name: string, options: Options): void {
    if (name.length > FIREBASE_NAME_LIMIT) warn(`Invalid event name: ${name}`);
    this.push({ method: "logEvent", name, data: options });
  }

  override setUserId(id: string | undefined): void {
    this.push({ method: "setUserID", id });
  }

  override logPurchase(_product: unknown, _purchase: unknown, details: PurchaseDetails): void {
    purchaseLogs.held()?.firebase(this, details);
  }

  override logAdRevenue(type: string, revenue: number, details: RevenueDetails): void {
    adRevenueLogs.held()?.firebase(this, type, revenue, details);
  }

  push(record: Record<string, unknown>): void {
    this.queue.push(record);
    if (this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const batch = this.queue;
      this.queue = [];
      native("FirebasePlugin.sendBatch", { batch });
    }, FIREBASE_BATCH_MS);
  }
}

/** Loggers of the web portals, registered by their own module (portal-loggers.ts), by key. */
const portalLoggers = new Map<string, () => ConversionLogger>();

export function registerPortalLogger(key: string, make: () => ConversionLogger): void {
  portalLoggers.set(key, make);
}

/** A portal's logger; the Android build carries none, as no portal platform starts in it. */
export function portalLogger(key: string): ConversionLogger | undefined {
  return portalLoggers.get(key)?.();
}
