// Text decorators: strokes {color, size} and shadows {color, direction, blur}, sharing the colour objects.
import type { Color } from "./color.ts";
import { makeColor } from "./color.ts";

export interface Stroke {
  /**
   * Held by reference: a colour changed in place shows in each decorator that uses it.
   */
  color: Color;
  size: number;
}

export interface Shadow {
  color: Color;
  /**
   * An offset, x in `width` and y in `height`: WHITE_TEXT_SHADOW has { width: 0, height: -4 }.
   */
  direction: { width: number; height: number };
  /**
   * Absent when no blur was given, which differs from an explicit 0: LIGHT_TEXT_SHADOW has no such
   * key, TILE_SHOP_WINDOW_TITLE_SHADOW has 0.
   */
  blur?: number;
}

/**
 * There is no tag field; a stroke is told by `size`, a shadow by `direction`.
 */
export type Decorator = Stroke | Shadow;

/**
 * Builds new records on each call around the colour objects of `C`. BLUE_STROKE and
 * MESSAGE_BLUE_STROKE hold the same COLOR_BLUE object, so `overrideColors` on that table recolours
 * both without rebuilding them.
 */
export function createDecorators(C: Record<string, Color>): Record<string, Decorator> {
  // Throws while the table is being built, so a misspelt or missing colour name stops here instead
  // of leaving a decorator with no colour.
  const col = (name: string): Color => {
    const v = C[name];
    if (!v) throw new Error(`no colour ${name}`);
    return v;
  };
  const stroke = (color: Color, size: number): Stroke => ({ color, size });
  const shadow = (color: Color, x: number, y: number, blur?: number): Shadow =>
    blur === undefined
      ? { color, direction: { width: x, height: y } }
      : { color, direction: { width: x, height: y }, blur };
  // Entries made with `makeColor` own a colour that no key of `C` reaches, so overriding `C`
  // leaves them as they are. The two NOBG_WINDOW_TITLE entries have equal channels but separate
  // objects.
  return {
    WHITE_TEXT_SHADOW: shadow(col("BLACK"), 0, -4, 5),
    LIGHT_WHITE_SHADOW: shadow(col("WHITE"), 0, -2, 2),
    BROWN_STROKE: stroke(col("COLOR_BROWN_2"), 3),
    BUTTON_TEXT_SHADOW: shadow(col("BLACK"), 0, 0, 5),
    BUTTON_TEXT_STROKE: stroke(col("BLACK"), 2),
    WINDOW_WHITE_TEXT_STROKE: stroke(col("BLACK"), 1),
    REWARDS_TEXT_STROKE: stroke(col("REWARDS_TEXT_STROKE_COLOR"), 3),
    DAILY_TOURNAMENT_TITLE_STROKE: stroke(makeColor(116, 17, 168, 255), 4),
    TILE_SHOP_WINDOW_STROKE: stroke(makeColor(150, 111, 72, 255), 2),
    TILE_SHOP_WINDOW_TITLE_SHADOW: shadow(makeColor(112, 109, 109, 255), 0, -4, 0),
    IMAGE_FONT_STROKE: stroke(col("BLACK_STROKE"), 1),
    IMAGE_FONT_SHADOW: shadow(col("BLACK"), 0, -1, 3),
    TRANSPARENT_BLACK_2PX: stroke(col("BLACK_STROKE"), 2),
    TRANSPARENT_BLACK_3PX: stroke(col("BLACK_STROKE"), 3),
    WHITE_STROKE: stroke(col("WHITE"), 2),
    LIGHT_TEXT_STROKE: stroke(col("LIGHT_TEXT_STROKE_COLOR"), 1),
    LIGHT_TEXT_SHADOW: shadow(col("LIGHT_TEXT_SHADOW_COLOR"), 0, -1),
    RED_STROKE: stroke(col("COLOR_RED"), 2),
    BLUE_STROKE: stroke(col("COLOR_BLUE"), 2),
    DARK_BLUE_STROKE: stroke(makeColor(58, 86, 158, 255), 2),
    MESSAGE_RED_STROKE: stroke(col("MESSAGE_RED"), 4),
    MESSAGE_PINK_STROKE: stroke(col("MESSAGE_PINK"), 4),
    MESSAGE_GREEN_STROKE: stroke(col("MESSAGE_GREEN"), 4),
    MESSAGE_BLUE_STROKE: stroke(col("COLOR_BLUE"), 4),
    CHEST_REWARD_STROKE: stroke(col("CHEST_REWARD_STROKE_COLOR"), 2),
    LIGHT_YELLOW_SHADOW: shadow(col("COLOR_LIGHT_YELLOW_SHADOW"), 0, -5),
    STICKER_REWARD_RARE_STROKE: stroke(col("STICKER_REWARD_SHADOW_COLOR"), 2),
    STICKER_REWARD_STROKE: stroke(col("STICKER_REWARD_SHADOW_COLOR"), 2),
    STICKER_REWARD_RARE_SHADOW: shadow(col("STICKER_REWARD_RARE_SHADOW_COLOR"), 1, -3, 0),
    STICKER_REWARD_SHADOW: shadow(col("STICKER_REWARD_SHADOW_COLOR"), 1, -3, 0),
    NOBG_WINDOW_TITLE_STROKE: stroke(makeColor(119, 1, 0, 255), 2),
    NOBG_WINDOW_TITLE_SHADOW: shadow(makeColor(119, 1, 0, 255), 0, -5),
  };
}
