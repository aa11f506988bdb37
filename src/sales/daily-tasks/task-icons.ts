// The daily tasks' icons, which only their window shows: its part fills them into the catalogue's
// entries (as the generators' part fills in the generators), so the page's catalogue shows them
// once it is there.
import { CATALOGUE, type CatalogueEntry } from "./task-catalogue.ts";
import { CARD_SUITS, CARD_VALUES, CELL_COLORS, TASK_KINDS as K } from "./task-kinds.ts";

/**
 * Builds one frame name per value, keyed by the value itself, so that a task's data can look its
 * picture up. With CELL_COLORS and the prefix daily_task_icon_color_cells_, the key b gets
 * daily_task_icon_color_cells_b_png. A value outside the list gets no key, so looking it up finds
 * nothing.
 */
function perValue(prefix: string, values: readonly string[]): Record<string, string> {
  return Object.fromEntries(values.map((v) => [v, `${prefix}${v}_png`]));
}

/** Each kind's icon; guessing words with a letter has none. */
const ICONS: Record<number, CatalogueEntry["icon"]> = {
  [K.PASS_LEVEL]: "daily_task_icon_pass_level_png",
  [K.WATCH_ADS]: "daily_task_icon_watch_ads_png",
  [K.USE_MULTI_COLOR_CELL]: "daily_task_icon_multi_color_cell_png",
  [K.USE_BOOSTER]: "daily_task_icon_use_booster_png",
  [K.COLLECT_COLOR_CELLS]: { by: "color", frames: perValue("daily_task_icon_color_cells_", CELL_COLORS) },
  [K.SPEND_HARD]: "daily_task_icon_spend_gold_png",
  [K.COLLECT_HERO_CELLS]: { by: "color", frames: perValue("daily_task_icon_hero_cells_", CELL_COLORS) },
  [K.COLLECT_CARDS_BY_VALUE]: { by: "cardValue", frames: perValue("daily_task_icon_cards_by_value_", CARD_VALUES) },
  [K.COLLECT_CARDS_BY_SUIT]: { by: "cardSuit", frames: perValue("daily_task_icon_cards_by_suit_", CARD_SUITS) },
  [K.DESTROY_ENT]: "daily_task_icon_destroy_ent_png",
  [K.MAKE_ORDER]: "daily_task_icon_make_order_png",
  [K.USE_RAINBOW]: "daily_task_icon_use_rainbow_png",
  [K.MERGE_SOLDIERS]: "daily_task_icon_merge_soldiers_png",
  [K.HARVEST_FRUITS]: "daily_task_icon_harvest_fruit_png",
  [K.USE_WORKER]: "daily_task_icon_use_worker_png",
  [K.OPEN_CHEST]: "daily_task_icon_open_chest_png",
  [K.COLLECT_PIXEL]: "daily_task_icon_collect_pixel_png",
  [K.MERGE]: "daily_task_icon_merge_png",
  [K.BUY_UNITS_SHOP_ITEMS]: "daily_task_icon_units_shop_png",
  [K.PLAY_MINESWEEPER]: "daily_task_icon_minesweeper_png",
  [K.SPEND_SOFT]: "daily_task_icon_spend_coins_png",
  [K.CREATE_SOURCE]: "daily_task_icon_create_source_png",
  [K.COMPLETE_ALL]: "daily_task_icon_complete_all_png",
  [K.BUILD]: "daily_task_icon_build_png",
  [K.GROW_PLANT]: "daily_task_icon_grow_plant_png",
  [K.PASS_DAILY_CUP_LEVEL]: "daily_task_icon_daily_cup_png",
  [K.PASS_LEVEL_HARD]: "daily_task_icon_hard_level_png",
  [K.GUESS_LONG_WORDS]: "daily_task_icon_long_words_png",
  [K.GET_FULL_COMBO]: "daily_task_icon_full_combo_png",
  [K.USE_BOOSTER_BEFORE]: "daily_task_icon_booster_before_png",
  [K.PASS_KNOCKOUT]: "daily_task_icon_knockout_png",
  [K.ENERGY_LOTTERY]: "daily_task_icon_energy_lottery_png",
  [K.OPEN_FOG]: "daily_task_icon_open_fog_png",
  [K.FINISH_QUEST]: "daily_task_icon_finish_quest_png",
  [K.USE_UP_INSTANT_WORKER]: "daily_task_icon_instant_worker_png",
  [K.COLLECT_TILES]: "daily_task_collect_tiles_png",
  [K.SCORE_POINTS]: "daily_task_score_points_png",
  [K.EXPLODE_LINES]: "daily_task_burn_lines_png",
};

/**
 * Writes each icon of the table into the catalogue's own entry for that kind. The entries are
 * changed in place, so whoever reads CATALOGUE afterwards sees the icons; this has to run before
 * they are drawn. Calling it again writes the same icons once more. Kinds 16 and 56 to 59 are not
 * in the table, so nothing is written for them.
 */
export function installTaskIcons(): void {
  for (const [id, icon] of Object.entries(ICONS)) {
    // Object.entries gives the ids back as strings, so "4" is turned into 4 for the lookup.
    const entry = CATALOGUE[Number(id)];
    // A kind the catalogue does not hold is passed over; without the check the assignment would
    // throw.
    if (entry) entry.icon = icon;
  }
}
