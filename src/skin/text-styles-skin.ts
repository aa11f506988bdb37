// The product's text styles: the main styles' sizes, colours, decorations and image fonts, merged
// into the font table by the text-style rule (a listed style without a stroke or shadow loses it),
// and the glyph scale of Japanese, Chinese and Korean.
import type { Color } from "../ui/styles/color.ts";
import { type FontRecord, overrideFonts } from "../ui/styles/overrides.ts";
import type { Styles } from "../ui/styles/styles.ts";

/** One style: size, colour and decorators by their table names, image font, line height. */
type Row = [size: number, color?: string, stroke?: string, shadow?: string, name?: string, lineHeight?: number];

export const MAIN_TEXT_STYLES: Readonly<Record<string, Row>> = {
  TEXT: [40, "COLOR_WINDOW_TEXT", undefined, undefined, "default"],
  WINDOW_TEXT: [50, "COLOR_WINDOW_TEXT"],
  WINDOW_SMALL_TEXT: [34, "DARK_BLUE_TEXT_COLOR"],
  SMALL_TEXT_ERROR: [30, "DARK_RED"],
  WINDOW_TITLE_TEXT: [65, "WHITE", "TRANSPARENT_BLACK_3PX"],
  NOBG_WINDOW_TITLE_TEXT: [65, "WHITE", "TRANSPARENT_BLACK_3PX"],
  LOSE_WINDOW_TITLE_TEXT: [70, "WHITE"],
  LOSE_WINDOW_TEXT: [60, "WHITE"],
  LOADING_ANIMATION_TEXT: [54, "WHITE", "TRANSPARENT_BLACK_2PX"],
  FORCE_MESSAGE_TEXT: [42, "COLOR_FORCE_MESSAGE_TEXT", undefined, undefined, "nostroke"],
  DIALOGUE_MESSAGE_TEXT: [45, "COLOR_FORCE_MESSAGE_TEXT", undefined, undefined, "nostroke"],
  DIALOGUE_PERSON_TITLE_TEXT: [52, "WHITE", "DIALOGUE_PERSON_TITLE_TEXT_STROKE", "DIALOGUE_PERSON_TITLE_TEXT_SHADOW"],
  MENUBAR_TEXT: [42, undefined, undefined, undefined, "default"],
  MENUBAR_TIMER_TEXT: [28, undefined, "TRANSPARENT_BLACK_2PX", undefined, "default"],
  SIDEBAR_ICON_TEXT: [40, "WHITE", undefined, undefined, "default"],
  TOOLBAR_ITEM_TIMER_TEXT: [27, undefined, undefined, undefined, "default"],
  SHOP_WINDOW_TILE_TITLE: [64, "WHITE", "RED_STROKE"],
  TILE_SHOP_COINS_OFFER: [64, "WHITE", "RED_STROKE"],
  TILE_REWARDS: [40, "WHITE", "IMAGE_FONT_STROKE", undefined, "default"],
  HERO_ABILITIES_TEXT: [43, "WHITE", "IMAGE_FONT_STROKE"],
  HERO_UPGRADE: [43, "WHITE", "IMAGE_FONT_STROKE"],
  HERO_STATS_TEXT: [40, "WHITE", "IMAGE_FONT_STROKE"],
  BOOSTERS_BEFORE_TEXT: [57, "COLOR_WINDOW_TEXT"],
  LANTERN_START_COMPONENT_TEXT: [57, "LIGHT_TEXT_COLOR", "LANTERN_START_COMPONENT_STROKE", undefined, undefined, 45],
  DAILY_TASK_FONT: [40, "WHITE", "TRANSPARENT_BLACK_2PX"],
  DAILY_TASK_REWARD_FONT: [36, "WHITE", "TRANSPARENT_BLACK_2PX"],
  DAILY_TASK_CTA: [43, "WHITE", "TRANSPARENT_BLACK_2PX"],
  PASS_PROGRESS_TEXT: [50, "WHITE", undefined, "WHITE_TEXT_SHADOW"],
  TIMER_TEXT: [42, "WHITE", "IMAGE_FONT_STROKE"],
  // Styles this product adds for its own views.
  HERO_STATS_UPGRADE_VALUE: [30, "HERO_STATS_UPGRADE", "IMAGE_FONT_STROKE"],
  BOOSTER_BEFORE_AMOUNT_TEXT: [34, "WHITE", "IMAGE_FONT_STROKE", undefined, "default"],
  LANTERN_WINDOW_TEXT: [33, "TAMSEL_BROWN"],
  // The pass window, readable on its light panels: numbers on the track's plain points, reward
  // amounts and the header's amount (in the image font where it has the glyphs), the timer, the
  // tickets' hints (10 page px at 360x640 through the tickets' scale), the last-chance ribbon, and
  // the ended pass's line in the timer's place.
  PASS_TITLE_TEXT: [50, "WHITE", "TRANSPARENT_BLACK_3PX"],
  PASS_PROGRESS_POINT: [40, "COLOR_WINDOW_TEXT", undefined, undefined, "nostroke"],
  PASS_REWARD_TEXT: [54, "WHITE", "REWARDS_TEXT_STROKE", undefined, "default"],
  PASS_PROGRESS_IMAGE_TEXT: [50, "COLOR_WINDOW_TEXT", undefined, undefined, "default"],
  PASS_TIMER_TEXT: [42, "WHITE", "IMAGE_FONT_STROKE"],
  PASS_TICKET_SMALL_TEXT: [34, "COLOR_WINDOW_TEXT"],
  BP_LAST_CHANCE_RIBBON: [36, "WHITE", "RED_STROKE"],
};

/** Styles named only by the product: values within the look of the main styles. */
export const NAMED_TEXT_STYLES: Readonly<Record<string, Row>> = {
  AMOUNT_BOOSTER: [36, "WHITE", "IMAGE_FONT_STROKE", undefined, "default"],
  BONUSBG_TITLE: [60, "WHITE", "TRANSPARENT_BLACK_3PX"],
  BONUSBG_DESCRIPTION: [60, "WHITE", "TRANSPARENT_BLACK_2PX"],
  BONUSSALE_PRODUCT_REWARD: [40, "COLOR_WINDOW_TEXT", undefined, undefined, "default"],
  BONUS_WORLD_WINDOW_TEXT: [46, "COLOR_WINDOW_TEXT"],
  BREAK_AMOUNT_TEXT: [44, "WHITE", "IMAGE_FONT_STROKE", undefined, "default"],
  BUTTON_BOOSTER: [40],
  BUTTON_BROWN_TEXT: [48, "COLOR_BROWN"],
  // The chain sale: the price on a lot's button, the rewards on its light plate, the line under the
  // lots (over the background's pale rays on wide screens, so with a dark edge and shadow) and the
  // countdown on its dark plate.
  CHAIN_SALE_BUTTON: [40, "WHITE", "TRANSPARENT_BLACK_3PX"],
  CHAIN_SALE_BUTTON_VERTICAL: [50, "WHITE", "TRANSPARENT_BLACK_3PX"],
  CHAIN_SALE_CLAIMED: [40, "WHITE", "TRANSPARENT_BLACK_2PX"],
  CHAIN_SALE_FOOTNOTE_TEXT: [40, "WHITE", "TRANSPARENT_BLACK_3PX", "WHITE_TEXT_SHADOW"],
  CHAIN_SALE_REWARD: [50, "COLOR_WINDOW_TEXT"],
  CHAIN_SALE_TIMER_TEXT: [42, "WHITE", "IMAGE_FONT_STROKE"],
  DAILY_CUP_TITLE_TEXT: [70, "WHITE", "TRANSPARENT_BLACK_3PX"],
  DAILY_TASKS_TIMER_TEXT: [43, "COLOR_WINDOW_TEXT"],
  DAILY_TASK_PROGRESS_FONT: [38, "WHITE", "TRANSPARENT_BLACK_2PX", undefined, "default"],
  DARK_TEXT: [40, "DARK_TEXT_COLOR"],
  EDITOR_RED_TEXT: [30, "COLOR_RED"],
  // The "+n" that rises over matched goal-colour pieces; tinted by the piece's colour.
  FIELD_SCORE: [44, "WHITE", "IMAGE_FONT_STROKE", undefined, "default"],
  EXP_INFO_WINDOW_AMOUNT_TEXT: [56, "WHITE", "IMAGE_FONT_STROKE", undefined, "default"],
  FIGURE_DRAGON_LIVES_TEXT: [35, "WHITE", undefined, undefined, "default"],
  FRIEND_REQUEST_TEXT: [38, "COLOR_WINDOW_TEXT"],
  // Dark on the window's light paper: white letters with a thin stroke did not stand out from it.
  GOLDEN_TICKET_TEXT: [40, "COLOR_WINDOW_TEXT"],
  // The fund's rows: a level reached in the window text, one still ahead greyed.
  GROWTH_FUND_REACHED_TEXT: [40, "COLOR_WINDOW_TEXT"],
  GROWTH_FUND_UNREACHED_TEXT: [40, "COLOR_GRAY"],
  // The guide has no plate: its stage texts stand on the dimmed scene, light with a dark edge.
  GUIDE_WINDOW_STAGE_TEXT: [46, "WHITE", "TRANSPARENT_BLACK_3PX", "WHITE_TEXT_SHADOW"],
  GUIDE_WINDOW_VERTICAL_STAGE_TEXT: [40, "WHITE", "TRANSPARENT_BLACK_3PX", "WHITE_TEXT_SHADOW"],
  LEADERS_MAIN_TITLE_TEXT: [70, "WHITE", "LEADERS_STROKE"],
  LEVEL_TUTORIAL_TEXT: [42, "COLOR_FORCE_MESSAGE_TEXT", undefined, undefined, "nostroke"],
  LOADING_TEXT: [44, "WHITE", "TRANSPARENT_BLACK_2PX"],
  NOADS_BADGE: [34, "WHITE", "RED_STROKE"],
  NOTE_WINDOW_TEXT: [42, "COLOR_WINDOW_TEXT"],
  // Dark on the toast's cream plate, as the framework has it: white there reads as a faint grey.
  NOTIFICATION_TEXT: [40, "DARK_TEXT_COLOR"],
  PACKWINDOW_LABEL_TEXT: [40, "WHITE", "IMAGE_FONT_STROKE", undefined, "default"],
  PACKWINDOW_TEXT: [56, "WHITE", "RED_STROKE"],
  PASS_PROGRESS_POINT_COMPLETED: [40, "WHITE", "IMAGE_FONT_STROKE", undefined, "default"],
  PASS_TICKET_TEXT: [38, "WHITE", "TRANSPARENT_BLACK_2PX"],
  // The pig's balance and the bar's goals in the bank's gold, outlined as the chest rewards to read on the light panel.
  PIGGY_BANK_BALANCE_FONT: [50, "PIGGY_BANK_GOLD", "CHEST_REWARD_STROKE"],
  PIGGY_BANK_GOAL_FONT: [35, "PIGGY_BANK_GOLD", "CHEST_REWARD_STROKE", undefined, "default"],
  PRIZE_BAR_TEXT: [38],
  PRODUCT_TILE_LIMIT_TEXT: [32, "WHITE", "TRANSPARENT_BLACK_2PX"],
  PROLONG_BUTTON_AMOUNT_TEXT: [44, "WHITE", "IMAGE_FONT_STROKE", undefined, "default"],
  RATE_WINDOW_TEXT: [46, "COLOR_WINDOW_TEXT"],
  // The reward window has no plate either: its message sits on the dimmed scene, light with a dark edge.
  REWARDWINDOW_TITLE_TEXT: [50, "WHITE", "TRANSPARENT_BLACK_2PX"],
  // The reward window's amounts under the icons, as a rewards list elsewhere reads them.
  REWARDWINDOW_VALUE_TEXT: [40, "WHITE", "IMAGE_FONT_STROKE", undefined, "default"],
  REWARDS_LIST_TEXT: [40, "WHITE", "IMAGE_FONT_STROKE", undefined, "default"],
  // The multiplier window's title on its orange header, its amounts and its doubling button.
  REWARD_MULTIPLIER_WINDOW_TITLE: [50, "WHITE", "TRANSPARENT_BLACK_2PX"],
  REWARD_MULTIPLIER_WINDOW_VALUE_TEXT: [40, "WHITE", "IMAGE_FONT_STROKE", undefined, "default"],
  REWARD_MULTIPLIER_WINDOW_MULTIPLY_BUTTON_TEXT: [46, "WHITE", "TRANSPARENT_BLACK_2PX"],
  SHOPTILE_LEFT: [32, "WHITE", "TRANSPARENT_BLACK_2PX"],
  SHOP_LIVES_PRODUCT_TILE_DESCRIPTION_TEXT: [34, "COLOR_WINDOW_TEXT"],
  SHOP_USER_GOLD_TEXT: [42, "WHITE", undefined, undefined, "default"],
  SHOP_WINDOW_LIVES_TEXT: [44, "WHITE", "IMAGE_FONT_STROKE", undefined, "default"],
  SHOP_WINDOW_SMALL_TILE_TITLE: [48, "WHITE", "RED_STROKE"],
  SMALL_TEXT: [30, "COLOR_WINDOW_TEXT"],
  SUBSCRIPTION_BUTTON_TITLE: [44, "WHITE", "TRANSPARENT_BLACK_2PX"],
  // The subscription window has no plate: its texts sit on the dimmed scene, light with a dark edge.
  SUBSCRIPTION_MAIN_TEXT: [42, "WHITE", "TRANSPARENT_BLACK_2PX"],
  SUBSCRIPTION_PRIZE_SUBTITLE: [36, "WHITE", "TRANSPARENT_BLACK_2PX"],
  SUPPLIES_BADGE: [34, "WHITE", "RED_STROKE"],
  SUPPLIES_DAYS_TEXT: [40, "COLOR_WINDOW_TEXT"],
  SUPPLIES_PAPER_TEXT: [38, "COLOR_WINDOW_TEXT"],
  SUPPLIES_WINDOW_TEXT: [44, "COLOR_WINDOW_TEXT"],
  // The amounts stand on the light paper: white with a thin dark edge read as pale grey there.
  SUPPLY_REWARD_TEXT: [38, "COLOR_WINDOW_TEXT", undefined, undefined, "default"],
  // The terms line is the footer of that plateless window.
  TERMS_LINK_TEXT: [30, "WHITE", "TRANSPARENT_BLACK_2PX"],
  TERMS_TEXT: [30, "WHITE", "TRANSPARENT_BLACK_2PX"],
  TILE_SHOP_BADGE_TEXT: [36, "WHITE", "TILE_SHOP_BADGE_STROKE"],
  TILE_SHOP_OFFER_TEXT: [44, "WHITE", "RED_STROKE"],
  TOOLTIP_TEXT: [36, "COLOR_WINDOW_TEXT"],
  TREASURE_STAGE_TEXT: [44, "WHITE", "TRANSPARENT_BLACK_2PX"],
  VIPREWARDEDWINDOW_DESCRIPTION_TEXT: [42, "COLOR_WINDOW_TEXT"],
  VIPREWARDEDWINDOW_NOTE_TEXT: [32, "DARK_BLUE_TEXT_COLOR"],
  // The boosters-before title, as the lantern start's title.
  WINDOW_BIG_TEXT: [57, "COLOR_WINDOW_TEXT"],
  // The hero buildings' level badge.
  WINDOW_WHITE_TEXT: [40, "WHITE", "WINDOW_WHITE_TEXT_STROKE"],
};

/** The settings window's four styles. */
export const SETTINGS_TEXT_STYLES: Readonly<Record<string, Row>> = {
  SETTINGS_WINDOW_NAME_TEXT: [43, "COLOR_WINDOW_TEXT", undefined, undefined, "nostroke"],
  SETTINGS_WINDOW_FOLLOW_US_TEXT: [50, "COLOR_WINDOW_TEXT", undefined, undefined, "nostroke"],
  SETTINGS_WINDOW_ID_TEXT: [36, "COLOR_WINDOW_TEXT", undefined, undefined, "nostroke"],
  SETTINGS_WINDOW_VERSION_TEXT: [33, "COLOR_WINDOW_TEXT", undefined, undefined, "nostroke"],
};

/** The leaderboard rows: the player's own in green, the others in brown, the score in white. */
export const LEADERBOARD_TEXT_STYLES: Readonly<Record<string, Row>> = {
  ROW_PLAYER_TEXT: [45, "ROW_PLAYER", undefined, undefined, "nostroke"],
  ROW_TEXT: [45, "ROW_OTHER", undefined, undefined, "nostroke"],
  ROW_SCORE_TEXT: [45, "WHITE", "IMAGE_FONT_STROKE"],
};

/** The level screen's styles, set last. */
export const LEVEL_SCREEN_TEXT_STYLES: Readonly<Record<string, Row>> = {
  MOVES_TEXT: [85, undefined, undefined, undefined, "default"],
  DEC_MOVES_TEXT: [50, "COLOR_RED", undefined, undefined, "default"],
  INC_MOVES_TEXT: [50, undefined, undefined, undefined, "default"],
  CONGRATS_MESSAGE_FONT: [120, "CONGRATS_BLUE", "CONGRATS_TEXT_STROKE", "CONGRATS_TEXT_SHADOW"],
  BOMB_TIMER_TEXT: [52, "WHITE", undefined, undefined, "custom_digits"],
  BOMB_TIMER_DANGER_TEXT: [55, "BOMB_TIMER_DANGER_COLOR", undefined, undefined, "custom_digits"],
  CELL_LIVES: [35, "TAMSEL_BROWN", undefined, undefined, "nostroke"],
  PETARD_LIVES: [35, "WHITE", undefined, undefined, "default"],
};

/** The colours of this product's own styles: the hero gain green, the lantern text brown, the rows' and the piggy bank's. */
const EXTRA_COLORS: Record<string, [number, number, number, number]> = {
  TAMSEL_BROWN: [130, 70, 40, 255],
  HERO_STATS_UPGRADE: [57, 237, 7, 255],
  ROW_PLAYER: [70, 113, 0, 255],
  ROW_OTHER: [142, 77, 60, 255],
  PIGGY_BANK_GOLD: [255, 226, 64, 255],
};

function colour(root: Pick<Styles, "COLORS">, name: string | undefined): Color | undefined {
  if (!name) return undefined;
  const extra = EXTRA_COLORS[name];
  if (extra) {
    const [r, g, b, a] = extra;
    // In place when it exists, so styles made earlier show the product's channels.
    const current = root.COLORS[name];
    if (current) Object.assign(current, { r, g, b, a });
    else root.COLORS[name] = { r, g, b, a } as Color;
  }
  return root.COLORS[name];
}

/** The style groups in the order they are applied: a later group wins where two set one style. */
export const TEXT_STYLE_GROUPS: readonly Readonly<Record<string, Row>>[] = [
  { ...MAIN_TEXT_STYLES, ...NAMED_TEXT_STYLES },
  SETTINGS_TEXT_STYLES,
  LEADERBOARD_TEXT_STYLES,
  LEVEL_SCREEN_TEXT_STYLES,
];

type Root = Pick<Styles, "COLORS" | "DECORATORS" | "FONTS" | "UI">;

function record(root: Root, [size, color, stroke, shadow, font, lineHeight]: Row): FontRecord {
  const made: FontRecord = { size };
  const c = colour(root, color);
  if (c) made.color = c;
  if (stroke) made.stroke = root.DECORATORS[stroke];
  if (shadow) made.shadow = root.DECORATORS[shadow];
  if (font) made.name = font;
  if (lineHeight) made.lineHeight = lineHeight;
  return made;
}

/** Whether merging the record would change the style (a debug build refuses a merge that does not). */
function changes(current: FontRecord | undefined, next: FontRecord): boolean {
  if (!current) return true;
  if (current.stroke !== next.stroke || current.shadow !== next.shadow) return true;
  return (["size", "color", "name", "font", "lineHeight"] as const).some(
    (field) => next[field] !== undefined && next[field] !== current[field],
  );
}

/** Applies the style groups in order; gives the names that were added rather than changed. */
export function applyTextStyles(root: Root): string[] {
  const added = new Set<string>();
  for (const group of TEXT_STYLE_GROUPS) {
    const records: Record<string, FontRecord> = {};
    for (const [name, row] of Object.entries(group)) {
      const made = record(root, row);
      if (!root.FONTS[name]) added.add(name);
      if (changes(root.FONTS[name], made)) records[name] = made;
    }
    overrideFonts(root.FONTS, records);
  }
  root.UI.glyphScale = { scale: 0.85 };
  return [...added];
}
