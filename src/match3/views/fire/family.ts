// The views of the shooting pieces (firework, burst, colour and multicolour bombs) and their style
// records, as the level screen's install publishes them.
import { BlastAnimation, BURST_STYLE, BurstCellView } from "./burst-cell-view.ts";
import { ColorBombCellView } from "./color-bomb-cell-view.ts";
import { FIREWORK_STYLE, FireworkCellView } from "./firework-cell-view.ts";
import { MULTI_COLOR_BOMB_STYLE, MultiColorBombCellView } from "./multi-color-bomb-cell-view.ts";

export const FIRE_VIEW_CLASSES = {
  FireworkCellView,
  BurstCellView,
  BlastAnimation,
  ColorBombCellView,
  MultiColorBombCellView,
};

export function createFireViewStyles(): Record<string, unknown> {
  return {
    FireworkCellView: structuredClone(FIREWORK_STYLE),
    BurstCellView: structuredClone(BURST_STYLE),
    MultiColorBombCellView: structuredClone(MULTI_COLOR_BOMB_STYLE),
  };
}
