// The web portals' analytics loggers. Portal builds import this module; the Android build leaves
// it out, as no portal platform starts in it.
import { connector } from "../core/connector.ts";
import {
  adFormat,
  ConversionLogger,
  native,
  type Options,
  type ProductLike,
  type PurchaseDetails,
  type RevenueDetails,
  registerPortalLogger,
} from "./conversion-loggers.ts";

/**
 * Sends events, purchases and ad revenue to the native bridge, with every value nested under
 * params.
 */
export class GoogleAnalyticsLogger extends ConversionLogger {
  constructor() {
    super("180 days");
  }

  override logEvent(name: string, options: Options): void {
    native("GoogleAnalytics.logEvent", { name, params: options });
  }

  /**
   * The purchase is reported as a list of one item. Without a product the item is still sent, with
   * its id and name undefined, while price and currency come from the details.
   */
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

/**
 * Falls back to 1 when the table or its RUB entry is missing, so the multiplication never yields
 * NaN.
 */
function rubPerDollar(): number {
  const rate = (connector.EXCHANGE_RATES as Record<string, unknown> | undefined)?.RUB;
  return typeof rate === "number" ? rate : 1;
}

export class YandexMetrikaLogger extends ConversionLogger {
  constructor() {
    super("180 days");
  }

  override logEvent(name: string, options: Options): void {
    // Only the name and a price are passed on. A missing value counts as 1, while an explicit 0
    // stays 0.
    native("YandexMetrika.logEvent", { name, order_price: options.value ?? 1 });
  }

  override logPurchase(_product: ProductLike | undefined, _purchase: unknown, details: PurchaseDetails): void {
    native("YandexMetrika.logPurchase", { order_price: details.price, currency: details.currency });
  }

  override logAdRevenue(_type: string, revenue: number): void {
    // Ad revenue arrives in dollars and is reported in roubles: 0.05 at a rate of 80 becomes 4.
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

  /**
   * Sends only currency and price; the product and transaction id are left out.
   */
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

/**
 * Overrides events alone, so purchases and ad revenue are handled by whatever ConversionLogger
 * does with them.
 */
export class G5Logger extends ConversionLogger {
  constructor() {
    super("180 days");
  }

  override logEvent(name: string, options: Options): void {
    native("analytics.logEvent", { name, params: options });
  }
}

// Registration happens on import, so a build gets these loggers just by loading the module. Each
// entry is a factory, and no logger is created until it is called.
registerPortalLogger("google", () => new GoogleAnalyticsLogger());
registerPortalLogger("yandexMetrika", () => new YandexMetrikaLogger());
registerPortalLogger("facebookPixel", () => new FacebookPixelLogger());
registerPortalLogger("g5", () => new G5Logger());
