// Revenue estimates per thousand impressions (US dollars), by advert type and ads plugin, for
// networks that do not report what an impression earned.
import { connector } from "../core/connector.ts";
import { EXCHANGE_RATES } from "../data/exchange-rates.ts";

/**
 * Either one value for every country, or values keyed by country code with a "default" for the
 * rest.
 */
export type ECPMEntry = number | Record<string, number>;
export type ECPMTable = Record<"interstitial" | "rewarded" | "sticky", Record<string, ECPMEntry>>;

/**
 * Amounts are in dollars already and bypass the conversion. A country without its own line takes
 * the default, so a new one can be added here without touching the lookup.
 */
const INSTANT_INTERSTITIAL = {
  US: 9.66,
  DE: 5.64,
  CA: 5.48,
  FR: 2.67,
  GB: 5.83,
  IT: 2.51,
  AU: 6.78,
  BE: 3.71,
  NL: 4.62,
  PL: 1.59,
  ES: 2.47,
  TW: 2.6,
  UA: 0.84,
  BR: 1.1,
  AR: 0.66,
  VN: 0.44,
  IN: 0.29,
  TR: 0.69,
  MX: 1.01,
  TH: 1.02,
  ID: 0.57,
  default: 1.89,
};
const INSTANT_REWARDED = {
  US: 7.87,
  DE: 4.76,
  CA: 4.37,
  FR: 2.31,
  GB: 4.68,
  AU: 5.52,
  BE: 3.21,
  IT: 2.13,
  PL: 1.65,
  NL: 3.95,
  UA: 0.78,
  BR: 1.42,
  AR: 0.68,
  ES: 2.24,
  TR: 0.72,
  VN: 0.6,
  GR: 1.42,
  MX: 1.2,
  TH: 1.01,
  RS: 0.97,
  IN: 0.56,
  ID: 0.69,
  PH: 0.69,
  default: 2.1,
};
const INSTANT_STICKY = {
  US: 19.11,
  FR: 8.4,
  DE: 16.63,
  CA: 14.53,
  GB: 15.48,
  IT: 8.4,
  PL: 6.34,
  BE: 10.52,
  ES: 11.6,
  BR: 4.35,
  AU: 14.21,
  UA: 2.43,
  AR: 1.46,
  VN: 1.64,
  IN: 2.01,
  TW: 6.45,
  MX: 2.83,
  TR: 3.03,
  RO: 4.59,
  HU: 4.37,
  PH: 1.75,
  RS: 2.4,
  TH: 4.49,
  ID: 1.84,
  GE: 2.83,
  default: 6.61,
};

/** Builds the table, turning amounts in other currencies into dollars at the current rates. */
export function buildECPMTable(rates: Record<string, number | Record<string, number>> = EXCHANGE_RATES): ECPMTable {
  // Rates say how many units one dollar buys, hence the division: 1.7 euros at a rate of 0.85 are
  // 2 dollars. With a missing, nested or non-positive rate the amount is returned unconverted,
  // which avoids dividing by zero.
  const inUsd = (amount: number, currency: string): number => {
    const rate = rates[currency];
    return typeof rate === "number" && rate > 0 ? amount / rate : amount;
  };
  const rub = (n: number) => inUsd(n, "RUB");
  const eur = (n: number) => inUsd(n, "EUR");
  const sgd = (n: number) => inUsd(n, "SGD");
  const cny = (n: number) => inUsd(n, "CNY");
  const interstitial: Record<string, ECPMEntry> = {
    instant: INSTANT_INTERSTITIAL,
    ok: rub(50),
    vk: rub(36),
    yandex: 0.66,
    yandex_web_ads: rub(38),
    yandex_app_ads: 0.6,
    google_ads: sgd(2.96),
    gdcom: eur(1.7),
    plng: eur(0.85),
    msstart: 2,
    samsung: 1.46,
    crazy: 1,
    wechat: cny(50),
    test: 1,
  };
  const rewarded: Record<string, ECPMEntry> = {
    instant: INSTANT_REWARDED,
    ok: rub(50),
    vk: rub(36),
    yandex: 0.37,
    yandex_web_ads: rub(38),
    yandex_app_ads: 0.6,
    google_ads: sgd(6.15),
    gdcom: eur(0.4),
    plng: eur(0.85),
    msstart: 2,
    samsung: 2.13,
    crazy: 1,
    wechat: cny(50),
    test: 1,
  };
  // Aliases are copied once the base values exist, so a changed base value carries over. The
  // banner table is not part of the loop and has no aliases.
  for (const t of [interstitial, rewarded]) {
    t.portal_yandex_ads = t.yandex_web_ads as number;
    t.ondrel_google_ads = t.google_ads as number;
  }
  // Plugins absent from this table, such as app_lovin, fall to the lookup's value of 1.
  const sticky: Record<string, ECPMEntry> = {
    instant: INSTANT_STICKY,
    ok: rub(20),
    vk: rub(25),
    yandex: rub(30),
    google_ads: 5,
    msstart: 5,
  };
  return { interstitial, rewarded, sticky };
}

/** The eCPM of one advert type for a plugin; 1 where the table has no entry. */
export function lookupECPM(table: ECPMTable, type: string, pluginName: string): number {
  const entry = (table as Record<string, Record<string, ECPMEntry> | undefined>)[type]?.[pluginName];
  if (entry === undefined) {
    // In debug mode a gap in the table stops the caller, so it is noticed during development;
    // otherwise the estimate of 1 keeps the game running.
    if (connector.config?.debugMode) throw new Error(`No eCPM for ${type} ${pluginName}`);
    return 1;
  }
  if (typeof entry === "number") return entry;
  const country: string | undefined = connector._countryManager?.country;
  // Object.hasOwn keeps inherited names such as "constructor" from being taken for a country. For
  // "DE" the rewarded table gives 4.76, for the unlisted "ZZ" the default 2.1.
  const value = country !== undefined && Object.hasOwn(entry, country) ? entry[country] : entry.default;
  return value ?? 1;
}
