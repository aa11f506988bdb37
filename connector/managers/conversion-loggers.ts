// The analytics and attribution loggers that conversions fan out to. Each one knows its own
// wire format; the conversions manager decides which of them hear an event.
import { connector } from "../core/connector.ts";
import { warn } from "../core/log.ts";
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

const native = (method: string, record: Record<string, unknown>) => connector.platform?.callNative?.(method, record);
const adFormat = (type: string) => (type === "sticky" ? "banner" : type);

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
    connector.metrics?.logEvent(`${connector.EVENTS.CONVERSIONS.AD_REVENUE}${type}`, { value: revenue });
  }
}

export class AdjustLogger extends ConversionLogger {
  constructor(private readonly record: AdjustRecord) {
    super("180 days");
  }

  override logEvent(name: string): void {
    const eventToken = this.record.events?.[name];
    if (!eventToken) return;
    native("AdjustPlugin.logEvent", { eventToken });
  }

  override logPurchase(_product: ProductLike | undefined, _purchase: unknown, details: PurchaseDetails): void {
    native("AdjustPlugin.logPurchase", {
      eventToken: this.record.purchaseToken,
      transactionID: details.transactionId,
      amount: details.price,
      currency: details.currency,
    });
  }

  override logAdRevenue(_type: string, revenue: number, details: RevenueDetails): void {
    native("AdjustPlugin.logAdRevenue", { revenue, source: details.source });
  }
}

const FIREBASE_NAME_LIMIT = 40;
const FIREBASE_BATCH_MS = 1000;
const FIREBASE_AD_PLATFORMS: Record<string, string> = { app_lovin: "appLovin", yandex_app_ads: "yandex" };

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

  override logPurchase(_product: ProductLike | undefined, _purchase: unknown, details: PurchaseDetails): void {
    this.push({
      method: "logEvent",
      name: "purchase",
      data: { currency: details.currency, value: details.price, transaction_id: details.transactionId },
    });
  }

  override logAdRevenue(type: string, revenue: number, details: RevenueDetails): void {
    if (details.source === "ad_mob") return;
    const source = details.source ?? "";
    this.push({
      method: "logEvent",
      name: "ad_impression",
      data: { ad_platform: FIREBASE_AD_PLATFORMS[source] ?? source, ad_format: type, value: revenue, currency: "USD" },
    });
  }

  override setUserId(id: string | undefined): void {
    this.push({ method: "setUserID", id });
  }

  private push(record: Record<string, unknown>): void {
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

export class GoogleAnalyticsLogger extends ConversionLogger {
  constructor() {
    super("180 days");
  }

  override logEvent(name: string, options: Options): void {
    native("GoogleAnalytics.logEvent", { name, params: options });
  }

  override logPurchase(product: ProductLike | undefined, _purchase: unknown, details: PurchaseDetails): void {
    native("GoogleAnalytics.logPurchase", {
      params: {
        currency: details.currency,
        value: details.price,
        transaction_id: details.transactionId,
        items: [{ item_id: product?.itemId, item_name: product?.title }],
      },
    });
  }

  override logAdRevenue(type: string, revenue: number, details: RevenueDetails): void {
    native("GoogleAnalytics.logAdRevenue", {
      params: { value: revenue, currency: "USD", ad_format: adFormat(type), ad_placement: details.placement },
    });
  }
}

function rubPerDollar(): number {
  const rate = (connector.EXCHANGE_RATES as Record<string, unknown> | undefined)?.RUB;
  return typeof rate === "number" ? rate : 1;
}

export class YandexMetrikaLogger extends ConversionLogger {
  constructor() {
    super("180 days");
  }

  override logEvent(name: string, options: Options): void {
    native("YandexMetrika.logEvent", { name, order_price: options.value ?? 1 });
  }

  override logPurchase(_product: ProductLike | undefined, _purchase: unknown, details: PurchaseDetails): void {
    native("YandexMetrika.logPurchase", { order_price: details.price, currency: details.currency });
  }

  override logAdRevenue(_type: string, revenue: number): void {
    native("YandexMetrika.logAdRevenue", { order_price: revenue * rubPerDollar(), currency: "RUB" });
  }
}

export class FacebookPixelLogger extends ConversionLogger {
  constructor() {
    super("30 days");
  }

  override logEvent(name: string, options: Options): void {
    native("FacebookPixel.logEvent", { name, params: options });
  }

  override logPurchase(_product: ProductLike | undefined, _purchase: unknown, details: PurchaseDetails): void {
    native("FacebookPixel.logPurchase", { currency: details.currency, value: details.price });
  }

  override logAdRevenue(type: string, revenue: number, details: RevenueDetails): void {
    native("FacebookPixel.logAdRevenue", {
      value: revenue,
      currency: "USD",
      ad_format: adFormat(type),
      ad_placement: details.placement,
    });
  }
}

export class G5Logger extends ConversionLogger {
  constructor() {
    super("180 days");
  }

  override logEvent(name: string, options: Options): void {
    native("analytics.logEvent", { name, params: options });
  }
}
