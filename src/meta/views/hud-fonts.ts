// The text styles of the menu bar, side bar and toolbar, the leaderboard rows and the quest items'
// amounts. They live in the game's font table, so a skin's sizes, colours and strokes for them
// apply; each view reads its style when it draws.
import { type Color, makeColor } from "../../ui/styles/color.ts";
import { type FontRecord, overrideFonts } from "../../ui/styles/overrides.ts";
import { type Styles, styles } from "../../ui/styles/styles.ts";
import { isShadow } from "../../ui/text/label-style.ts";
import type { LabelStyle } from "../../ui/text/label-ttf.ts";
import { FONTS, gameFont } from "./hud-parts.ts";

export type HudFontName =
  | "MENUBAR_TEXT"
  | "MENUBAR_TIMER_TEXT"
  | "SIDEBAR_ICON_TEXT"
  | "SIDEBAR_ICON_PLACE"
  | "TOOLBAR_ITEM_TIMER_TEXT"
  | "TOOLBAR_ITEM_REWARD_TEXT"
  | "ROW_TEXT"
  | "ROW_PLAYER_TEXT"
  | "ROW_SCORE_TEXT"
  | "ITEM_AMOUNT_TEXT";

type Root = Pick<Styles, "COLORS" | "DECORATORS" | "FONTS">;

const WHITE = makeColor(255, 255, 255, 255);
const TIMER_BLUE = makeColor(131, 243, 255, 255);
const REWARD_YELLOW = makeColor(255, 236, 120, 255);

/** The HUD's own look, before any skin: the amounts and timers outlined, the timers light blue. */
function hudFonts(root: Root): Record<HudFontName, FontRecord> {
  const colour = (name: string, fallback: Color): Color => root.COLORS[name] ?? fallback;
  const edge = root.DECORATORS.IMAGE_FONT_STROKE;
  const thin = root.DECORATORS.TRANSPARENT_BLACK_2PX;
  const textShadow = root.DECORATORS.WHITE_TEXT_SHADOW;
  const white = colour("WHITE", WHITE);
  return {
    MENUBAR_TEXT: { size: 40, color: white, stroke: edge, name: "default" },
    MENUBAR_TIMER_TEXT: {
      size: 32,
      color: colour("MENUBAR_TIMER_COLOR", TIMER_BLUE),
      stroke: edge,
      name: "default",
    },
    SIDEBAR_ICON_TEXT: { size: 40, color: white, stroke: edge, name: "default" },
    SIDEBAR_ICON_PLACE: { size: 40, color: white, stroke: thin, name: "default" },
    TOOLBAR_ITEM_TIMER_TEXT: { size: 26, color: white, stroke: edge, name: "default" },
    TOOLBAR_ITEM_REWARD_TEXT: { size: 30, color: REWARD_YELLOW, stroke: edge, name: "default" },
    // The farm's own look; copies, as a skin's override changes the table's record in place.
    ROW_TEXT: { ...FONTS.ROW_TEXT },
    ROW_PLAYER_TEXT: { ...FONTS.ROW_PLAYER_TEXT },
    ROW_SCORE_TEXT: { ...FONTS.ROW_SCORE_TEXT },
    // White on the quest tile's light plate: the dark text shadow carries it, the thin stroke alone does not.
    ITEM_AMOUNT_TEXT: { ...FONTS.ITEM_AMOUNT_TEXT, ...(isShadow(textShadow) ? { shadow: textShadow } : {}) },
  };
}

/** Adds the HUD's styles and the timer colour to the tables; entries already there (a skin's) stay. */
export function installHudFonts(root: Root = styles): void {
  root.COLORS.MENUBAR_TIMER_COLOR ??= TIMER_BLUE;
  const missing: Record<string, FontRecord> = {};
  for (const [name, font] of Object.entries(hudFonts(root))) if (!root.FONTS[name]) missing[name] = font;
  if (Object.keys(missing).length > 0) overrideFonts(root.FONTS, missing);
}

/** A style with its size, as texts with icons and image fonts need it. */
export type HudFont = LabelStyle & { size: number; name?: string };

function sized(font: LabelStyle, fallback: FontRecord): HudFont {
  const name = typeof font.name === "string" ? font.name : undefined;
  return { ...font, size: font.size ?? fallback.size ?? 40, name };
}

/** The style as the font table has it now, else the HUD's own. */
export function hudFont(name: HudFontName): HudFont {
  const own = hudFonts(styles)[name];
  return sized(
    gameFont(name, () => own as LabelStyle),
    own,
  );
}

/** The floating delta over a menu-bar item: its own style where a skin gives one. */
export function menuBarDeltaFont(): HudFont {
  if (!styles.FONTS.MENUBAR_TEXT_DELTA) return hudFont("MENUBAR_TEXT");
  return sized(gameFont("MENUBAR_TEXT_DELTA"), styles.FONTS.MENUBAR_TEXT_DELTA);
}
