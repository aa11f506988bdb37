// The advert networks and the manager that drives them, a part fetched on demand (ads/ads-loader.ts):
// a page whose configuration names no advert network never needs it.
import "../plugins/ads/yandex-app-ads.ts";
import "../plugins/ads/app-lovin-ads.ts";
import "../plugins/ads/ad-mob-ads.ts";
import "../plugins/ads/no-ads-plugin.ts";
import "../ads/ads-manager.ts";
import { installAdRevenueLogs } from "../managers/ad-revenue-logs.ts";

installAdRevenueLogs();
