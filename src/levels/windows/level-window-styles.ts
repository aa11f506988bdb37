// The style tables of the level start window and the lose window. The framework's tables give no
// hard-level badge; a skin places one. Numbers are design units, scaled with the other tables.
import type { AlignmentRecord } from "../../resources/nodes/alignment.ts";
import { type Styles, styles } from "../../ui/styles/styles.ts";
import type { CoinBadgePlacement } from "./pieces/coin-badge.ts";

/** Where a window wears the hard-level badge, at what size, and whether it pulses there. */
export type HardBadgeAlignment = AlignmentRecord & { pulseUp?: boolean; scale?: number };

export interface LevelStartWindowStyle {
  /** Between the content's items, bottom up. */
  margin: number;
  padding: { top: number };
  /** In place of `margin` in a lantern start window. */
  lanternStart: { margin: number };
  /** The box of the hard or bonus level's coins animation. */
  coinsBg: { width: number; height: number };
  coinBadge: CoinBadgePlacement;
  hardLevel?: HardBadgeAlignment;
  /** The coins rain of a bonus level, in the running scene. */
  coinsRain?: { x: number; y: number };
}

export interface LoseWindowStyle {
  noBackground: boolean;
  hardLevel?: HardBadgeAlignment;
}

declare module "../../ui/styles/styles.ts" {
  interface Styles {
    LevelStartWindow?: LevelStartWindowStyle;
    LoseWindow?: LoseWindowStyle;
  }
}

export function createLevelStartWindowStyle(): LevelStartWindowStyle {
  return {
    margin: 40,
    padding: { top: 30 },
    lanternStart: { margin: 25 },
    coinsBg: { width: 600, height: 390 },
    coinBadge: { bottom: 164, textBox: { width: 150, height: 95 } },
  };
}

export function createLoseWindowStyle(): LoseWindowStyle {
  return { noBackground: false };
}

export function installLevelWindowStyles(root: Pick<Styles, "LevelStartWindow" | "LoseWindow"> = styles): void {
  root.LevelStartWindow ??= createLevelStartWindowStyle();
  root.LoseWindow ??= createLoseWindowStyle();
}

export function levelStartWindowStyle(): LevelStartWindowStyle {
  return styles.LevelStartWindow ?? createLevelStartWindowStyle();
}

export function loseWindowStyle(): LoseWindowStyle {
  return styles.LoseWindow ?? createLoseWindowStyle();
}
