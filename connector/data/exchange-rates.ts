// Units of each currency per US dollar; the sub-tables named after a payments plugin override a
// currency's rate for that plugin alone.
export const EXCHANGE_RATES: Record<string, number | Record<string, number>> = {
  USD: 1,
  EUR: 0.85,
  RUB: 80,
  GBP: 0.74,
  DEM: 1.7,
  JPY: 150,
  INR: 88,
  FRF: 5.76,
  CAD: 1.41,
  AUD: 1.55,
  BEF: 34.43,
  CNY: 7.12,
  SGD: 1.29,
  PLN: 3.63,
  KRW: 1427,
  COP: 3876,
  HUF: 333,
  ARS: 1405,
  KZT: 534,
  IQD: 1304,
  ISK: 120,
  TRY: 42,
  CLP: 952,
  NOK: 10,
  UAH: 41,
  DKK: 6.38,
  MYR: 4.23,
  THB: 32.64,
  ZAR: 17.44,
  EGP: 47.61,
  BRL: 5.44,
  NZD: 1.75,
  SEK: 9.45,
  TWD: 30.69,
  SAR: 3.75,
  HKD: 7.77,
  CZK: 20.77,
  MXN: 18.53,
  CHF: 0.79,
  JOD: 0.71,
  ILS: 3.32,
  RON: 4.35,
  OMR: 0.38,
  mygames: { RUB: 20 },
  wechat: { CNY: 5 },
  yookassa: { RUB: 50 },
  rustore: { RUB: 50 },
};

/** Units of a platform's virtual currency per US dollar. */
export const VIRTUAL_EXCHANGE_RATES: Record<string, number> = {
  FM: 1,
  MC: 100,
  KG: 10,
  MLK: 20,
  OK: 20,
  VK_GOLOS: 2.85,
  WECHAT_GEMS: 10,
  YAN: 20,
  XTR: 43,
};

export function mainRate(currency: string): number | undefined {
  const r = EXCHANGE_RATES[currency];
  return typeof r === "number" ? r : undefined;
}
