// The base of the views of pieces of several squares: only the head square draws; the others get
// an empty view that hears none of the cell's events.
import { BaseCellView } from "../base-cell-view.ts";
import { type CellModel, viewNeighbours as nb } from "../neighbours.ts";

export function isHeadCell(cell: CellModel): boolean {
  const big = nb.findComponent(cell, "BigComponent") as { isHead?: boolean } | undefined;
  return big?.isHead !== false;
}

export function isGoalCell(cell: CellModel): boolean {
  return cell.isForGoal === true || !(cell.x >= 0);
}

export class BigCellView extends BaseCellView {
  /** Sizes and places the head's view: `cols` by `rows` squares, centred on the block. */
  placeHead(cell: CellModel, rows: number, cols: number, goal: { width: number; height: number }): void {
    this.setAnchorPoint(0.5, 0.5);
    if (isGoalCell(cell)) {
      this.setContentSize(goal.width, goal.height);
      return;
    }
    const size = 120;
    this.setContentSize(cols * size, rows * size);
  }

  /** The head's place: the middle of its block. */
  placeInGrid(cell: CellModel, rows: number, cols: number): void {
    if (isGoalCell(cell)) return;
    const p = this.alignInTheGrid(cell.x + cols / 2 - 0.5, cell.y + rows / 2 - 0.5);
    this.setPosition(p.x, p.y);
  }
}
