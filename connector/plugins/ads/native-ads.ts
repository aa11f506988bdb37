// The part the native-bridge ad networks share: load requests answered by load events, one show
// at a time with its reward flag, and the banner calls.
import { connector } from "../../core/connector.ts";
import { CODE_SUCCEED, STATUS_CONNECTED } from "../../core/constants.ts";
import { ERRORS } from "../../core/errors.ts";
import type { Report } from "../base-plugin.ts";
import {
  type AdCallback,
  type AdCode,
  AdsPlugin,
  type AdsPluginOptions,
  type AdType,
  type CacheCallback,
  type StickyCallback,
} from "./ads-plugin.ts";

/**
 * Only name has a known type. Other fields arrive as unknown, so code that reads them converts
 * them itself, as revenueOf and bannerSize do.
 */
export interface NativeAdEvent {
  name?: AdType;
  [key: string]: unknown;
}

export abstract class NativeAdsPlugin extends AdsPlugin {
  /**
   * Holds at most one waiting callback per advert type, from the load request until its answer. A
   * second request for the same type replaces the first callback.
   */
  onAdLoadedCallback: Partial<Record<AdType, CacheCallback>> = {};
  _playCallback: AdCallback | undefined;
  /**
   * Belongs to the current show: _playAd clears it, the subclass sets it on its reward event, and
   * closedOutcome reads it.
   */
  success = false;

  constructor(
    pluginName: string,
    options: AdsPluginOptions,
    readonly nativePlugin: string,
    readonly eventsName: string,
  ) {
    super(pluginName, options);
  }

  abstract initRecord(): Record<string, unknown>;

  /**
   * The subscription is made once init has answered and before connected is reported, so loads
   * requested after connecting find the listener in place. The empty object for missing data lets
   * handlers read data.name without a check.
   */
  override _connect(report: Report): void {
    connector.platform.callNative(`${this.nativePlugin}.init`, this.initRecord(), () => {
      connector.platform.subscribeNative(this.eventsName, (event: string, data: NativeAdEvent) =>
        this.onNativeEvent(event, data ?? {}),
      );
      report(STATUS_CONNECTED);
    });
  }

  /**
   * Returns without a result; the callback waits in onAdLoadedCallback until a loaded or
   * load-failed event names the same type. Any type other than "rewarded" is requested as an
   * interstitial.
   */
  override _cacheAd(type: AdType, callback: CacheCallback): void {
    this.onAdLoadedCallback[type] = callback;
    const method = type === "rewarded" ? "cacheRewarded" : "cacheInterstitial";
    connector.platform.callNative(`${this.nativePlugin}.${method}`, {});
  }

  override _playAd(type: AdType, _handle: unknown, callback: AdCallback): void {
    // Cleared before the native call, so a reward earned in the previous show cannot count for
    // this one.
    this.success = false;
    this._playCallback = callback;
    connector.platform.callNative(`${this.nativePlugin}.show`, { name: type });
  }

  /**
   * A banner is answered like a load: its callback waits under "sticky" until onAdLoaded or a
   * failed load arrives with that name. Options that are not an object are sent as an empty
   * record.
   */
  showStickyNative(callback: StickyCallback, options?: unknown): void {
    this.onAdLoadedCallback.sticky = callback;
    const record = options && typeof options === "object" ? (options as Record<string, unknown>) : {};
    connector.platform.callNative(`${this.nativePlugin}.showBanner`, record);
  }

  closeStickyNative(callback: AdCallback): void {
    connector.platform.callNative(`${this.nativePlugin}.hideBanner`, {}, (code: number) => callback(code));
  }

  onAdLoadResult(type: AdType | undefined, code: AdCode, second?: unknown): void {
    if (!type) return;
    const callback = this.onAdLoadedCallback[type];
    // Removed before it is called, so a repeated event finds nothing to answer, and a callback
    // that requests the same type again does not have its new entry deleted.
    delete this.onAdLoadedCallback[type];
    callback?.(code, second);
  }

  endShow(code: AdCode): void {
    const callback = this._playCallback;
    // Cleared first for the same reason: a second closing event does nothing, and the callback may
    // start another show whose own callback then stays in place.
    this._playCallback = undefined;
    callback?.(code);
  }

  /** The outcome of a closed advert: interstitials always count, rewarded only once rewarded. */
  closedOutcome(type: AdType | undefined): AdCode {
    if (type === "interstitial" || this.success) return CODE_SUCCEED;
    return ERRORS.SHOW_REWARDED.UNKNOWN;
  }

  loadFailedCode(type: AdType | undefined): string {
    return type === "sticky" ? ERRORS.SHOW_STICKY.UNKNOWN : AdsPlugin.ERROR_LOADING_FAILED;
  }

  /**
   * Takes a number or numeric text: "0.02" gives 0.02, while -1, a missing cost or unreadable text
   * gives 0. In debug mode that 0 becomes 0.000001, so the result is above zero there.
   */
  revenueOf(cost: unknown): number {
    const n = typeof cost === "number" ? cost : Number.parseFloat(String(cost ?? ""));
    if (Number.isFinite(n) && n > 0) return n;
    return connector.config?.debugMode ? 0.000001 : 0;
  }

  bannerSize(_data: NativeAdEvent): unknown {
    return { width: 0, height: 0 };
  }

  /** Events every network shares; returns false for one it does not know. */
  onCommonEvent(event: string, data: NativeAdEvent): boolean {
    const type = data.name;
    switch (event) {
      case "onAdAlreadyRunning":
        this.bus.trigger(
          type === "rewarded" ? "error:showRewarded" : "error:showInterstitial",
          ERRORS.SHOW_REWARDED.AD_ALREADY_RUNNING,
        );
        return true;
      case "onAdAlreadyLoading":
        // The event name is built from the type, for example "rewarded:cached". The waiting
        // callback is left in place for a later loaded or failed event to answer.
        this.bus.trigger(`${type}:cached`, AdsPlugin.ERROR_LOADING_ALREADY_LOADING, this.pluginName);
        return true;
      case "onAdLoaded":
        // The second value is the banner's size for a sticky advert and plain true for the others.
        this.onAdLoadResult(type, CODE_SUCCEED, type === "sticky" ? this.bannerSize(data) : true);
        return true;
      default:
        return false;
    }
  }

  abstract onNativeEvent(event: string, data: NativeAdEvent): void;
}
