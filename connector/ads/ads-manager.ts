// Decides whether an advert can be shown, drives the installed ads plugin through loading and
// playing, keeps the banner refreshed and turns plugin outcomes into events, metrics and codes
// (`connector._adsManager`).
import { connector } from "../core/connector.ts";
import { CODE_FAILED, CODE_SUCCEED } from "../core/constants.ts";
import { ERRORS } from "../core/errors.ts";
import { parseInterval } from "../core/utils.ts";
import { registerManager } from "../managers/manager-factories.ts";
import { type AdCallback, type AdCode, AdsPlugin, type AdType, notFoundCode } from "../plugins/ads/ads-plugin.ts";
import { type ECPMTable, lookupECPM } from "./ecpm.ts";

/**
 * Platforms where a playing banner is reported as a new impression at a fixed interval, see
 * updateTimers().
 */
const PAID_EVENT_PLATFORMS = ["instant", "yandex", "msstart"];
/**
 * Class names of the kind that ad-blocking filter lists hide. The probe gives them to an element
 * and looks whether it disappears.
 */
const BAIT_CLASSES =
  "adsbox advertisement pub_300x250 pub_300x250m pub_728x90 text-ad textAd text_ad text_ads text-ads text-ad-links";

type Timer = ReturnType<typeof setInterval>;

/**
 * Callbacks receive a code, CODE_SUCCEED or an error, and do not throw for an advert that is
 * unavailable. The plugin is looked up anew for a request, because it can be replaced during the
 * session; asynchronous steps hold on to the one they started with.
 */
export class AdsManager {
  static REFRESH_STICKY_INTERVAL = "60 seconds";
  static PAID_EVENT_INTERVAL = "1 minute";

  isAdBlockEnabled = false;
  /**
   * What the game asked for, while _isStickyPlaying is what is on screen. The two may differ, for
   * example when the banner is enabled before the plugin connects; refreshSticky() brings them
   * together.
   */
  _isStickyEnabled = false;
  _isStickyPlaying = false;
  _refreshingSticky = false;
  /**
   * An undefined handle means that the timer is stopped; keep() relies on this for the three
   * timers.
   */
  _refreshInterval: Timer | undefined;
  cacheInterval: Timer | undefined;
  paidEventInterval: Timer | undefined;

  constructor() {
    const ads = connector.ads;
    // Runs on connecting and on losing the connection alike. The timers are recomputed in both
    // cases, and the refresh shows a banner that was enabled before the plugin could serve it.
    ads.on("changeStatus", () => {
      if (this.plugin()?.isConnected()) {
        this.checkCacheQueue();
        this.checkAdBlock(() => {});
      }
      this.updateTimers();
      if (this._isStickyEnabled) this.refreshSticky(() => {});
    });
    // The new plugin has shown nothing yet. Without this reset a refresh would take the banner for
    // a playing one and not ask the new plugin to show it.
    ads.on("pluginChanged", () => {
      this._isStickyPlaying = false;
    });
    // A replacement in the middle of a video would cut off the plugin that still owes its outcome,
    // so it waits for the video to end.
    connector._countryManager?.on?.("changed", () => this.whenIdle(() => ads._refreshPlugin()));
    connector.platform?.on?.("pause", () => this.updateTimers());
    connector.platform?.on?.("resume", () => this.updateTimers());
  }

  private plugin(): AdsPlugin | undefined {
    return connector.ads.getPlugin() as AdsPlugin | undefined;
  }

  private paused(): boolean {
    return !!connector.platform?.isPaused;
  }

  getECPM(type: string, pluginName: string): number {
    return lookupECPM(connector.ads.eCPM as ECPMTable, type, pluginName);
  }

  // Status

  isAdSupported(type: AdType): boolean {
    const ads = connector.ads;
    if (type === "rewarded") return ads.isRewardedSupported;
    if (type === "interstitial") return ads.isInterstitialSupported;
    return ads.isStickySupported;
  }

  getAdStatus(type: AdType): AdCode {
    if (type === "rewarded") return this.getRewardedStatus();
    if (type === "interstitial") return this.getInterstitialStatus();
    return this.getStickyStatus();
  }

  /**
   * The first failing check decides the code, so the order matters. An advert that is supported
   * but not cached gives NO_ADS before its configuration is looked at, and playAd() treats that
   * case as a reason to load.
   */
  private videoStatus(type: "rewarded" | "interstitial"): AdCode {
    const plugin = this.plugin();
    const codes = type === "rewarded" ? ERRORS.SHOW_REWARDED : ERRORS.SHOW_INTERSTITIAL;
    if (!plugin?.isConnected()) return ERRORS.NOT_CONNECTED;
    if (!this.isAdSupported(type)) return codes.NOT_SUPPORTED;
    if (!plugin.isAdCached(type)) return codes.NO_ADS;
    const configured = type === "rewarded" ? plugin.isRewardedConfigured() : plugin.isInterstitialConfigured();
    if (!configured) return codes.NOT_CONFIGURED;
    return CODE_SUCCEED;
  }

  getRewardedStatus(): AdCode {
    return this.videoStatus("rewarded");
  }

  getInterstitialStatus(): AdCode {
    return this.videoStatus("interstitial");
  }

  getStickyStatus(): AdCode {
    const plugin = this.plugin();
    if (!plugin?.isConnected()) return ERRORS.NOT_CONNECTED;
    if (!this.isAdSupported("sticky")) return ERRORS.SHOW_STICKY.NOT_SUPPORTED;
    if (!plugin.isStickyConfigured()) return ERRORS.SHOW_STICKY.NOT_CONFIGURED;
    if (!plugin.isStickyAvailable()) return ERRORS.SHOW_STICKY.NO_STICKY;
    return CODE_SUCCEED;
  }

  // Rewarded and interstitial

  showRewarded(callback: AdCallback): void {
    this.showVideo("rewarded", "error:showRewarded", "r", callback);
  }

  showInterstitial(callback: AdCallback): void {
    this.showVideo("interstitial", "error:showInterstitial", "i", callback);
  }

  /**
   * Event and metric go out before the game's callback. A rewarded request without a plugin, for
   * instance, logs ad_error-r-not_connected. A video closed by the player reaches the callback
   * with its code but leaves no error trace.
   */
  private showVideo(type: AdType, errorEvent: string, letter: string, callback: AdCallback): void {
    this.playAd(type, (code) => {
      const name = connector.ads.getName();
      if (code === CODE_SUCCEED) {
        connector.metrics?.logEvent(`ad_finish_${type}_${name}`);
      } else if (code !== ERRORS.SHOW_REWARDED.CLOSED_BY_USER) {
        connector.ads._emit(errorEvent, code);
        connector.metrics?.logEvent(`ad_error-${letter}-${code}`);
      }
      callback(code);
    });
  }

  /**
   * Goes from status to load to play, and the callback gets the first failure or the outcome of
   * playing. Loading is requested even when the status was good, so both cases share one path.
   */
  playAd(type: AdType, callback: AdCallback): void {
    const status = this.getAdStatus(type);
    const plugin = this.plugin();
    // "Nothing loaded" is let through because the load below may still supply an advert. Any other
    // failure could not be cured by loading and is returned at once.
    if (!plugin || (status !== CODE_SUCCEED && status !== notFoundCode(type))) {
      callback(status);
      return;
    }
    const name = plugin.pluginName;
    plugin.bus.trigger(`${type}:loading`, name);
    plugin.cacheAd(type, (loadCode) => {
      const loaded = loadCode === CODE_SUCCEED;
      plugin.bus.trigger(`${type}:loaded`, loaded, name);
      if (!loaded) {
        // The plugin's own load code is dropped here; the caller sees the same "not found" code
        // whatever stopped the load.
        callback(notFoundCode(type));
        return;
      }
      plugin.playAd(type, (outcome) => {
        this.scheduleLoadsAfterPlay(plugin, type);
        callback(outcome);
      });
      // Asked for as soon as playing has started, without waiting for the outcome, so the plugin
      // can prepare the next advert if it is able to.
      plugin.cacheAd(type, () => {});
    });
  }

  /**
   * The type just played may have to wait, the others are requested with no delay. After a
   * rewarded video on a plugin with cantLoadAfterPlay, the rewarded load waits
   * LOAD_AFTER_PLAY_TIME while the interstitial load does not.
   */
  private scheduleLoadsAfterPlay(plugin: AdsPlugin, played: AdType): void {
    for (const type of AdsPlugin.TYPES) {
      const delay =
        type === played && plugin.options.cantLoadAfterPlay ? parseInterval(AdsPlugin.LOAD_AFTER_PLAY_TIME) : 0;
      setTimeout(() => {
        // The plugin may have been replaced during the delay, and the old one should not load
        // adverts any more.
        if (this.plugin() === plugin) plugin.cacheAd(type, () => {});
      }, delay);
    }
  }

  // Banner

  enableSticky(options: unknown, callback: () => void): void {
    // A repeated request is answered at once and its options are ignored, even if the first show
    // is still in progress.
    if (this._isStickyEnabled) {
      callback();
      return;
    }
    // Set before the result of the show is known, so a banner that fails now is tried again by the
    // refresh timer. The callback carries no code and runs after a failure too.
    this._isStickyEnabled = true;
    this.updateTimers();
    this.showSticky(() => callback(), options);
  }

  disableSticky(callback: () => void): void {
    if (!this._isStickyEnabled) {
      callback();
      return;
    }
    // Cleared before closing: a refresh still under way finds the flag off when it finishes and
    // closes the banner it may just have shown.
    this._isStickyEnabled = false;
    this.updateTimers();
    this.closeSticky(() => callback());
  }

  isStickyPlaying(): boolean {
    return this._isStickyPlaying;
  }

  showSticky(callback: AdCallback, options?: unknown): void {
    const status = this.getStickyStatus();
    const plugin = this.plugin();
    if (status !== CODE_SUCCEED || !plugin?.showSticky) {
      // A good status with no showSticky method on the plugin is reported as not supported, so the
      // success code never stands for a banner that was not shown.
      const code = status === CODE_SUCCEED ? ERRORS.SHOW_STICKY.NOT_SUPPORTED : status;
      connector.ads._emit("error:showSticky", code);
      callback(code);
      return;
    }
    plugin.showSticky((code, size) => {
      if (code !== CODE_SUCCEED) {
        connector.ads._emit("error:showSticky", code);
        callback(code);
        return;
      }
      this._isStickyPlaying = true;
      connector.ads._emit("sticky:start", size);
      callback(CODE_SUCCEED);
    }, options);
  }

  closeSticky(callback: AdCallback): void {
    const plugin = this.plugin();
    // With nothing on screen, closing counts as a success and the plugin is not called.
    if (!this._isStickyPlaying || !plugin?.closeSticky) {
      if (!plugin) this._isStickyPlaying = false;
      callback(CODE_SUCCEED);
      return;
    }
    // A failed close leaves the banner marked as playing, so a later close or refresh can try
    // again.
    plugin.closeSticky((code) => {
      if (code !== CODE_SUCCEED) {
        connector.ads._emit("error:closeSticky", code);
      } else {
        this._isStickyPlaying = false;
        connector.ads._emit("sticky:close");
      }
      callback(code);
    });
  }

  /**
   * Compares what is on screen with what is available. Playing but unavailable is closed,
   * available but not playing is shown, and where the two agree the plugin may refresh the banner
   * itself. Calls do not queue: a second one during a refresh gets CODE_FAILED.
   */
  refreshSticky(callback: AdCallback): void {
    if (this._refreshingSticky) {
      callback(CODE_FAILED);
      return;
    }
    this._refreshingSticky = true;
    const done = (code: AdCode) => {
      // Released before the callback runs, so the callback may start another refresh.
      this._refreshingSticky = false;
      if (this._isStickyEnabled) {
        if (code !== CODE_SUCCEED) connector.ads._emit("error:refreshSticky", code);
        connector.ads._emit("sticky:refresh");
        callback(code);
      } else {
        callback(code);
        // The banner was disabled while the refresh ran, and the refresh may have put it on
        // screen, so it is taken down again.
        this.closeSticky(() => {});
      }
    };
    const available = this.getStickyStatus() === CODE_SUCCEED;
    const plugin = this.plugin();
    if (this._isStickyPlaying && !available) {
      this.closeSticky(done);
    } else if (!this._isStickyPlaying && available) {
      this.showSticky(done);
    } else if (plugin?.refreshSticky) {
      plugin.refreshSticky((code) => {
        // A failed refresh removes the banner but still counts as done. The next refresh then
        // finds it not playing and, if it is available, shows it anew.
        if (code !== CODE_SUCCEED) this.closeSticky(() => {});
        done(CODE_SUCCEED);
      });
    } else {
      done(CODE_SUCCEED);
    }
  }

  onStickyRestored(info: unknown): void {
    this._isStickyPlaying = true;
    connector.ads._emit("sticky:start", info);
  }

  /**
   * The banner remains enabled, so a later refresh shows it again once it is available.
   */
  onStickyClosedByUser(): void {
    this._isStickyPlaying = false;
    connector.ads._emit("sticky:close");
  }

  // Timers

  private updateTimers(): void {
    const connected = !!this.plugin()?.isConnected();
    const running = !this.paused();
    this._refreshInterval = this.keep(
      this._refreshInterval,
      this._isStickyEnabled && running,
      AdsManager.REFRESH_STICKY_INTERVAL,
      () => this.refreshSticky(() => {}),
    );
    this.cacheInterval = this.keep(this.cacheInterval, connected && running, AdsPlugin.CHECK_CACHE_INTERVAL, () =>
      this.checkCacheQueue(),
    );
    const paidPlatform = PAID_EVENT_PLATFORMS.includes(connector.platform?.getName?.() ?? "");
    this.paidEventInterval = this.keep(
      this.paidEventInterval,
      paidPlatform && connected && running && this._isStickyEnabled,
      AdsManager.PAID_EVENT_INTERVAL,
      () => {
        // Checked on the tick, because an enabled banner can be closed or unavailable at that
        // moment.
        if (this._isStickyPlaying) this.plugin()?.onImpressionEvent("sticky");
      },
    );
  }

  /**
   * Leaves a running timer alone, so repeated calls do not postpone its next tick. After a stop
   * the period starts over: a 60-second timer paused at 50 seconds needs the full 60 again. The
   * caller must store the returned handle.
   */
  private keep(timer: Timer | undefined, wanted: boolean, period: string, tick: () => void): Timer | undefined {
    if (wanted) return timer ?? setInterval(tick, parseInterval(period));
    if (timer !== undefined) clearInterval(timer);
    return undefined;
  }

  // Loading queue, idleness, consent

  checkCacheQueue(): void {
    const plugin = this.plugin();
    if (!plugin?.isConnected()) return;
    if (plugin.options.cantLoadInParallel) {
      // The rewarded load starts from the callback of the interstitial one, whatever its code, so
      // the two never overlap here and a failure does not block the second.
      plugin.cacheAd("interstitial", () => plugin.cacheAd("rewarded", () => {}));
      return;
    }
    for (const type of AdsPlugin.TYPES) plugin.cacheAd(type, () => {});
  }

  whenIdle(callback: () => void): void {
    const plugin = this.plugin();
    if (!plugin || plugin.isIdle()) {
      callback();
      return;
    }
    const handle = connector.ads.on("changeVideoState", () => {
      if (!this.plugin()?.isIdle()) return;
      // Removed before the callback runs, so that a further state change caused by the callback
      // cannot run it twice.
      handle.clear();
      callback();
    });
  }

  /**
   * Connecting comes after the consent question has been answered. Without a plugin there is
   * nothing to ask or connect, and the callback runs directly.
   */
  askPermission(callback: () => void): void {
    const plugin = this.plugin();
    if (!plugin) {
      callback();
      return;
    }
    plugin.askPermission(() => {
      connector.ads.connect();
      callback();
    });
  }

  // Ad-blocker probe

  checkAdBlock(callback: (flag: boolean) => void): void {
    const finish = (flag: boolean) => {
      this.isAdBlockEnabled = flag;
      callback(flag);
    };
    if (connector.info?.isNative || connector.info?.isInApp) {
      finish(false);
      return;
    }
    const plugin = this.plugin();
    if (plugin?.checkAdBlock) {
      // A plugin with its own probe takes the place of the bait element, but before it is
      // connected the answer is simply false.
      if (plugin.isConnected()) plugin.checkAdBlock((flag) => finish(!!flag));
      else finish(false);
      return;
    }
    if (typeof document === "undefined" || !document.body) {
      finish(false);
      return;
    }
    const bait = document.createElement("div");
    bait.id = "text_ad";
    bait.className = BAIT_CLASSES;
    // The padding and the space below give the empty element a height of its own, so a height of 0
    // can only come from hiding or page styles.
    bait.style.paddingTop = "1px";
    bait.innerHTML = "&nbsp;";
    document.body.appendChild(bait);
    // Measured after a short wait, to give a blocker time to hide the element once it is in the
    // page.
    setTimeout(() => {
      const blocked = bait.offsetHeight === 0;
      bait.remove();
      finish(blocked);
    }, 10);
  }
}

registerManager("_adsManager", () => new AdsManager());

// Its member of the connector object, declared here so that the object's type imports none of its parts.
declare module "../core/connector.ts" {
  interface ConnectorManagers {
    _adsManager?: AdsManager | undefined;
  }
}
