// Choose, from the source and the environment, which plugin class each interface receives.

import { section } from "../core/config-types.ts";
import { connector } from "../core/connector.ts";
import { type PluginClass, pluginClass } from "./plugin-classes.ts";

const PLATFORM_CLASSES: Record<string, string> = {
  android: "AndroidPlatform",
};
const PLATFORM_FALLBACK = "FacebookCanvasPlatform";

/**
 * Besides choosing a class, this copies the source's adsense and xsolla settings over the
 * top-level ones, so it has to run before code that reads those. The fallback class serves both an
 * unlisted source and a listed one whose class is not registered.
 */
export function PlatformDetector(): PluginClass | undefined {
  const config = connector.config ?? {};
  const source: string = connector.info?.source ?? "";
  const s = section(config, source);
  if (s && "adsense" in s) config.adsense = s.adsense;
  if (s && "xsolla" in s) config.xsolla = s.xsolla;
  const name = PLATFORM_CLASSES[source];
  return (name ? pluginClass(name) : undefined) ?? pluginClass(PLATFORM_FALLBACK);
}

const NO_SOCIAL_SOURCES = [
  "digital",
  "digitalweb",
  "rustore",
  "playable",
  "coolmath",
  "xiaomi",
  "youtube",
  "gamesnack",
  "onestore",
  "g5windows",
];

const SOCIAL_CLASSES: Record<string, string> = {
  gpg: "AndroidSocial",
  android: "AndroidSocial",
  amazon: "WebViewFacebook",
};

function webViewFacebookAvailable(): boolean {
  const platform = connector.platform?.getName?.() ?? "";
  return !!connector.config?.facebookLogin && ["android", "amazon", "ios"].includes(platform);
}

function androidSocialAvailable(): boolean {
  return ["android", "gpg"].includes(connector.platform?.getName?.() ?? "");
}

/**
 * Goes by the platform's name, so the platform must be in place first. The checks run from
 * strictest to loosest: amazon without facebookLogin gets NoSocial, amazon with it gets
 * WebViewFacebook, and ios, which no table lists, gets FacebookCanvasSocial.
 */
export function SocialDetector(): PluginClass | undefined {
  const platform: string = connector.platform?.getName?.() ?? "";
  const facebook = webViewFacebookAvailable();
  if (NO_SOCIAL_SOURCES.includes(platform)) return pluginClass("NoSocial");
  if (platform === "amazon" && !facebook) return pluginClass("NoSocial");
  const select = pluginClass("SelectSocial");
  // Both conditions hold only on "android", as gpg is not among the Facebook platforms. If
  // SelectSocial is not registered, android falls through to AndroidSocial.
  if (select && facebook && androidSocialAvailable()) return select;
  const name = SOCIAL_CLASSES[platform];
  return name ? pluginClass(name) : pluginClass("FacebookCanvasSocial");
}

const PAYMENTS_ORDER = ["DiscordPayments", "YooKassaPayments", "WebViewPayments", "TestPayments"];
/**
 * The order is the priority: a player on android in "RU" with both yandexAds and appLovin
 * configured gets YandexAppAds.
 */
const ADS_ORDER = ["YandexAppAds", "AppLovinAds", "AdMobAds"];

/**
 * Returns the first class that accepts the current environment. Names not registered yet and
 * classes without isAppropriate are passed over. The result is undefined when the fallback is not
 * registered either, which AdsDetector relies on to reach AdsOff.
 */
function firstAppropriate(order: string[], fallback: string): PluginClass | undefined {
  for (const name of order) {
    const cls = pluginClass(name);
    if (cls?.isAppropriate?.()) return cls;
  }
  return pluginClass(fallback);
}

export function PaymentsDetector(): PluginClass | undefined {
  return firstAppropriate(PAYMENTS_ORDER, "NoPayments");
}

export function AdsDetector(): PluginClass | undefined {
  // Before the advert part is in, only the stand-in that supports nothing is registered.
  return firstAppropriate(ADS_ORDER, "NoAdsPlugin") ?? pluginClass("AdsOff");
}
