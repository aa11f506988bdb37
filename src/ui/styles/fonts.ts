// The shared font records. Built through `overrideFonts` into an empty table so every entry carries `fnt`.
import type { Color } from "./color.ts";
import { makeColor } from "./color.ts";
import type { Decorator } from "./decorators.ts";
import { type FontRecord, overrideFonts } from "./overrides.ts";

/**
 * Fonts refer to `C` and `D` by key but store the objects found there, so the decorators must be
 * built before this runs. Because the target starts empty, `overrideFonts` stores each record as
 * it is, with no merging and no check for needless overrides. Fonts that name the same colour or
 * decorator share it: changing the IMAGE_FONT_STROKE object in place alters TEXT, SMALL_TEXT and
 * the others that use it.
 */
export function createFonts(C: Record<string, Color>, D: Record<string, Decorator>): Record<string, FontRecord> {
  // Strokes and shadows are given by name, a colour by name or as an object. Earlier places are
  // filled with `undefined` to reach a later one: VICTORY_CHEST_TEXT passes three and ends as {
  // size: 50, name: "default" } before it is marked.
  const f = (
    size: number,
    color?: string | Color,
    stroke?: string,
    shadow?: string,
    extra?: FontRecord,
  ): FontRecord => {
    // A new record per call, so fonts with equal arguments, such as WINDOW_TEXT and
    // EPISODE_TITLE_TEXT, can be overridden separately.
    const rec: FontRecord = { size };
    // Without a colour the key is left out altogether. A string is looked up in `C`, and an
    // object, as for STRICT_TEXT, is stored directly.
    if (color !== undefined) rec.color = typeof color === "string" ? C[color] : color;
    // Set only when a name is given, so a font without a stroke has no `stroke` key.
    if (stroke) rec.stroke = D[stroke];
    if (shadow) rec.shadow = D[shadow];
    // `extra` is spread last, so it wins over the values set above, and a key it holds as
    // `undefined` is copied too: STICKER_JOKER_BUTTON_TEXT gets a `stroke` key of `undefined`,
    // while VICTORY_TEXT has none. The spread is shallow, so colours and decorators stay shared.
    return extra ? { ...rec, ...extra } : rec;
  };
  // The STRICT_* texts draw with the chat bundle's font; the chat module sets their `font` once its bundle exists.
  return overrideFonts(
    {},
    {
      VICTORY_TEXT: f(56, "WHITE", undefined, "WHITE_TEXT_SHADOW"),
      FBLOGINORINVITE_TEXT: f(28, "WHITE", "IMAGE_FONT_STROKE"),
      BUTTON_TEXT: f(50, "WHITE", "TRANSPARENT_BLACK_3PX"),
      STRICT_TEXT: f(30, makeColor(83, 97, 106, 255)),
      STRICT_WHITE_TEXT: f(30, "WHITE"),
      STRICT_BLACK_TEXT: f(18, "BLACK"),
      STRICT_BLUE_TEXT: f(18, "COLOR_LIGHT_BLUE"),
      STRICT_RED_TEXT: f(18, "COLOR_RED"),
      TOURNAMENTSTORY_OFFERS_TEXT: f(16, "WHITE", "BUTTON_TEXT_STROKE", "BUTTON_TEXT_SHADOW"),
      TEXT: f(40, "WHITE", "IMAGE_FONT_STROKE"),
      VICTORY_CHEST_TEXT: f(50, undefined, undefined, undefined, { name: "default" }),
      SMALL_TEXT: f(30, "WHITE", "IMAGE_FONT_STROKE"),
      TRANSITION_LOADING_TEXT: f(50, "WHITE", "IMAGE_FONT_STROKE"),
      SMALL_TEXT_BROWN: f(30, "COLOR_BROWN"),
      WINDOW_TEXT: f(40, "COLOR_BROWN"),
      DAILY_TASKS_TIMER_TEXT: f(40, "COLOR_BROWN"),
      DAILY_TASK_BOOSTER_AMOUNT_TEXT: f(60, "COLOR_BROWN"),
      WINDOW_SMALL_TEXT: f(30, "COLOR_BROWN"),
      REWARDS_TEXT: f(30, "WHITE", "REWARDS_TEXT_STROKE"),
      SMALL_TEXT_ERROR: f(30, "COLOR_RED"),
      EPISODE_TITLE_TEXT: f(40, "COLOR_BROWN"),
      WHITE_TEXT: f(40, "WHITE", "IMAGE_FONT_STROKE"),
      RED_TEXT: f(40, "COLOR_RED", "IMAGE_FONT_STROKE"),
      BIG_BROWN_TITLE_TEXT: f(30, "COLOR_BROWN"),
      SMALL_BROWN_TITLE_TEXT: f(15, "COLOR_BROWN"),
      SMALL_WHITE_TEXT: f(30, "WHITE", "IMAGE_FONT_STROKE", undefined, { name: "default" }),
      SMALL_YELLOW_TEXT: f(30, "YELLOW", "IMAGE_FONT_STROKE", undefined, { name: "default" }),
      FORCE_MESSAGE_TEXT: f(40, "COLOR_BROWN", undefined, undefined, { name: "nostroke" }),
      DIALOGUE_MESSAGE_TEXT: f(55, "COLOR_BROWN", undefined, undefined, { name: "nostroke" }),
      DAILY_TOURNAMENT_TEXT: f(40, "DAILY_TOURNAMENT_TIMER"),
      WHITE_TITLE_TEXT: f(60, "WHITE", "IMAGE_FONT_STROKE"),
      BOOSTERS_BEFORE_UNLOCK: f(30, "WHITE"),
      UNDERLINE: f(25, undefined, undefined, undefined, { name: "default" }),
      CHEST_REWARD_TEXT: f(70, "CHEST_REWARD_COLOR", "CHEST_REWARD_STROKE"),
      COLLECTION_WINDOW_TEXT: f(25, "WHITE", "IMAGE_FONT_STROKE", undefined, { name: "default" }),
      STICKERS_SOURCE_TEXT: f(50, "WHITE", "IMAGE_FONT_STROKE", undefined, { name: "default" }),
      COLLECTION_BADGE_TEXT: f(25, "WHITE", "IMAGE_FONT_STROKE", undefined, { name: "default" }),
      DUPLICATE_TEXT: f(42, "STICKER_REWARD_COLOR", "LIGHT_TEXT_STROKE", "STICKER_REWARD_SHADOW"),
      DUPLICATE_TEXT_RARE: f(
        42,
        "STICKER_REWARD_RARE_COLOR",
        "STICKER_REWARD_RARE_STROKE",
        "STICKER_REWARD_RARE_SHADOW",
      ),
      STICKER_POINTS_TEXT: f(50, "WHITE", "IMAGE_FONT_STROKE", undefined, { name: "default" }),
      STICKER_REWARD_TEXT: f(60, "WHITE", "IMAGE_FONT_STROKE"),
      STICKERS_COLLECTION_TEXT: f(30, "COLOR_BROWN"),
      STICKERS_AVAILABLE_TEXT: f(30, "COLOR_BROWN"),
      STICKER_REWARD_AMOUNT: f(45, "WHITE"),
      STICKERS_OPEN_TEXT: f(50, "STICKERS_AVAILABLE_COLOR"),
      STICKERS_PROGRESS_BAR_TEXT: f(30, "WHITE", "IMAGE_FONT_STROKE", undefined, { name: "default" }),
      // Explicitly without a stroke, whatever a skin sets.
      STICKER_JOKER_BUTTON_TEXT: f(80, "WHITE", undefined, "BUTTON_TEXT_SHADOW", { stroke: undefined }),
      PRIZE_BAR_TEXT: f(30, "WHITE", "IMAGE_FONT_STROKE", undefined, { name: "default" }),
      PINBALL_CHIPS_TEXT: f(55, "WHITE", "IMAGE_FONT_STROKE"),
    },
  );
}
