// The item type table: one record per kind; the bar is ordered by the type number (there is no 1).
import { FORCE_RECORDS } from "../../windows/hints/force-records.ts";
import type { ToolbarItemRecord } from "./toolbar-item.ts";

/**
 * The optional fields are spread last, but their type leaves out `type` and `icon`, so they cannot
 * override the two arguments. A field that is not given stays absent from the record, and the
 * `ToolbarItem` constructor then reads a missing `grayscaleDisabled` or `keepControls` as false.
 */
const record = (
  type: number,
  icon: string,
  extra: Omit<ToolbarItemRecord, "type" | "icon"> = {},
): ToolbarItemRecord => ({
  type,
  icon,
  ...extra,
});

/**
 * `satisfies` checks each entry as a record yet keeps the exact key names, so a misspelt kind
 * fails to compile. Icon names are looked up by `toolbarIcon`, first among the bundle's jsons and
 * then among its frames. Two kinds may share a picture, as UNITS_LIBRARY and ARMY_LIBRARY do;
 * their numbers and targets still differ.
 */
export const TOOLBAR_ITEMS = {
  FRIEND_REQUESTS: record(0, "toolbar_mail_icon_png"),
  MINIGAME_BONUS: record(2, "toolbar_dailybonus_icon_png", {
    grayscaleDisabled: true,
    force: FORCE_RECORDS.MINIGAME_FORCE,
  }),
  LEADER_BOARD: record(3, "toolbar_leader_board_icon_png"),
  DAILY_TASKS: record(4, "toolbar_daily_tasks_icon_png", { force: FORCE_RECORDS.DAILY_TASKS_FORCE }),
  WEEKLY_GOALS: record(5, "toolbar_weekly_goals_png"),
  REWARDED_VIDEO: record(6, "toolbar_rewarded_video_icon_png"),
  ORDERS: record(7, "toolbar_orders_icon_png", { targets: "harvested" }),
  UNITS_LIBRARY: record(8, "toolbar_units_library_icon_png", { targets: "unitsLibrary" }),
  UNIT_SHOP: record(9, "toolbar_unit_shop_icon_png"),
  TRAVEL_BOOK: record(10, "toolbar_travel_book_icon_png", { force: FORCE_RECORDS.TRAVEL_BOOK }),
  CLANS: record(11, "toolbar_clans_icon_png", { force: FORCE_RECORDS.CLANS_ICON }),
  ARMY_LIBRARY: record(12, "toolbar_units_library_icon_png", { targets: "armyLibrary" }),
  MAGNET: record(13, "unitmagnet_json", { dragControls: ["toolbar", "MenuBarCoinsItem"] }),
  STICKERS_BOOK: record(14, "toolbar_stickers_book_png", {
    force: FORCE_RECORDS.STICKERS_BOOK_FORCE,
    targets: ["stickersBook", "stickers", "joker"],
  }),
  LOCATIONS: record(15, "toolbar_locations_icon_png"),
  DYNAMITE: record(16, "dynamite_json", { keepControls: true }),
  FRIENDS_LIST_REQUESTS: record(17, "toolbar_friend_balloon_png"),
} satisfies Record<string, ToolbarItemRecord>;
