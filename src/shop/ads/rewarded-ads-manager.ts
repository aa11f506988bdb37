// The one door to rewarded and interstitial adverts: one advert at a time, counted under its limit
// type, with the view counters and conversions that follow a watched advert. Playing an advert and
// counting a watched one come with the adverts' part (advert-flow.ts): a call before it waits for it.
import { addCleaner } from "../../core/cleaners.ts";
import type { ListenerHandle } from "../../core/event-emitter.ts";
import { shopNeighbours } from "../neighbours.ts";
import { withPart } from "../part-arrivals.ts";
import { AdsLimits, type LoaderRefresh } from "./ads-limits.ts";
import type { AdvertsPart } from "./adverts-part.ts";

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
  /** Runs `change`; what it saves reaches the storage in one write, or none of it does. */
  saveTogether(change: () => void): void;
  /**
   * After an interstitial: opens the no-ads window when it is due, then `done` once it is closed. The
   * page's comes with the adverts' part.
   */
  nudgeNoAds?(done: () => void): void;
}

/** The adverts' part's flow: playing an advert and counting a watched one. */
export interface AdvertFlow {
  /** Exactly one of the callbacks is called, once. */
  playRewarded(
    manager: RewardedAdsManager,
    env: RewardedEnvironment,
    type: string,
    success: () => void,
    failure: () => void,
  ): void;
  onReward(manager: RewardedAdsManager, env: RewardedEnvironment): void;
  /** Shows an interstitial the limits allow, counted under `limit`; `callback` once, whatever came of it. */
  showInterstitial(manager: RewardedAdsManager, env: RewardedEnvironment, limit: string, callback: () => void): void;
}

/** Runs `use` with the adverts' part: at once when it has come, else once it is there (the player waits). */
export function withAdverts(use: (part: AdvertsPart) => void): void {
  withPart(shopNeighbours.adverts, use);
}

export class RewardedAdsManager implements LoaderRefresh {
  static REWARDED = "rewarded";
  static PREROL_SHOWING = "showing" as const;
  static PREROL_SHOWN = "shown" as const;
  static ADREACH = [5, 10, 20, 30];

  baseWatchCounter = 0;
  totalWatchCounter: number;
  lastAdStarter: string | undefined;
  _isAdRunning = false;
  /** Whether the pre-roll advert is on screen or was shown; only whole-state snapshots keep and set it. */
  prerollStatus: "showing" | "shown" | undefined;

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
    withAdverts(({ advertFlow }) => advertFlow.playRewarded(this, this.env, type, success, failure));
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
    // Running from here on, so a second request meanwhile is refused as one over a running advert.
    this.lastAdStarter = this.getLastAdStarter(placement);
    this._isAdRunning = true;
    withAdverts(({ advertFlow }) => advertFlow.showInterstitial(this, env, limit, callback));
  }

  /** The counters and conversions of a watched rewarded advert. */
  onReward(): void {
    withAdverts(({ advertFlow }) => advertFlow.onReward(this, this.env));
  }
}
