// The network-independent half of every ads plugin: loader and video states per advert type,
// when a load is allowed, loading with a time limit, playing with one retry, and impressions.
import { connector } from "../../core/connector.ts";
import { CODE_FAILED, CODE_SUCCEED } from "../../core/constants.ts";
import { ERRORS } from "../../core/errors.ts";
import { log } from "../../core/log.ts";
import { once, parseInterval, waitNoMore } from "../../core/utils.ts";
import { BasePlugin, type Report } from "../base-plugin.ts";

export type AdType = "rewarded" | "interstitial" | "sticky";
export type AdCode = number | string | undefined;
export type AdCallback = (code: AdCode) => void;
export type CacheCallback = (code: AdCode, handle?: unknown) => void;
export type StickyCallback = (code: AdCode, size?: unknown) => void;

/**
 * Loading rules and impression handling that differ between networks. A rule left out doesn't
 * apply.
 */
export interface AdsPluginOptions {
  /**
   * A load of either type in TYPES blocks new loads of both.
   */
  cantLoadInParallel?: boolean;
  /**
   * Blocks only the type that is playing; the other may still load.
   */
  cantLoadAndPlayInParallel?: boolean;
  cantLoadAfterPlay?: boolean;
  /**
   * The network reports its impressions itself, so playAd must not count one on success.
   */
  customImpressionEvent?: boolean;
  /**
   * Age in milliseconds after which a loaded advert counts as expired.
   */
  expirationPeriod?: number;
}

/**
 * Show failures after which playAd loads another advert and tries once more; any other code ends
 * the show at once.
 */
const RETRY_CODES: AdCode[] = [
  ERRORS.SHOW_REWARDED.AD_EXPIRED,
  ERRORS.SHOW_REWARDED.UNKNOWN,
  ERRORS.SHOW_REWARDED.NO_ADS,
  ERRORS.SHOW_INTERSTITIAL.UNKNOWN,
  ERRORS.SHOW_INTERSTITIAL.NO_ADS,
];

/**
 * Shortens a code for the retry logs: "ads_loading_no_ads" becomes "no_ads", and a missing code
 * becomes an empty text. Each replacement touches only the first match.
 */
function shortCode(code: AdCode): string {
  return String(code ?? "")
    .replace("ads_loading_", "")
    .replace("error", "e")
    .replace("rewarded", "r")
    .replace("interstitial", "i");
}

export function notFoundCode(type: AdType): string {
  return type === "rewarded" ? ERRORS.SHOW_REWARDED.NO_ADS : ERRORS.SHOW_INTERSTITIAL.NO_ADS;
}

/**
 * Each type has two independent states: the loader goes idle, loading, ready, and the video idle,
 * playing. cacheAd fills the loader side, playAd empties it and runs the video side, and both
 * announce changes on the bus. A network subclass mainly supplies the underscore hooks.
 */
export class AdsPlugin extends BasePlugin {
  static LOADER_STATE = { IDLE: "idle", LOADING: "loading", READY: "ready" } as const;
  static VIDEO_STATE = { IDLE: "idle", PLAYING: "playing" } as const;
  static REWARDED = "rewarded" as const;
  static INTERSTITIAL = "interstitial" as const;
  static STICKY = "sticky" as const;
  /**
   * Sticky adverts are left out, so whichIsLoading and whichIsPlaying never report them.
   */
  static TYPES: AdType[] = ["interstitial", "rewarded"];
  static ERROR_LOADING_UNKNOWN = "ads_loading_unknown";
  static ERROR_LOADING_FAILED = "ads_loading_failed";
  static ERROR_LOADING_NO_ADS = "ads_loading_no_ads";
  static ERROR_LOADING_ADBLOCK = "ads_loading_adblock";
  static ERROR_LOADING_ALREADY_LOADING = "ads_loading_already_loading";
  /**
   * Intervals are texts parsed at each use, so a changed value applies from the next load or
   * check.
   */
  static TRY_LOADING_TIMEOUT = "10 seconds";
  static CHECK_CACHE_INTERVAL = "30 seconds";
  static LOAD_AFTER_PLAY_TIME = "15 seconds";
  static LOAD_AFTER_ERROR_TIME = "2 minutes";

  readonly options: AdsPluginOptions;
  cached: Partial<Record<AdType, unknown>> = {};
  cachedTime: Partial<Record<AdType, number>> = {};
  /**
   * Time of the last failed load, which starts the two-minute pause. consumeCachedAd clears it.
   */
  cachedErrorTime: Partial<Record<AdType, number>> = {};
  /**
   * The finish function of the show in progress. It also identifies that show: an answer from one
   * no longer stored here is ignored.
   */
  playCallbacks: Partial<Record<AdType, AdCallback>> = {};
  loaderState: Partial<Record<AdType, string>> = { interstitial: "idle", rewarded: "idle" };
  videoState: Partial<Record<AdType, string>> = { interstitial: "idle", rewarded: "idle" };
  finishTime: Partial<Record<AdType, number>> = {};
  permissionAsked = false;
  /**
   * Undefined while no question is open; an array, holding at least the first caller, while one
   * is.
   */
  private permissionWaiters: Array<() => void> | undefined;

  constructor(pluginName: string, options: AdsPluginOptions = {}) {
    super();
    this.pluginType = "ads";
    this.pluginName = pluginName;
    this.options = { ...options };
  }

  // Network hooks

  _askPermission(callback: () => void): void {
    callback();
  }

  /**
   * The defaults of the load and play hooks succeed at once, so a network overrides only what it
   * really does.
   */
  _cacheAd(_type: AdType, callback: CacheCallback): void {
    callback(CODE_SUCCEED, true);
  }

  _playAd(_type: AdType, _handle: unknown, callback: AdCallback): void {
    callback(CODE_SUCCEED);
  }

  override _connect(report: Report): void {
    super._connect(report);
  }

  isRewardedSupported(): boolean {
    return true;
  }

  isInterstitialSupported(): boolean {
    return true;
  }

  isStickySupported(): boolean {
    return false;
  }

  isRewardedConfigured(): boolean {
    return true;
  }

  isInterstitialConfigured(): boolean {
    return true;
  }

  isStickyConfigured(): boolean {
    return true;
  }

  isStickyAvailable(): boolean {
    return true;
  }

  isAdExpired(_type: AdType): boolean {
    return false;
  }

  /**
   * These methods exist only on networks that implement them, so callers must check before
   * calling.
   */
  showSticky?(callback: StickyCallback, options?: unknown): void;
  closeSticky?(callback: AdCallback): void;
  refreshSticky?(callback: AdCallback): void;
  checkAdBlock?(callback: (flag: boolean) => void): void;

  // Consent and creation

  override canConnect(): boolean {
    // Connecting waits for the consent question to be answered, whatever the answer was.
    return this.permissionAsked;
  }

  /** Asks the network's consent question once; later calls (and calls while it is open) wait for it. */
  askPermission(callback: () => void): void {
    if (this.permissionAsked) {
      callback();
      return;
    }
    if (this.permissionWaiters) {
      this.permissionWaiters.push(callback);
      return;
    }
    this.permissionWaiters = [callback];
    this._askPermission(() => {
      // A network that answers twice must not release the waiters again.
      if (this.permissionAsked) return;
      // Set before the waiters run, so one that calls askPermission again is answered at once and
      // not queued.
      this.permissionAsked = true;
      const waiters = this.permissionWaiters ?? [];
      this.permissionWaiters = undefined;
      for (const w of waiters) w();
    });
  }

  override onCreated(): void {
    // With manual permissions the game chooses when to ask, and the plugin stays unable to connect
    // until then.
    if (connector.config?.manualPermissions) return;
    // The manager asks when there is one; the plugin asks for itself only without it.
    const manager = connector._adsManager;
    if (manager) manager.askPermission(() => {});
    else this.askPermission(() => {});
  }

  // States

  setLoaderState(type: AdType, state: string): void {
    // Setting the same state again triggers nothing, so listeners hear only real changes.
    if (this.loaderState[type] === state) return;
    this.loaderState[type] = state;
    this.bus.trigger(`${type}:refresh`);
  }

  setVideoState(type: AdType, state: string): void {
    if (this.videoState[type] === state) return;
    this.videoState[type] = state;
    this.bus.trigger("changeVideoState", type, state);
  }

  whichIsLoading(): AdType | undefined {
    return AdsPlugin.TYPES.find((t) => this.isAdLoading(t));
  }

  whichIsPlaying(): AdType | undefined {
    return AdsPlugin.TYPES.find((t) => this.isAdRunning(t));
  }

  isPlaying(): boolean {
    return this.whichIsPlaying() !== undefined;
  }

  isAdLoading(type: AdType): boolean {
    return this.loaderState[type] === AdsPlugin.LOADER_STATE.LOADING;
  }

  isAdCached(type: AdType): boolean {
    return this.loaderState[type] === AdsPlugin.LOADER_STATE.READY;
  }

  isAdRunning(type: AdType): boolean {
    return this.videoState[type] === AdsPlugin.VIDEO_STATE.PLAYING;
  }

  isIdle(): boolean {
    return !this.isPlaying();
  }

  isTypeSupported(type: AdType): boolean {
    if (type === "rewarded") return this.isRewardedSupported();
    if (type === "interstitial") return this.isInterstitialSupported();
    return this.isStickySupported();
  }

  /**
   * Either the network says so or the period has run out. With a period of 60,000 ms, an advert
   * cached at time 0 is expired from exactly 60,000 on.
   */
  private isExpired(type: AdType): boolean {
    const period = this.options.expirationPeriod;
    const time = this.cachedTime[type];
    if (this.isAdExpired(type)) return true;
    return period !== undefined && time !== undefined && time + period <= Date.now();
  }

  // Loading

  canCache(type: AdType): boolean {
    if (!this.isConnected()) return false;
    const manager = connector._adsManager;
    // The manager's view of support takes precedence over the plugin's own.
    const supported = manager ? manager.isAdSupported(type) : this.isTypeSupported(type);
    if (!supported) return false;
    if (this.options.cantLoadInParallel && this.whichIsLoading() !== undefined) return false;
    if (this.options.cantLoadAndPlayInParallel && this.isAdRunning(type)) return false;
    const now = Date.now();
    const finished = this.finishTime[type];
    // A type that hasn't played yet has no finish time and passes. After a show, a load is refused
    // at 14,999 ms and allowed at 15,000.
    if (
      this.options.cantLoadAfterPlay &&
      finished !== undefined &&
      now - finished < parseInterval(AdsPlugin.LOAD_AFTER_PLAY_TIME)
    ) {
      return false;
    }
    const failed = this.cachedErrorTime[type];
    if (failed !== undefined && now - failed < parseInterval(AdsPlugin.LOAD_AFTER_ERROR_TIME)) return false;
    return true;
  }

  cacheAd(type: AdType, callback: AdCallback): void {
    // Comes before the rules, because the running load would itself trip cantLoadInParallel; the
    // caller shares its result instead.
    if (this.isAdLoading(type)) {
      this.bus.once(`${type}:cached`, (code: AdCode) => callback(code));
      return;
    }
    if (!this.canCache(type)) {
      callback(CODE_FAILED);
      return;
    }
    // An expired advert doesn't count as cached and is loaded anew, its handle being overwritten
    // on success.
    if (this.isAdCached(type) && !this.isExpired(type)) {
      callback(CODE_SUCCEED);
      return;
    }
    this.cacheAdInner(type, callback);
  }

  /**
   * Starts a load without checking any rule, so callers must first make sure that none is running
   * for this type.
   */
  cacheAdInner(type: AdType, callback: AdCallback): void {
    // Set before the hook is called, since a hook may answer synchronously and this line would
    // then overwrite the ready state.
    this.setLoaderState(type, AdsPlugin.LOADER_STATE.LOADING);
    this.bus.trigger(`${type}:caching`, this.pluginName);
    // On timeout the function gets no code, which takes the failure branch and starts the
    // two-minute pause.
    const answer = waitNoMore(parseInterval(AdsPlugin.TRY_LOADING_TIMEOUT), (code?: AdCode, handle?: unknown) => {
      if (code === CODE_SUCCEED) {
        this.cached[type] = handle;
        this.cachedTime[type] = Date.now();
        this.setLoaderState(type, AdsPlugin.LOADER_STATE.READY);
      } else {
        this.cachedErrorTime[type] = Date.now();
        this.setLoaderState(type, AdsPlugin.LOADER_STATE.IDLE);
      }
      // State and times are settled before this, so listeners can query them. Callers that joined
      // the load hear here, before the caller that started it.
      this.bus.trigger(`${type}:cached`, code, this.pluginName);
      callback(code);
    });
    this._cacheAd(type, answer);
  }

  /**
   * Takes the handle out so that an advert is shown once, and forgets its times. The earlier
   * failure time goes too, which lifts that pause.
   */
  consumeCachedAd(type: AdType): unknown {
    const handle = this.cached[type];
    delete this.cached[type];
    delete this.cachedTime[type];
    delete this.cachedErrorTime[type];
    this.setLoaderState(type, AdsPlugin.LOADER_STATE.IDLE);
    return handle;
  }

  /** A loaded advert regardless of the loading rules: the retry after a failed show. */
  whenCached(type: AdType, callback: AdCallback): void {
    if (this.isAdCached(type)) {
      callback(CODE_SUCCEED);
      return;
    }
    if (this.isAdLoading(type)) {
      this.bus.once(`${type}:cached`, (code: AdCode) => callback(code));
      return;
    }
    this.cacheAdInner(type, callback);
  }

  // Playing

  playAd(type: AdType, callback: AdCallback): void {
    // Must be read before consumeCachedAd, which deletes the time it depends on.
    const expired = this.isExpired(type);
    const handle = this.consumeCachedAd(type);
    this.setVideoState(type, AdsPlugin.VIDEO_STATE.PLAYING);
    this.bus.trigger(`${type}:start`, this.pluginName);
    if (expired) this.bus.trigger(`${type}:start:expired`, this.pluginName);
    connector.metrics?.logEvent(`ad_start_${type}_${this.pluginName}`);

    // Runs once per show, whether the network or finishAd ends it.
    const finish: AdCallback = once((code: AdCode) => {
      if (this.playCallbacks[type] === finish) delete this.playCallbacks[type];
      this.finishTime[type] = Date.now();
      // The game's callback comes last, when the states are idle and the events are out, so it may
      // start another advert.
      this.setVideoState(type, AdsPlugin.VIDEO_STATE.IDLE);
      const success = code === CODE_SUCCEED;
      // Listeners hear of the closing before the reward, and the reward is announced only for a
      // successful rewarded advert.
      this.bus.trigger(`${type}:close`, success, this.pluginName);
      if (success && type === "rewarded") this.bus.trigger("rewarded:reward", this.pluginName);
      if (expired) this.bus.trigger(`${type}:close:expired`, this.pluginName);
      callback(code);
    });
    this.playCallbacks[type] = finish;

    const end = (code: AdCode) => {
      // Drops a late answer, for example when finishAd has already ended this show.
      if (this.playCallbacks[type] !== finish) return;
      // Counted before finish, so the impression event precedes the close event. finishAd skips
      // this step and records none.
      if (!this.options.customImpressionEvent && code === CODE_SUCCEED) this.onImpressionEvent(type);
      finish(code);
    };

    this._playAd(type, handle, (code) => {
      if (!RETRY_CODES.includes(code)) {
        end(code);
        return;
      }
      log("[connector] Ad error, trying again");
      // The loading rules are bypassed here, because the player is already waiting for this show.
      this.whenCached(type, (loadCode) => {
        this.bus.trigger("stream:logs", `ad_retry_c_${shortCode(code)}__${shortCode(loadCode)}`);
        if (loadCode !== CODE_SUCCEED) {
          // Whatever stopped the second load, the game is told that there are no adverts.
          end(notFoundCode(type));
          return;
        }
        const again = this.consumeCachedAd(type);
        this.setVideoState(type, AdsPlugin.VIDEO_STATE.PLAYING);
        // The second outcome goes straight to end, even if it is again a retry code, so there is
        // never a third attempt.
        this._playAd(type, again, (outcome) => {
          this.bus.trigger("stream:logs", `ad_retry_p_${shortCode(code)}__${shortCode(outcome)}`);
          end(outcome);
        });
      });
    });
  }

  /** Ends the running advert of a type with the given outcome; the game's way out of a hung advert. */
  finishAd(type: AdType, code: AdCode): void {
    // Does nothing when no advert of this type is running.
    this.playCallbacks[type]?.(code);
  }

  // Revenue

  getECPM(type: AdType): number {
    const manager = connector._adsManager;
    return manager ? manager.getECPM(type, this.pluginName) : 1;
  }

  onImpressionEvent(type: AdType, revenue?: number): void {
    // eCPM is the revenue of a thousand impressions, so without a reported amount one is worth a
    // thousandth: 0.6 gives 0.0006. With no manager the eCPM is 1 and the value 0.001.
    const value = revenue ?? this.getECPM(type) / 1000;
    // A reported revenue of 0 isn't replaced by the estimate, and stops here with nothing
    // recorded.
    if (!value) return;
    this.bus.trigger(`${type}:impression`, value, this.pluginName);
    connector.metrics?.logEvent(`ad-${type}`, { value });
    connector.metrics?.logEvent(`adcost-${type}`, { value });
    const predictions = connector.EVENTS?.PREDICTIONS;
    const prediction = connector._predictionManager;
    if (prediction && predictions) {
      // The revenue and the count are separate predictions: a rewarded impression worth 0.002 adds
      // 0.002 to one and 1 to the other.
      prediction.processPrediction(predictions.AD_REVENUE, value);
      if (type === "rewarded") prediction.processPrediction(predictions.AD_REWARDED, 1);
      if (type === "interstitial") prediction.processPrediction(predictions.AD_INTERSTITIAL, 1);
    }
    connector.conversions?.trackAdRevenue(type, value, { source: this.pluginName });
  }
}
