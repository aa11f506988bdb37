// The treasure search's layout and fonts inside its view, read only as the view is drawn.
import type { FontRecord } from "../../../ui/styles/overrides.ts";
import { styles } from "../../../ui/styles/styles.ts";

/** The layout inside the view, drawn for this skin's view size. */
export const TREASURE_STYLE = {
  closeDelay: 11.5,
  countdownWidth: 250,
  fieldBox: { width: 560, height: 560 },
  borderExtra: 25,
  fieldCentre: { x: 430, y: 650 },
  holderSize: { width: 50, height: 50 },
  goalY: 1040,
  goalMargin: 160,
  explosionOffset: { x: 35, y: 15 },
  explosionHeight: 80,
  chestMargin: 90,
  chestWidth: 100,
  progressY: 200,
  currentStage: { width: 140, height: 170, dy: -2 },
  // Wider and taller than a chest's 100 so "Stage 1" reads on a small phone (at 100 x 32 its letters
  // came out under 9 page pixels at 360x640); the chests stand 190 apart, so neighbours keep a gap.
  stageLabel: { width: 160, height: 46, padding: 10, dy: -75 },
  barLength: 730,
  miningTool: { slide: 200, width: 92, height: 160, x: 830 },
  shovelBox: { width: 75, height: 45 },
} as const;

const FONT_SIZES: Record<string, number> = {
  TREASURE_SEARCH_TEXT: 35,
  TREASURE_STAGE_TEXT: 25,
  TREASURE_SEARCH_TIMER_TEXT: 40,
};

/** The font by name; a skin without it gets the white title text at this feature's size. */
export function treasureFont(name: string): FontRecord {
  const fonts = styles.FONTS;
  const own = fonts[name];
  if (own) return own;
  return { ...(fonts.WHITE_TITLE_TEXT ?? {}), size: FONT_SIZES[name] ?? 35 };
}
