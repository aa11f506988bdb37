// The one door to rewarded and interstitial adverts: one advert at a time, counted under its limit
// type, with the view counters and conversions that follow a watched advert.
import { addCleaner } from "../../core/cleaners.ts";
import type { ListenerHandle } from "../../core/event-emitter.ts";
import { AdsLimits, type LoaderRefresh } from "./ads-limits.ts";

/** The connector's advert interface, as much as the manager uses. */
export interface AdsInterface {
  isRewardedSupported: boolean;
  isInterstitialSupported: boolean;
  isAdBlockEnabled?: boolean;
  showRewardedVideoCallback(callback: (rewarded: boolean) => void): void;
  showInterstitialCallback(callback: (shown?: boolean) => void): void;
  on(event: string, listener: (...args: unknown[]) => void): ListenerHandle;
}

export interface RewardedEnvironment {
  ads(): AdsInterface | undefined;
  limits(): AdsLimits | undefined;
  adminOrEditor(): boolean;
  noAdsBought(): boolean;
  whenGameActive(fn: () => void): void;
  toast(key: string): void;
  logEvent(name: string, params?: Record<string, unknown>): void;
  conversion(name: string, params?: Record<string, unknown>): void;
  loadTotal(): unknown;
  saveTotal(total: number): void;
  removeFrozen(): void;
  taskEvent(type: string): void;
  /** After an interstitial: opens the no-ads window when it is due, then `done` once it is closed. */
  nudgeNoAds(done: () => void): void;
}

export class RewardedAdsManager implements LoaderRefresh {
  static REWARDED = "rewarded";
  static ADREACH = [5, 10, 20, 30];

  baseWatchCounter = 0;
  totalWatchCounter: number;
  lastAdStarter: string | undefined;
  _isAdRunning = false;

  constructor(private readonly env: RewardedEnvironment) {
    const total = Number(env.loadTotal());
    this.totalWatchCounter = Number.isInteger(total) && total >= 0 ? total : 0;
    env.ads()?.on("rewarded:reward", () => this.onReward());
    env.ads()?.on("interstitial:start", () => env.taskEvent("WATCH_ADS"));
  }

  /** The listener hears each change of the rewarded loader's state until the owner is cleaned up. */
  onRewardedRefresh(listener: () => void, owner?: object): void {
    this.onRefresh("rewarded:refresh", listener, owner);
  }

  /** The listener hears each change of the interstitial loader's state until the owner is cleaned up. */
  onInterstitialRefresh(listener: () => void, owner?: object): void {
    this.onRefresh("interstitial:refresh", listener, owner);
  }

  private onRefresh(event: string, listener: () => void, owner: object | undefined): void {
    const handle = this.env.ads()?.on(event, () => listener());
    if (handle) addCleaner(owner, () => handle.clear());
  }

  adIsRunning(): boolean {
    return this._isAdRunning;
  }

  getLastAdStarter(name?: string): string {
    if (!name) return "none";
    return name === "energy_short" ? "lives_short" : name;
  }

  /** Exactly one of the callbacks is called, once. */
  playRewarded(type: string, success: () => void = () => {}, failure: () => void = () => {}): void {
    const env = this.env;
    if (env.adminOrEditor()) {
      success();
      return;
    }
    if (this._isAdRunning) {
      env.toast("AdsRunning");
      failure();
      return;
    }
    const ads = env.ads();
    if (!ads) {
      failure();
      return;
    }
    this.lastAdStarter = this.getLastAdStarter(type);
    this._isAdRunning = true;
    env.whenGameActive(() =>
      ads.showRewardedVideoCallback((watched) => {
        env.removeFrozen();
        this._isAdRunning = false;
        if (watched) {
          if (ads.isAdBlockEnabled) env.logEvent("ad_block_r_success");
          env.limits()?.watch(type);
          success();
        } else {
          if (ads.isAdBlockEnabled) env.logEvent("ad_block_r_fail");
          failure();
        }
      }),
    );
  }

  /** The callback is called once, whether an advert showed or not. */
  showInterstitial(request: string | { limit: string; placement: string }, callback: () => void = () => {}): void {
    const env = this.env;
    const limit = typeof request === "string" ? request : request.limit;
    const placement = typeof request === "string" ? request : request.placement;
    const ads = env.ads();
    const state = env.limits()?.state(limit) ?? AdsLimits.STATE_DISABLED;
    const allowed = state === AdsLimits.STATE_READY || (limit === "preroll" && state === AdsLimits.STATE_UNAVAILABLE);
    if (env.adminOrEditor() || !ads?.isInterstitialSupported || this._isAdRunning || env.noAdsBought() || !allowed) {
      callback();
      return;
    }
    this.lastAdStarter = this.getLastAdStarter(placement);
    this._isAdRunning = true;
    env.whenGameActive(() =>
      ads.showInterstitialCallback(() => {
        env.removeFrozen();
        this._isAdRunning = false;
        env.limits()?.watch(limit);
        if (limit === "preroll") callback();
        else env.nudgeNoAds(callback);
      }),
    );
  }

  onReward(): void {
    const env = this.env;
    this.baseWatchCounter++;
    this.totalWatchCounter++;
    if (this.baseWatchCounter % 5 === 0) {
      env.conversion("every5ad", { value: this.baseWatchCounter, nicknames: "d7a_every5ad,day7_every_ad_5" });
    }
    if (RewardedAdsManager.ADREACH.includes(this.totalWatchCounter)) {
      const n = this.totalWatchCounter;
      const nicknames = ["d180r_ad_", "d1r_ad_", "day1_watch_", "d7r_ad_", "day7_watch_"]
        .map((p) => `${p}${n}`)
        .join(",");
      env.conversion(`adreach${n}`, { nicknames });
    }
    env.conversion("adimpression");
    env.conversion("adrewarded");
    env.saveTotal(this.totalWatchCounter);
    env.taskEvent("WATCH_ADS");
  }
}
