// `connector.ads`: the one advert interface the game sees. The manager decides and drives; this
// turns its result codes into the plain answers the game receives.

import { adsConfigured, withAdsManager } from "../ads/ads-loader.ts";
import type { AdsManager } from "../ads/ads-manager.ts";
import { buildECPMTable, type ECPMTable } from "../ads/ecpm.ts";
import { connector } from "../core/connector.ts";
import { CODE_SUCCEED } from "../core/constants.ts";
import type { AdCode, AdsPlugin, AdType } from "../plugins/ads/ads-plugin.ts";
import type { BasePlugin } from "../plugins/base-plugin.ts";
import { AdsDetector } from "../plugins/detectors.ts";
import { CommonInterface } from "./common-interface.ts";

/** What the interface asks of the installed plugin: a network's, or the stand-in of a page without adverts. */
type InstalledAds = BasePlugin &
  Pick<AdsPlugin, "isRewardedSupported" | "isInterstitialSupported" | "isStickySupported" | "isAdRunning" | "finishAd">;

export class AdsInterface extends CommonInterface<InstalledAds> {
  readonly eCPM: ECPMTable = buildECPMTable();

  constructor() {
    super(AdsDetector);
  }

  private get manager(): AdsManager | undefined {
    return connector._adsManager as AdsManager | undefined;
  }

  /** Emits on the interface's own bus, which the game listens to whatever plugin is installed. */
  _emit(event: string, ...args: unknown[]): void {
    this.bus.trigger(event, ...args);
  }

  get isRewardedSupported(): boolean {
    return !!this.plugin?.isRewardedSupported();
  }

  get isInterstitialSupported(): boolean {
    return !!this.plugin?.isInterstitialSupported();
  }

  get isStickySupported(): boolean {
    return !!this.plugin?.isStickySupported();
  }

  get isRewardedAvailable(): boolean {
    return this.manager?.getRewardedStatus() === CODE_SUCCEED;
  }

  get isInterstitialAvailable(): boolean {
    return this.manager?.getInterstitialStatus() === CODE_SUCCEED;
  }

  get isStickyAvailable(): boolean {
    return this.manager?.getStickyStatus() === CODE_SUCCEED;
  }

  get isRewardedPlaying(): boolean {
    return !!this.plugin?.isAdRunning("rewarded");
  }

  get isInterstitialPlaying(): boolean {
    return !!this.plugin?.isAdRunning("interstitial");
  }

  get isStickyPlaying(): boolean {
    return !!this.manager?._isStickyPlaying;
  }

  get isAdBlockEnabled(): boolean {
    return !!this.manager?.isAdBlockEnabled;
  }

  // The calls that need the manager wait for its part; where it cannot come they answer as if no
  // advert were available.

  showRewardedVideoCallback(callback: (rewarded: boolean) => void): void {
    withAdsManager(
      (m) => m.showRewarded((code: AdCode) => callback(code === CODE_SUCCEED)),
      () => callback(false),
    );
  }

  showInterstitialCallback(callback: (shown: boolean) => void): void {
    withAdsManager(
      (m) => m.showInterstitial((code: AdCode) => callback(code === CODE_SUCCEED)),
      () => callback(false),
    );
  }

  showStickyCallback(options: unknown, callback: () => void): void {
    withAdsManager((m) => m.enableSticky(options, () => callback()), callback);
  }

  refreshStickyCallback(callback: () => void): void {
    withAdsManager((m) => m.refreshSticky(() => callback()), callback);
  }

  closeStickyCallback(callback: () => void): void {
    // Nothing can be showing before the manager is in.
    if (this.manager) this.manager.disableSticky(() => callback());
    else callback();
  }

  checkAdBlockCallback(callback: (blocked: boolean) => void): void {
    withAdsManager(
      (m) => m.checkAdBlock(callback),
      () => callback(false),
    );
  }

  askPermission(callback: () => void): void {
    // Without a network there is nothing to ask for, and no reason to fetch the part.
    if (this.manager || adsConfigured()) withAdsManager((m) => m.askPermission(callback), callback);
    else callback();
  }

  finishAd(type: AdType, code: AdCode): void {
    this.plugin?.finishAd(type, code);
  }

  showRewardedVideo(): Promise<boolean> {
    return new Promise((resolve) => this.showRewardedVideoCallback(resolve));
  }

  showInterstitial(): Promise<boolean> {
    return new Promise((resolve) => this.showInterstitialCallback(resolve));
  }

  showSticky(options?: unknown): Promise<void> {
    return new Promise((resolve) => this.showStickyCallback(options, resolve));
  }

  refreshSticky(): Promise<void> {
    return new Promise((resolve) => this.refreshStickyCallback(resolve));
  }

  closeSticky(): Promise<void> {
    return new Promise((resolve) => this.closeStickyCallback(resolve));
  }

  checkAdBlock(): Promise<boolean> {
    return new Promise((resolve) => this.checkAdBlockCallback(resolve));
  }
}

// Its member of the connector object, declared here so that the object's type imports none of its parts.
declare module "../core/connector.ts" {
  interface Connector {
    ads: AdsInterface;
  }
}
