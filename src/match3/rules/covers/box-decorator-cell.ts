// A box hiding a piece: matches next to it take its lives; it has no colour and never matches.
import { BaseCell, type CellOptions } from "../cells/base-cell.ts";
import { CoverCell } from "./cover-cell.ts";

export class BoxDecoratorCell extends CoverCell {
  static override className = "BoxDecoratorCell";
  static override CODES: readonly string[] = ["~"];
  static override GOAL_ID = "box_decorator";
  static override LIVES: readonly number[] = [2, 3, 4];

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    this.movable = false;
    this.hideInnerCell = true;
  }

  override bundleId(): string {
    return "box";
  }

  override boom(): void {
    this.boomCover();
  }

  smile(): void {
    if (this.alive && this.lives > 0) this.animate(BaseCell.ANIMATION_SMILE);
  }
}
