// The event names that code of the first download reads off the table: the rest of the names
// (`events.ts`) come in their own part soon after the first scene and fill the page's table then.
// A name read here before the part is there must be in this list, or it would be logged as nothing.
import type { OndrelEvents } from "./events.ts";

export const startEvents = {
  EARN: {
    HARD: "ehard",
    PAYER_HARD: "payer_ehard",
    SOFT: "esoft",
    FLYING: "flying",
    PROMO: "promo",
    GROWTH_FUND: "fund",
    COOKIE_JAR: "cookie",
    CHEST: "chest",
    BOARD_COIN: "board",
    CLAN: "clan",
    MAGNIFIER: "magnifier",
    FRIEND_REQUEST: "request",
    RETURN: "return",
    SLOTMACHINE: "slotmachine",
    LEVEL_REWARD: "reward",
    LIVES: "lives",
    BONUS_LEVEL_REWARD: "bonus_level",
    SIMPLE_REWARD: "simple_reward",
    LEVEL_BASE_REWARD: "base_reward",
    LEVEL_EXTRA_REWARD: "extra_reward",
    PURCHASE: "purchase",
    DAILY: "daily",
    MISSION: "mission",
    VIDEO: "video",
    STAR_CHEST: "star_chest",
    WEEKLY_TOURNAMENT: "weekly_tournament",
    FIELD: "field",
    LOCATION: "location",
    LIBRARY: "library",
    OTHER: "other",
    LEVELMASTERY: "levelmastery",
  },
  ADS: {
    AD_BLOCK_WINDOW_DAU: "ad_block_window_dau",
  },
  STATS: {
    LEVEL_START: "level_start",
    TUTORIAL_STEP: "tutorial_",
    TIMESTART: "timestart",
  },
  DEBUG: {
    WEBVIEW_ONERROR_RELOAD_SILENT: "webview_onerror_reload_silent",
    WEBVIEW_ONERROR_RELOAD_WINDOW: "webview_onerror_reload_window",
    OLD_USER_LOAD: "old_user_load-",
    OLD_USER_SYNC: "old_user_sync-",
  },
};

export type StartEvents = typeof startEvents;

/** The page's table: the start-up names at once, every other name once its part is there. */
export type PageEvents = StartEvents & { [G in keyof OndrelEvents]?: Partial<OndrelEvents[G]> } & Record<
    string,
    unknown
  >;
