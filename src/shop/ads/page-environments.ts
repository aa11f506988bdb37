// What the advert limits and the rewarded adverts' manager read of the page, and the advert screens
// made with the manager: the start-up makes them from here.
import { isDebugMode } from "../../core/config.ts";
import { connectorOf, ns } from "../../core/page-globals.ts";
import { openWaitWindow } from "../../core/system-windows.ts";
import { pagePrefixedValues } from "../../data/prefixed-values.ts";
import { saveAsOne } from "../../data/save-as-one.ts";
import { TASK_KINDS, type TaskKindName } from "../../sales/daily-tasks/task-kinds.ts";
import { shopNeighbours, trackConversion } from "../neighbours.ts";
import { AdScreens } from "../overlays/ad-screens.ts";
import { runningScreen } from "../overlays/overlay-screen.ts";
import type { AdsEnvironment, LimitEntry } from "./ads-limits.ts";
import type { RewardedEnvironment } from "./rewarded-ads-manager.ts";

const o = ns;

type EventBus = { trigger?(event: string, ...args: unknown[]): void };

export function adsEnvironment(): AdsEnvironment {
  const kind = { rewarded: "Rewarded", interstitial: "Interstitial", banner: "Sticky" } as const;
  return {
    // The deployment's table, which the build writes into the page configuration from its settings.
    table: () => o().config?.adslimits as Record<string, LimitEntry> | undefined,
    loadUsage: () => pagePrefixedValues.load("_ads_limits_data"),
    saveUsage: (usage) => pagePrefixedValues.save("_ads_limits_data", usage),
    now: () => Date.now(),
    debugMode: () => isDebugMode(),
    isVip: () => ondrel.vipAdsAdapter?.isVIP() === true,
    payerClass: () => o().paymentsHistory?.classify?.() ?? 0,
    monetization: () => o().flags?.monetization,
    lowMonetization: () => o().flags?.lowMonetization === true,
    highMonetization: () => o().flags?.highMonetization === true,
    platform: () => connectorOf()?.platform?.getName?.(),
    adsPlugin: () => connectorOf()?.ads?.getName?.(),
    meetsRule: (rule) => o().user?.checkAvailable?.(rule) !== false,
    meetsUndecidedThreshold: () => {
      const rule = o().config?.availables?.UNDECIDED_THRESHOLD;
      return rule === undefined || o().user?.checkAvailable?.(rule) === true;
    },
    supported: (k) => connectorOf()?.ads?.[`is${kind[k]}Supported`] === true,
    // A banner on screen has used its loaded advert; it still counts as ready, or each check would close it.
    ready: (k) =>
      connectorOf()?.ads?.[`is${kind[k]}Available`] === true ||
      (k === "banner" && connectorOf()?.ads?.isStickyPlaying === true),
    adsManager: () => o().rewardedAdsManager,
    everyMinute: (callback) => setInterval(callback, 60_000),
  };
}

export function rewardedEnvironment(): RewardedEnvironment {
  return {
    ads: () => connectorOf()?.ads,
    limits: () => o().adsLimits,
    adminOrEditor: () => o().config?.adminMode === true || o().config?.editorMode === true,
    noAdsBought: () => ondrel.noAds?.isBought() === true,
    whenGameActive: (fn) => (typeof o().whenGameActive === "function" ? o().whenGameActive(fn) : fn()),
    toast: (key) => shopNeighbours.notify(key),
    logEvent: (name, params) => shopNeighbours.logEvent(name, params),
    conversion: (name, params) => trackConversion(name, params),
    loadTotal: () => pagePrefixedValues.load("_adviews"),
    saveTotal: (total) => pagePrefixedValues.save("_adviews", total),
    removeFrozen: () => pagePrefixedValues.remove("_ad_frozen"),
    saveTogether: saveAsOne,
    taskEvent: (type) =>
      (o().eventBus as EventBus | undefined)?.trigger?.("taskEvent", TASK_KINDS[type as TaskKindName], 1),
    // The no-ads window's nudge after an interstitial comes with the adverts' part (advert-flow.ts).
  };
}

/** The advert screens, made with the advert manager: they follow the connector's advert events. */
export function createAdScreens(): AdScreens {
  const screens = new AdScreens({
    ...runningScreen,
    on: (event, listener) => connectorOf()?.ads?.on?.(event, listener),
    finishAd: (kind, code) => connectorOf()?.ads?.finishAd?.(kind, code),
    platform: () => connectorOf()?.platform?.getName?.(),
    mute: () => o().audio?.mute?.(),
    unmute: () => {
      const platform = connectorOf()?.platform;
      if (platform?.hasAudioControls && platform.isAudioEnabled === false) return;
      o().audio?.unmute?.();
    },
    openWaitWindow: () => openWaitWindow(),
    views: () => shopNeighbours.overlays().then((part) => part.adScreenViews),
  });
  o().adScreens = screens;
  return screens;
}
