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
  MOVES_TEXT: [85, undefined, undefined, undefined, "default"],
  DEC_MOVES_TEXT: [50, "COLOR_RED", undefined, undefined, "default"],
  INC_MOVES_TEXT: [50, undefined, undefined, undefined, "default"],
  CONGRATS_MESSAGE_FONT: [120, "CONGRATS_BLUE", "CONGRATS_TEXT_STROKE", "CONGRATS_TEXT_SHADOW"],
  BOMB_TIMER_TEXT: [52, "WHITE", undefined, undefined, "custom_digits"],
  BOMB_TIMER_DANGER_TEXT: [55, "BOMB_TIMER_DANGER_COLOR", undefined, undefined, "custom_digits"],
  CELL_LIVES: [35, "TAMSEL_BROWN", undefined, undefined, "nostroke"],
  PETARD_LIVES: [35, "WHITE", undefined, undefined, "default"],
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
};

/** The colours of this product's own styles: the hero gain green and the lantern text brown. */
const EXTRA_COLORS: Record<string, [number, number, number, number]> = {
  TAMSEL_BROWN: [130, 70, 40, 255],
  HERO_STATS_UPGRADE: [57, 237, 7, 255],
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

/** Applies the main styles; gives the names that were added rather than changed. */
export function applyTextStyles(root: Pick<Styles, "COLORS" | "DECORATORS" | "FONTS" | "UI">): string[] {
  const added = Object.keys(MAIN_TEXT_STYLES).filter((name) => !root.FONTS[name]);
  const records: Record<string, FontRecord> = {};
  for (const [name, [size, color, stroke, shadow, font, lineHeight]] of Object.entries(MAIN_TEXT_STYLES)) {
    const record: FontRecord = { size };
    const c = colour(root, color);
    if (c) record.color = c;
    if (stroke) record.stroke = root.DECORATORS[stroke];
    if (shadow) record.shadow = root.DECORATORS[shadow];
    if (font) record.name = font;
    if (lineHeight) record.lineHeight = lineHeight;
    records[name] = record;
  }
  overrideFonts(root.FONTS, records);
  root.UI.glyphScale = { scale: 0.85 };
  return added;
}
