// The drop-down pieces' views and style records, as the level screen's install publishes them.
import { BOOSTER_CELL_STYLE, BoosterCellView } from "./booster-cell-view.ts";
import { CookieManCellView } from "./cookie-man-cell-view.ts";
import { FISH_STYLE, FishCellView } from "./fish-cell-view.ts";
import { TULPAN_CELL_STYLE, TulpanCellView } from "./tulpan-cell-view.ts";

export const DROPDOWN_VIEW_CLASSES = { FishCellView, CookieManCellView, BoosterCellView, TulpanCellView };

export function createDropdownViewStyles(): Record<string, unknown> {
  return {
    FishCellView: structuredClone(FISH_STYLE),
    BoosterCellView: structuredClone(BOOSTER_CELL_STYLE),
    TulpanCellView: structuredClone(TULPAN_CELL_STYLE),
  };
}
