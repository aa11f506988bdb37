// The built-in loggers' reports of advert revenue, which come with the ads part (parts/ads-part.ts):
// only an advert shown through it earns any.
import { connector } from "../core/connector.ts";
import { adRevenueLogs, native, type RevenueReports } from "./conversion-loggers.ts";

const FIREBASE_AD_PLATFORMS: Record<string, string> = { app_lovin: "appLovin", yandex_app_ads: "yandex" };

export const revenueReports: RevenueReports = {
  metrics: (type, revenue) => {
    connector.metrics?.logEvent(`${connector.EVENTS.CONVERSIONS.AD_REVENUE}${type}`, { value: revenue });
  },
  adjust: (revenue, details) => {
    native("AdjustPlugin.logAdRevenue", { revenue, source: details.source });
  },
  firebase: (logger, type, revenue, details) => {
    if (details.source === "ad_mob") return;
    const source = details.source ?? "";
    logger.push({
      method: "logEvent",
      name: "ad_impression",
      data: { ad_platform: FIREBASE_AD_PLATFORMS[source] ?? source, ad_format: type, value: revenue, currency: "USD" },
    });
  },
};

export function installAdRevenueLogs(): void {
  adRevenueLogs.install(revenueReports);
}
