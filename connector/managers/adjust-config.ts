// Built-in copy of the attribution configuration, used when the pay service serves none.
// Tokens identify the app and its events to the attribution SDK; they are not secrets.
export interface AdjustRecord {
  token?: string;
  purchaseToken?: string;
  events?: Record<string, string>;
}

export type AdjustConfig = AdjustRecord & { remote?: string } & Record<string, unknown>;

const EVENT_NAMES = [
  "day1_watched_15_ads",
  "day1_ads_count",
  "day1_ads_value",
  "day7_watch_5",
  "day7_reach_5",
  "day7_reach_6",
  "day7_reach_7",
  "day7_reach_8",
  "day7_play_watch",
  "ret1",
  "ret2",
  "ret3",
  "day7_ad_start",
  "day7_watched5",
  "day7_watched10",
  "day7_watched20",
  "day7_watched30",
];

const tokens = (seed: string): Record<string, string> =>
  Object.fromEntries(EVENT_NAMES.map((name, i) => [name, `${seed}${i.toString(36).padStart(2, "0")}`]));

export const CONNECTOR_ADJUST: AdjustConfig = {
  remote: "firebase://brivens/adjust_json",
  token: "q8tz2wexr5ka",
  purchaseToken: "t2vkq7",
  events: tokens("e4rk"),
  amazon: {
    token: "h7wy4uvj9dre",
    purchaseToken: "p6hwe4",
    events: tokens("a9mz"),
  },
};
