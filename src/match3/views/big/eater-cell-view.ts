// The dog and the mouse: a frame whose component views draw the animal (eating the pieces), its
// lives bar and its hover; only the head square has a real view.

import type { CellModel } from "../neighbours.ts";
import { pieceStyle } from "../piece-cell-view.ts";
import { BigCellView, isHeadCell } from "./big-cell-view.ts";

export const EATER_STYLE = {
  width: 240,
  height: 240,
  idleAnimation: true,
  goal: { width: 120, height: 120, animation: { scale: 0.5 } } as Record<string, unknown>,
  hover: { y: 10 },
  collect: { y: 300, up: 30, scale: 0.5, target: { y: 0 } },
};

export class EaterCellView extends BigCellView {
  constructor(cell: CellModel) {
    super();
    if (!isHeadCell(cell)) return;
    const style = this.getStyles();
    this.placeHead(cell, 2, 2, style.goal as { width: number; height: number });
    this.initialize(cell);
    this.placeInGrid(cell, 2, 2);
  }

  getStyles(): typeof EATER_STYLE {
    return pieceStyle("EaterCellView", EATER_STYLE);
  }

  override initialize(cell: CellModel): void {
    super.initialize(cell);
    this.placeInGrid(cell, 2, 2);
  }
}
