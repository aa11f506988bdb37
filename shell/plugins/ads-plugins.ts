// The three advert SDKs the Android app carries, and its consent dialog, as simulated plugins.
import { type NativeMethod, type NativeShell, SHELL_CODE } from "../native-shell.ts";
import { type AdNetworkOptions, type AdNetworkProfile, adNetworkPlugin } from "./ads-network.ts";

/**
 * The one sum all three profiles report for an advert, whatever its type.
 */
const REVENUE_USD = 0.002;

export const APPLOVIN_PROFILE: AdNetworkProfile = {
  listener: "AppLovinPlugin",
  loadFailed: "onAdLoadFailed",
  rewarded: "onUserRewarded",
  closed: "onAdHidden",
  revenue: (type) => ({ event: "onAdRevenuePaid", data: { name: type, cost: REVENUE_USD } }),
};

export const YANDEX_PROFILE: AdNetworkProfile = {
  listener: "YandexAppAds",
  loadFailed: "onAdFailedToLoad",
  rewarded: "onRewarded",
  closed: "onAdDismissed",
  // The sum travels as text inside a second layer of JSON: the data field holds
  // {"revenueUSD":"0.002"} as a string, which a listener has to parse separately. The other two
  // profiles give cost as a plain number.
  revenue: (type) => ({
    event: "onAdImpression",
    data: { name: type, data: JSON.stringify({ revenueUSD: String(REVENUE_USD) }) },
  }),
};

export const ADMOB_PROFILE: AdNetworkProfile = {
  listener: "AdMobAds",
  loadFailed: "onAdFailedToLoad",
  rewarded: "onReward",
  closed: "onAdClosed",
  revenue: (type) => ({ event: "onPaidEvent", data: { name: type, cost: REVENUE_USD } }),
};

/**
 * Each network gets its own record of loaded and showing adverts, so one cached through
 * AppLovinPlugin cannot be shown through AdMobPlugin. The presenter, banner and fill rule are
 * shared by the three.
 */
export function adsPlugins(options: AdNetworkOptions): Record<string, Record<string, NativeMethod>> {
  return {
    AppLovinPlugin: adNetworkPlugin(APPLOVIN_PROFILE, options),
    YandexAdsPlugin: adNetworkPlugin(YANDEX_PROFILE, options),
    AdMobPlugin: adNetworkPlugin(ADMOB_PROFILE, options),
    GDPRPlugin: { askPermission: (_o, respond) => respond(SHELL_CODE.SUCCEED) },
  };
}

/** Adds the networks' plugins to a shell. */
export function installAdNetworks(shell: NativeShell, options: AdNetworkOptions): void {
  // The keys become the part before the dot in a native call, as in AdMobPlugin.show.
  for (const [name, methods] of Object.entries(adsPlugins(options))) shell.plugin(name, methods);
}
