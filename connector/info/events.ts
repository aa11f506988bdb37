// Names of the metrics and conversion events the connector and the game log, and the
// conversion windows of the prediction manager.
const windows = (days: number[], accumulate: "sum" | "count") =>
  days.map((d) => ({ conversion_window: d, accumulate }));

/**
 * One array serves as `reach` in each LEVEL entry that has that field, so those entries point at
 * the same object and an in-place change would show in all of them. Levels run without a gap up to
 * 8 and then thin out: 9, 11 and 12, for instance, are not in the list.
 */
const LEVEL_REACH = [1, 2, 3, 4, 5, 6, 7, 8, 10, 13, 15, 20, 22, 25, 30, 35, 40, 45, 50, 60, 70, 80, 90, 100];

/**
 * `as const` only fixes types; nothing is frozen at run time. A window list is built once, when
 * the module loads: windows([1, 3, 7], "count") gives three entries, the first being {
 * conversion_window: 1, accumulate: "count" }. LEVEL mixes two shapes, six entries with `reach`
 * and two with `accumulate`, so a reader has to check which field is present. Some names begin
 * with another name: "cloud_connect-" plus "start" or "success" equals CONNECT or CONNECT_SUCCESS,
 * so changing one string of such a group can break the match.
 */
export const EVENTS = {
  STATS: {
    REGISTERED: "registered",
    DAU: "dau",
    RETENTION_1: "retention_1",
    RETENTION_2: "retention_2",
    RETENTION_3: "retention_3",
    RETENTION_7: "retention_7",
    RETENTION_14: "retention_14",
    RETENTION_30: "retention_30",
    ACTIVE_TIME: "atime",
    ACTIVE_TIME_0: "atime_0",
    ACTIVE_TIME_1: "atime_1",
    SESSION_TIME: "stime",
    SESSION_TIME_0: "stime_0",
    SESSION_TIME_1: "stime_1",
    PAYMENTS: "c_payments",
    PAYMENTS_ERROR: "c_payments_error_",
    PURCHASE: "c_purchase",
    CONNECTOR_VERSION: "connector_version_",
    CONNECTOR_INITIALIZE: "connector_initialize",
    ERROR_AMOUNT: "error_amount",
  },
  ADS: {
    START: "ad_start_",
    FINISH: "ad_finish_",
    COST: "c_ad_cost_",
    TYPE: "ad-",
    TYPE_COST: "adcost-",
    ERROR_REWARDED: "ad_error-r-",
    ERROR_INTERSTITIAL: "ad_error-i-",
  },
  CONVERSIONS: {
    VISIT: "visit",
    LEVEL_REACH: "levelreach",
    LEVEL_UP: "levelup",
    PAYMENT: "payment",
    AD_REVENUE: "adrevenue-",
    EARN_SOFT: "earnsoft",
    EARN_HARD: "earnhard",
  },
  CLOUD_STORAGE: {
    CONNECT: "cloud_connect-start",
    CONNECT_RESULT: "cloud_connect-",
    CONNECT_SUCCESS: "cloud_connect-success",
    LOAD: "cloud_load",
    LOAD_SUCCESS: "cloud_load_success",
    SAVE: "cloud_save",
    SAVE_SUCCESS: "cloud_save_success",
    DATA_SIZE_BUCKET: "cloud_data_size_bucket-",
    RESOLVE: "cloud_resolve-",
    RESOLVE_INITIALIZE: "cloud_resolve_init-",
    RESOLVE_DISABLE: "cloud_resolve_disable-",
    RESOLVE_EQUALS_DATA: "cloud_resolve-equalsdata",
    CONFLICT: "cloud_conflict",
    CONFLICT_RESOLVED: "cloud_conflict_resolved",
  },
  PREDICTIONS: {
    PAYMENTS: windows([1, 3, 7, 14, 30, 90, 180, 365], "sum"),
    AD_REVENUE: windows([1, 3, 7, 14, 30, 90, 180, 365], "sum"),
    AD_REWARDED: windows([1, 3, 7], "count"),
    AD_INTERSTITIAL: windows([1, 3, 7], "count"),
    VISIT: windows([1, 2, 3, 7, 14, 30, 180], "sum"),
    LEVEL: [
      ...[1, 3, 7, 14, 30, 180].map((d) => ({ conversion_window: d, reach: LEVEL_REACH })),
      ...windows([30, 180], "count"),
    ],
  },
} as const;
