// The wall: one still picture that refuses nothing visibly.
import type { CellModel } from "../neighbours.ts";
import { PieceCellView } from "../piece-cell-view.ts";
import { spriteOf } from "../view-resources.ts";

export class WallCellView extends PieceCellView {
  image;

  constructor(cell: CellModel) {
    super();
    this.image = spriteOf("wall", "wall_tile");
    this.image.setPosition(this.width / 2, this.height / 2);
    this.addChild(this.image);
    this.initialize(cell);
  }

  /**
   * The empty body replaces the base class's reaction, so a call leaves the picture as it is;
   * nothing from the base runs, as super isn't called.
   */
  override refuse(): void {}
}
