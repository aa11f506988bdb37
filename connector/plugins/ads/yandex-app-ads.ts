// Yandex Mobile Ads through the app's "YandexAdsPlugin", for Russian players and RuStore.
import { section } from "../../core/config-types.ts";
import { connector } from "../../core/connector.ts";
import { ERRORS } from "../../core/errors.ts";
import { log } from "../../core/log.ts";
import { registerPluginClass } from "../plugin-classes.ts";
import type { AdCallback, StickyCallback } from "./ads-plugin.ts";
import { type NativeAdEvent, NativeAdsPlugin } from "./native-ads.ts";

/**
 * Reads just the one source's section, with no fallback to another; without it isAppropriate
 * refuses this plugin.
 */
function record(source = connector.info?.source): Record<string, string> | undefined {
  return section(connector.config, source)?.yandexAds;
}

/**
 * Tells two cases apart: undefined means the text is not a JSON object, and 0 means it is one
 * without a usable number. The first field that is neither null nor missing wins, so
 * {"revenue":0.5,"cost":2} gives 0.5 and {} gives 0.
 */
function readRevenue(text: unknown): number | undefined {
  if (typeof text !== "string") return undefined;
  try {
    const parsed = JSON.parse(text) as Record<string, unknown> | null;
    if (!parsed || typeof parsed !== "object") return undefined;
    const raw = parsed.revenueUSD ?? parsed.revenue ?? parsed.cost;
    const n = Number.parseFloat(String(raw ?? ""));
    return Number.isFinite(n) ? n : 0;
  } catch {
    return undefined;
  }
}

export class YandexAppAds extends NativeAdsPlugin {
  static isAppropriate(): boolean {
    if (!record()) return false;
    const platform = connector.platform?.getName?.();
    // Android needs the country to be "RU"; rustore is accepted whatever the country.
    return (platform === "android" && connector._countryManager?.country === "RU") || platform === "rustore";
  }

  static getConfig(source?: string): Record<string, string> | undefined {
    return record(source);
  }

  constructor() {
    // Here the two names differ: calls go to "YandexAdsPlugin", but events are subscribed under
    // "YandexAppAds". Swapping them would leave calls or events without their counterpart.
    super(
      "yandex_app_ads",
      { cantLoadAndPlayInParallel: true, cantLoadAfterPlay: true },
      "YandexAdsPlugin",
      "YandexAppAds",
    );
  }

  initRecord(): Record<string, unknown> {
    // A copy, because the loop below overwrites units and must not change the shared config.
    const units = { ...(record() ?? {}) };
    if (connector.config?.debugMode || connector.platform?.isTester?.()) {
      const debug = (connector.config?.debug ?? {}) as Record<string, string | undefined>;
      // In debug mode or for a tester, debug.rewarded_yandex replaces units.rewarded, and likewise
      // for the other two. A unit without a debug value keeps its configured one.
      for (const unit of ["rewarded", "interstitial", "banner"]) {
        const test = debug[`${unit}_yandex`];
        if (test) units[unit] = test;
      }
    }
    return units;
  }

  override isStickySupported(): boolean {
    return true;
  }

  override isStickyConfigured(): boolean {
    return !!record()?.banner;
  }

  override showSticky(callback: StickyCallback, options?: unknown): void {
    this.showStickyNative(callback, options);
  }

  override closeSticky(callback: AdCallback): void {
    this.closeStickyNative(callback);
  }

  onNativeEvent(event: string, data: NativeAdEvent): void {
    if (this.onCommonEvent(event, data)) return;
    const type = data.name;
    switch (event) {
      case "onAdFailedToLoad":
        this.onAdLoadResult(type, this.loadFailedCode(type));
        break;
      case "onAdFailedToShow":
        // A failed show is an error whatever the success flag says, with the code chosen by advert
        // type.
        this.endShow(type === "rewarded" ? ERRORS.SHOW_REWARDED.UNKNOWN : ERRORS.SHOW_INTERSTITIAL.UNKNOWN);
        break;
      case "onRewarded":
        this.success = true;
        break;
      case "onAdImpression": {
        const revenue = readRevenue(data.data);
        // Only unreadable data drops the impression; a revenue of 0 is still passed on.
        if (revenue === undefined) {
          log("[connector] yandex impression without readable data");
          break;
        }
        // Banner impressions go through the inherited handler, while the other types are announced
        // on the bus as "impressionTest" with the type and revenue.
        if (type === "sticky") this.onImpressionEvent(type, revenue);
        else this.bus.trigger("impressionTest", type, revenue);
        break;
      }
      case "onAdDismissed":
        // The reward event must have come before this one, since closedOutcome reads the success
        // flag now.
        this.endShow(this.closedOutcome(type));
        break;
    }
  }
}

registerPluginClass("YandexAppAds", YandexAppAds);
