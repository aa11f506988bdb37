// Names, result codes and statuses shared by every part of the connector.
export const SDK_NAME = "connector";
export const VERSION = "1.0.18";

/**
 * Success is 0 and therefore falsy, so a result has to be compared with these codes and not tested
 * for truth.
 */
export const CODE_SUCCEED = 0;
export const CODE_FAILED = 1;
export const CODE_CANCELLED = 2;
export const CODE_PENDING = 3;

export const STATUS_CONNECTED = "connected";
export const STATUS_DISCONNECTED = "disconnected";
export const STATUS_DISABLED = "disabled";
export type PluginStatus = typeof STATUS_CONNECTED | typeof STATUS_DISCONNECTED | typeof STATUS_DISABLED;

/**
 * Each key ends up as a property of the connector object with its lower-case form as the value, so
 * connector.VK is "vk".
 */
const PLATFORM_KEYS = [
  "AMAZON",
  "ANDROID",
  "APPLE",
  "ONDREL",
  "HORVANE",
  "CRAZY",
  "DRAUGIEM",
  "FACEBOOK",
  "FOTOSTRANA",
  "GDCOM",
  "GPG",
  "INSTANT",
  "IOS",
  "KONGREGATE",
  "MACOS",
  "MICROSOFT",
  "MSIX",
  "G5WINDOWS",
  "MSSTART",
  "MYGAMES",
  "MM",
  "OK",
  "PLAYABLE",
  "DIGITAL",
  "DIGITALWEB",
  "EPICGAMES",
  "PWA",
  "RUSTORE",
  "ONESTORE",
  "SAMSUNG",
  "TEST",
  "TON",
  "VK",
  "WECHAT",
  "WORTAL",
  "XIAOMI",
  "YANDEX",
  "YOUTUBE",
  "GAMESNACK",
  "DISCORD",
  "TELEGRAM",
  "MSPWA",
  "REDDIT",
  "TIKTOK",
] as const;

/**
 * Copied onto the connector after the platform names, so a key repeated from the irregular ones
 * would replace their value: MOBAGE here would turn "mbga" into "mobage".
 */
const PLUGIN_KEYS = [
  "XSOLLA",
  "IAP",
  "YOOKASSA",
  "AD_MOB",
  "APP_LOVIN",
  "GOOGLE_ADS",
  "ONDREL_GOOGLE_ADS",
  "PORTAL_YANDEX_ADS",
  "MULTI_ADS",
  "YANDEX_APP_ADS",
  "YANDEX_WEB_ADS",
  "MULTI_SOCIAL",
  "NONE",
] as const;

/**
 * Keys whose value is not their lower-case form, which table() could not produce.
 */
const IRREGULAR: Record<string, string> = {
  COOLMATHGAMES: "coolmath",
  MOBAGE: "mbga",
  SP_MOBAGE: "sp_mbga",
  PLINGA: "plng",
};

/**
 * Underscores stay, so "AD_MOB" gives "ad_mob".
 */
function table<K extends string>(keys: readonly K[]): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const k of keys) out[k] = k.toLowerCase();
  return out;
}

/**
 * The irregular names are spread last and win over a listed key of the same name.
 */
export const PLATFORMS: Record<string, string> = { ...table(PLATFORM_KEYS), ...IRREGULAR };
export const PLUGIN_NAMES: Record<string, string> = table(PLUGIN_KEYS);

/** Plugins that run inside a native shell and receive bridge data as (optionally URI-encoded) JSON text. */
export const NATIVE_SHELL_PLUGINS = [
  "rustore",
  "onestore",
  "amazon",
  "android",
  "gpg",
  "digital",
  "epicgames",
  "ios",
  "macos",
  "microsoft",
  "g5windows",
  "msix",
];
