// The treasure search's sizes in this skin. A skin's own style table wins where it has one.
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
