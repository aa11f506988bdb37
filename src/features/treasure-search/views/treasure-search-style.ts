// The treasure search's sizes and fonts in this skin. A skin's own style table wins where it has one.
import type { FontRecord } from "../../../ui/styles/overrides.ts";
import { type Styles, styles } from "../../../ui/styles/styles.ts";

/** A cell's size where the skin gives none. */
export const DEFAULT_CELL_SIZE = { width: 140, height: 140 };

/** How a found item sits in its goal holder, and when its stage-change effect starts. */
export interface GoalHolderLook {
  scale: number;
  delay: number;
  rotation: number;
}

export interface TreasureSearchViewStyle {
  width: number;
  height: number;
  /** By item letter. */
  goals: Record<string, GoalHolderLook>;
}

declare module "../../../ui/styles/styles.ts" {
  interface Styles {
    TreasureSearchView?: TreasureSearchViewStyle;
  }
}

export function createTreasureSearchViewStyle(): TreasureSearchViewStyle {
  return {
    width: 828,
    height: 1060,
    goals: {
      k: { scale: 0.26, delay: 3, rotation: 90 },
      j: { scale: 0.32, delay: 3.2, rotation: 0 },
      h: { scale: 0.34, delay: 3.1, rotation: 0 },
      g: { scale: 0.47, delay: 3.3, rotation: 0 },
    },
  };
}

export function installTreasureSearchViewStyle(root: Pick<Styles, "TreasureSearchView"> = styles): void {
  root.TreasureSearchView ??= createTreasureSearchViewStyle();
}

export function treasureSearchViewStyle(): TreasureSearchViewStyle {
  return styles.TreasureSearchView ?? createTreasureSearchViewStyle();
}

/** A letter without a look of its own. */
export const DEFAULT_GOAL_LOOK: GoalHolderLook = { scale: 0.4, delay: 3, rotation: 0 };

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
  stageLabel: { width: 100, height: 32, dy: -75 },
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
