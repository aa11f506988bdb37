// The countdown bomb's view, its window and their style records and fonts, as the level screen's
// install publishes them; the install also lets the bomb rules open the window.
import { ADD_BOMB_MOVES_STYLE, AddBombMovesWindow } from "./add-bomb-moves-window.ts";
import { BOMB_FONTS, BOMB_STYLE, BombCellView } from "./bomb-cell-view.ts";
import { installBombOfferWindow } from "./bomb-offer-staging.ts";

export const BOMB_VIEW_CLASSES = { BombCellView, AddBombMovesWindow };
export { BOMB_FONTS, installBombOfferWindow };

export function createBombViewStyles(): Record<string, unknown> {
  return { BombCellView: structuredClone(BOMB_STYLE), AddBombMovesWindow: structuredClone(ADD_BOMB_MOVES_STYLE) };
}
