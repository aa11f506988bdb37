// Google AdMob through the app's "AdMobPlugin"; consent goes through "GDPRPlugin".
import { section } from "../../core/config-types.ts";
import { connector } from "../../core/connector.ts";
import { log } from "../../core/log.ts";
import { registerPluginClass } from "../plugin-classes.ts";
import { type NativeAdEvent, NativeAdsPlugin } from "./native-ads.ts";

const MOBILE = ["amazon", "android", "ios"];

type AdMobRecord = Record<string, unknown>;

/**
 * The record of one source section. Amazon without its own adMob record borrows the one of
 * android; other sources have no fallback.
 */
function sourceRecord(source = connector.info?.source): AdMobRecord | undefined {
  const own = section(connector.config, source)?.adMob as AdMobRecord | undefined;
  if (own || source !== "amazon") return own;
  return section(connector.config, "android")?.adMob as AdMobRecord | undefined;
}

/**
 * In debug mode the debug record replaces the source's record as a whole, with no merging; without
 * a debug record the source's own is used.
 */
function record(source = connector.info?.source): AdMobRecord | undefined {
  if (connector.config?.debugMode) {
    const debug = (connector.config.debug as { adMob?: AdMobRecord } | undefined)?.adMob;
    if (debug) return debug;
  }
  return sourceRecord(source);
}

export class AdMobAds extends NativeAdsPlugin {
  static isAppropriate(): boolean {
    // Asks sourceRecord and not record, so a debug record alone doesn't select AdMob: the source
    // must have a record too.
    return MOBILE.includes(connector.platform?.getName?.() ?? "") && !!sourceRecord();
  }

  static getConfig(source?: string): AdMobRecord | undefined {
    return record(source);
  }

  constructor() {
    // No load of a type while it plays or for 15 seconds after it ends. Impressions are left to
    // onPaidEvent, so playAd doesn't count one itself.
    super(
      "ad_mob",
      { cantLoadAndPlayInParallel: true, cantLoadAfterPlay: true, customImpressionEvent: true },
      "AdMobPlugin",
      "AdMobAds",
    );
  }

  initRecord(): Record<string, unknown> {
    const adMob = record() ?? {};
    const debug = !!connector.config?.debugMode;
    const devices = (adMob.devices as Record<string, string[] | undefined> | undefined)?.[connector.info?.source];
    // Devices are looked up by source and sent only in debug mode; a missing or non-array entry
    // gives an empty text.
    return { adMob, isTest: debug, testDevices: debug && Array.isArray(devices) ? devices.join(",") : "" };
  }

  override isRewardedConfigured(): boolean {
    return !!record()?.rewarded;
  }

  override isInterstitialSupported(): boolean {
    return !!record()?.interstitial;
  }

  override _askPermission(callback: () => void): void {
    // The code is only logged: whatever the consent answer, the callback runs and connecting can
    // go on.
    connector.platform.callNative("GDPRPlugin.askPermission", {}, (code: number) => {
      log(`GDPR setStatus ${code}`);
      callback();
    });
  }

  onNativeEvent(event: string, data: NativeAdEvent): void {
    // Events the shared native handler takes stop here; the switch sees only the remaining ones.
    if (this.onCommonEvent(event, data)) return;
    const type = data.name;
    switch (event) {
      case "onPaidEvent":
        if (type) this.onImpressionEvent(type, this.revenueOf(data.cost));
        break;
      case "onAdClosed":
        // The show ends on closing, not on the reward, and the outcome is worked out at that
        // point.
        this.endShow(this.closedOutcome(type));
        break;
      case "onAdFailedToLoad":
        this.onAdLoadResult(type, this.loadFailedCode(type));
        break;
      case "onReward":
        // Only notes that the reward was earned; the advert is still open until onAdClosed.
        this.success = true;
        break;
    }
  }
}

registerPluginClass("AdMobAds", AdMobAds);
