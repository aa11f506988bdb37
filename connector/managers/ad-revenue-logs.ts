// The built-in loggers' reports of advert revenue, which come with the ads part (parts/ads-part.ts):
// only an advert shown through it earns any.
import { connector } from "../core/connector.ts";
import {
  AdjustLogger,
  adRevenueLogs,
  ConversionsMetricsLogger,
  FirebaseLogger,
  native,
  type RevenueDetails,
} from "./conversion-loggers.ts";

const FIREBASE_AD_PLATFORMS: Record<string, string> = { app_lovin: "appLovin", yandex_app_ads: "yandex" };

export function installAdRevenueLogs(): void {
  ConversionsMetricsLogger.prototype.logAdRevenue = (type: string, revenue: number) => {
    connector.metrics?.logEvent(`${connector.EVENTS.CONVERSIONS.AD_REVENUE}${type}`, { value: revenue });
  };
  AdjustLogger.prototype.logAdRevenue = (_type: string, revenue: number, details: RevenueDetails) => {
    native("AdjustPlugin.logAdRevenue", { revenue, source: details.source });
  };
  FirebaseLogger.prototype.logAdRevenue = function (this: FirebaseLogger, type, revenue, details: RevenueDetails) {
    if (details.source === "ad_mob") return;
    const source = details.source ?? "";
    this.push({
      method: "logEvent",
      name: "ad_impression",
      data: { ad_platform: FIREBASE_AD_PLATFORMS[source] ?? source, ad_format: type, value: revenue, currency: "USD" },
    });
  };
  adRevenueLogs.install(true);
}
