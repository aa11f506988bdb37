// The views of the pieces of several squares (eaters, blanket, dragon, cake, gingerbread house)
// and their style records, as the level screen's install publishes them.
import { BLANKET_STYLE, BlanketCellView } from "./blanket-cell-view.ts";
import { CAKE_STYLE, CakeCellView } from "./cake-cell-view.ts";
import { DRAGON_STYLE, DragonCellView } from "./dragon-cell-view.ts";
import { EATER_STYLE, EaterCellView } from "./eater-cell-view.ts";
import { GINGER_HOUSE_STYLE, GingerHouseCellView, GingerHousePartCellView } from "./ginger-house-views.ts";

export const BIG_VIEW_CLASSES = {
  EaterCellView,
  BlanketCellView,
  DragonCellView,
  CakeCellView,
  GingerHouseCellView,
  GingerHousePartCellView,
};

export function createBigViewStyles(): Record<string, unknown> {
  return {
    EaterCellView: structuredClone(EATER_STYLE),
    BlanketCellView: structuredClone(BLANKET_STYLE),
    DragonCellView: structuredClone(DRAGON_STYLE),
    CakeCellView: structuredClone(CAKE_STYLE),
    GingerHouseCellView: structuredClone(GINGER_HOUSE_STYLE),
    GingerHousePartCellView: { width: 120, height: 120 },
  };
}
