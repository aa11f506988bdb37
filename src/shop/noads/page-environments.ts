// The no-ads record's and the banner's page: the local store, the connector's catalogue and advert
// interface, the side bar, the resolution manager and the game-time timers.
import { currentConfig, isDebugMode } from "../../core/config.ts";
import { connectorOf, ns } from "../../core/page-globals.ts";
import { TYPES } from "../../core/storage-types.ts";
import { pagePrefixedValues } from "../../data/prefixed-values.ts";
import { NoAdsIcon } from "../../meta/sidebar/icons/no-ads-icon.ts";
import { AdsLimits } from "../ads/ads-limits.ts";
import { shopNeighbours } from "../neighbours.ts";
import { Product } from "../product.ts";
import type { BannerEnvironment } from "./banner-ad.ts";
import { NoAds, type NoAdsEnvironment } from "./no-ads.ts";
import type { NoAdsWindowEnvironment } from "./no-ads-nudge.ts";

/**
 * Loading and saving must share this key: under another one an earlier purchase would not be found
 * and would read as not bought.
 */
const SAVE_KEY = "_noads";
/** Scenes that never carry the banner. */
const BANNERLESS_SCENES = ["ChatScene", "AtlasAnalyzerScene"];

type Flags = { adminMode?: boolean; editorMode?: boolean; wysiwygMode?: boolean };

/**
 * Read again at each call, so a mode switched on later is noticed without rebuilding the
 * environments.
 */
function flags(): Flags {
  return currentConfig() as Flags;
}

/**
 * Only a rule that is absent counts as met. Any other value, null included, goes to the user's
 * check, and without a user the answer is no.
 */
function meetsRule(name: string): boolean {
  const rule = (currentConfig().availables as Record<string, unknown> | undefined)?.[name];
  return rule === undefined || ns().user?.checkAvailable?.(rule) === true;
}

/**
 * Brings the side bar in line with the icon's availability. It can be called at any time and as
 * often as needed: when the icon is already as it should be, or there is no bar yet, nothing
 * changes.
 */
function updateSideBarIcon(): void {
  const bar = ns().sideBar;
  if (!bar) return;
  const icon = bar.findIconByClassName(NoAdsIcon);
  const available = NoAdsIcon.IsAvailable();
  if (icon && !available) bar.removeTemporaryIcon(icon);
  else if (!icon && available) {
    bar.addTemporaryIcon(new NoAdsIcon());
    bar.resetByClassName(NoAdsIcon);
  }
}

/**
 * The functions look up the connector and the page's parts when called and do not keep them, so a
 * part that is set later is still found. A missing part gives a cautious answer: unsupported, or
 * no product.
 */
export function noAdsEnvironment(): NoAdsEnvironment {
  return {
    load: () => pagePrefixedValues.load(SAVE_KEY),
    save: (state) => pagePrefixedValues.save(SAVE_KEY, state),
    registerSync: (name, record) => shopNeighbours.registerSyncRecord(name, record),
    queueSync: (name) => shopNeighbours.queueSync(name),
    catalogueHas: (id) => shopNeighbours.catalogueProduct(id) !== undefined,
    interstitialsSupported: () => connectorOf()?.ads?.isInterstitialSupported === true,
    meetsRule: () => meetsRule("NO_ADS"),
    // The listener is registered only if the connector's adverts exist when `NoAds` is built. The
    // first icon update does not depend on it, as the constructor makes that one itself.
    onAdsStatusChange: (listener) => connectorOf()?.ads?.on?.("changeStatus", listener),
    checkBanner: () => ns().bannerAd?.check(),
    updateSideBarIcon,
    report: (message) => console.error(message),
  };
}

export function bannerEnvironment(): BannerEnvironment {
  // A function and not a value, so each use sees the advert interface as it is at that moment.
  const ads = () => connectorOf()?.ads;
  return {
    now: () => Date.now(),
    adminOrEditor: () => flags().adminMode === true || flags().editorMode === true,
    wysiwyg: () => flags().wysiwygMode === true,
    // Without the limits the state reads as disabled, so the banner is never taken for ready
    // before they exist.
    bannerState: () => ns().adsLimits?.state("banner") ?? AdsLimits.STATE_DISABLED,
    noAdsBought: () => ns().noAds?.isBought() === true,
    // Scenes are matched by their class name, so renaming a scene class needs the same change in
    // `BANNERLESS_SCENES`. The wysiwyg mode excludes the banner in any scene.
    excludedScene: () => {
      const scene = ns().Scenes?.GetRunningScene?.();
      return flags().wysiwygMode === true || BANNERLESS_SCENES.includes(scene?.constructor?.name ?? "");
    },
    isMobile: () => connectorOf()?.info?.isMobile === true,
    platform: () => connectorOf()?.platform?.getName?.(),
    landscape: () => ns().resolution?.isLandscapeOrientation?.() === true,
    horizontalConfig: () => currentConfig().orientation === "horizontal",
    creatorEngine: () => (currentConfig() as { engine?: string }).engine === "creator",
    instantInApp: () => connectorOf()?.info?.isInApp === true,
    projectId: () => currentConfig().name,
    adBlock: () => (ads() as { isAdBlockEnabled?: boolean } | undefined)?.isAdBlockEnabled === true,
    debugInApp: () => isDebugMode() && connectorOf()?.info?.isInApp === true,
    toast: (text) => ns().notification?.create?.(text),
    log: (text) => console.log(text),
    logEvent: (name) => shopNeighbours.logEvent(name),
    logEventOnceADay: (name) => ns().playSession?.logEventOnce?.(name),
    // A banner already on screen is left as it is: asking again would only raise a show error.
    showSticky: () => {
      if (!ads()?.isStickyPlaying) ads()?.showStickyCallback?.({}, () => {});
    },
    closeSticky: () => ads()?.closeStickyCallback?.(() => {}),
    stickyPlaying: () => ads()?.isStickyPlaying === true,
    addSafePadding: (name, padding) => ns().resolution?.addSafePadding?.(name, padding),
    removeSafePadding: (name) => ns().resolution?.removeSafePadding?.(name),
    on: (event, listener) => ads()?.on?.(event, listener),
    // Prefers the game's own timers and falls back to the browser's when they are missing. The
    // choice is made once for each timer: one started on the browser's clock stays there. Both
    // take the function first, the reverse of this method's own order.
    every: (ms, fn) => {
      const timeouts = ns().timeouts;
      if (timeouts) timeouts.setInterval(fn, ms);
      else setInterval(fn, ms);
    },
    later: (ms, fn) => {
      const timeouts = ns().timeouts;
      if (timeouts) timeouts.setTimeout(fn, ms);
      else setTimeout(fn, ms);
    },
    // Without a view the size is 0 by 0, so a scale worked out from it has to allow for a zero
    // width.
    frameSize: () => cc.view?.getFrameSize?.() ?? { width: 0, height: 0 },
    bgRect: () => ns().resolution?.getBgRect?.() ?? { x: 0, y: 0, width: 0, height: 0 },
  };
}

export function noAdsWindowEnvironment(): NoAdsWindowEnvironment {
  const loader = () => ns().dataLoader;
  return {
    now: () => Date.now(),
    // Gives null when no time was ever saved and undefined when there is no loader. `needToNudge`
    // parses both to NaN and so treats the window as not shown yet.
    readNudgeTime: () => {
      // Straight from the page's storage, past the write queue, as every tab reads it.
      return loader()?.localStorage?.getItem(TYPES.NO_ADS_NUDGE_TIME);
    },
    saveNudgeTime: (time) => loader()?.save(TYPES.NO_ADS_NUDGE_TIME, time),
    interstitialsSupported: () => connectorOf()?.ads?.isInterstitialSupported === true,
    // Asks the record itself, so the window follows the same conditions as any other offer of
    // no-ads: in the catalogue, not bought, interstitials supported and the rule met.
    canBuy: () => ns().noAds?.canBuy() === true,
    product: () => Product.CreateById(NoAds.PRODUCT),
    softCurrency: () => (currentConfig() as { soft?: boolean }).soft === true,
    logEvent: (name) => shopNeighbours.logEvent(name),
    showControlsWhileFocused: (name) => ns().focusManager?.showControlsWhileFocused?.(name),
  };
}
