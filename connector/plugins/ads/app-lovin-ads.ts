// AppLovin MAX through the app's "AppLovinPlugin".
import { section } from "../../core/config-types.ts";
import { connector } from "../../core/connector.ts";
import { registerPluginClass } from "../plugin-classes.ts";
import type { AdCallback, StickyCallback } from "./ads-plugin.ts";
import { type NativeAdEvent, NativeAdsPlugin } from "./native-ads.ts";

const MOBILE = ["android", "amazon", "ios"];

/**
 * Reads the appLovin section of the given source, and passing undefined means the current source
 * because the default applies. Only "amazon" borrows the android section, and only when it has
 * none of its own: amazon without appLovin yields android.appLovin, while ios without it yields
 * undefined.
 */
function record(source = connector.info?.source): Record<string, string> | undefined {
  const own = section(connector.config, source)?.appLovin;
  if (own || source !== "amazon") return own;
  return section(connector.config, "android")?.appLovin;
}

export class AppLovinAds extends NativeAdsPlugin {
  static isAppropriate(): boolean {
    return !!record() && MOBILE.includes(connector.platform?.getName?.() ?? "");
  }

  static getConfig(source?: string): Record<string, string> | undefined {
    return record(source);
  }

  constructor() {
    // The name given twice serves first as the prefix of the native calls and then as the name the
    // native events are subscribed under.
    super(
      "app_lovin",
      { cantLoadAndPlayInParallel: true, cantLoadAfterPlay: true, customImpressionEvent: true },
      "AppLovinPlugin",
      "AppLovinPlugin",
    );
  }

  initRecord(): Record<string, unknown> {
    return { appLovin: record() ?? {} };
  }

  override isStickySupported(): boolean {
    return MOBILE.includes(connector.platform?.getName?.() ?? "");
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

  /**
   * The business key picks the entry in config.terms. The android section's business comes first
   * on every platform, then config.business; a key without an entry sends empty strings for both
   * texts. The callback runs when the native side answers, and whatever the answer carries is
   * dropped.
   */
  override _askPermission(callback: () => void): void {
    const config = connector.config ?? {};
    const business = (section(config, "android")?.business as string | undefined) ?? config.business ?? "";
    const terms = (config.terms as Record<string, { privacy?: string; terms?: string }> | undefined)?.[business];
    connector.platform.callNative(
      "AppLovinPlugin.askPermission",
      { privacy: terms?.privacy ?? "", terms: terms?.terms ?? "", userID: connector.platform.getUserID?.() },
      () => callback(),
    );
  }

  /**
   * Reaches the showSticky callback as its second argument through onCommonEvent. A bannerHeight
   * of "50" gives 50; a missing or non-numeric one becomes NaN and so 0.
   */
  override bannerSize(data: NativeAdEvent): unknown {
    return { width: 0, height: Number(data.bannerHeight) || 0 };
  }

  onNativeEvent(event: string, data: NativeAdEvent): void {
    // Shared events are finished here, so the switch below sees only what onCommonEvent does not
    // know.
    if (this.onCommonEvent(event, data)) return;
    const type = data.name;
    switch (event) {
      case "onAdRevenuePaid":
        if (type) this.onImpressionEvent(type, this.revenueOf(data.cost));
        break;
      case "onAdDisplayed":
        this.bus.trigger("applovin:displayed", type, {
          adUnitId: data.adUnitId,
          networkName: data.networkName,
          placement: data.placement,
          creativeId: data.creativeId,
          dspName: data.dspName,
        });
        break;
      case "onAdDisplayFailed":
      case "onAdHidden":
        // For a rewarded advert the outcome depends on the success flag at this moment, so
        // onUserRewarded has to arrive before onAdHidden to count.
        this.endShow(this.closedOutcome(type));
        break;
      case "onAdLoadFailed":
        this.onAdLoadResult(type, this.loadFailedCode(type));
        break;
      case "onUserRewarded":
        // Only sets the flag; the play callback keeps waiting until the show ends.
        this.success = true;
        break;
    }
  }
}

registerPluginClass("AppLovinAds", AppLovinAds);
