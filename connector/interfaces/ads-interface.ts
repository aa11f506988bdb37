// `connector.ads`: the one advert interface the game sees. The manager decides and drives; this
// turns its result codes into the plain answers the game receives.
import type { AdsManager } from "../ads/ads-manager.ts";
import { buildECPMTable, type ECPMTable } from "../ads/ecpm.ts";
import { connector } from "../core/connector.ts";
import { CODE_SUCCEED } from "../core/constants.ts";
import type { AdCode, AdsPlugin, AdType } from "../plugins/ads/ads-plugin.ts";
import { AdsDetector } from "../plugins/detectors.ts";
import { CommonInterface } from "./common-interface.ts";

export class AdsInterface extends CommonInterface<AdsPlugin> {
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

  showRewardedVideoCallback(callback: (rewarded: boolean) => void): void {
    const manager = this.manager;
    if (!manager) {
      callback(false);
      return;
    }
    manager.showRewarded((code: AdCode) => callback(code === CODE_SUCCEED));
  }

  showInterstitialCallback(callback: (shown: boolean) => void): void {
    const manager = this.manager;
    if (!manager) {
      callback(false);
      return;
    }
    manager.showInterstitial((code: AdCode) => callback(code === CODE_SUCCEED));
  }

  showStickyCallback(options: unknown, callback: () => void): void {
    if (this.manager) this.manager.enableSticky(options, () => callback());
    else callback();
  }

  refreshStickyCallback(callback: () => void): void {
    if (this.manager) this.manager.refreshSticky(() => callback());
    else callback();
  }

  closeStickyCallback(callback: () => void): void {
    if (this.manager) this.manager.disableSticky(() => callback());
    else callback();
  }

  checkAdBlockCallback(callback: (blocked: boolean) => void): void {
    if (this.manager) this.manager.checkAdBlock(callback);
    else callback(false);
  }

  askPermission(callback: () => void): void {
    if (this.manager) this.manager.askPermission(callback);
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
