// The wall: a permanent block that nothing hurts; lines of fire stop before it.
import type { BaseCell, CellOptions } from "./base-cell.ts";
import { PieceCell } from "./piece-cell.ts";

export class WallCell extends PieceCell {
  static override CODES: readonly string[] = ["ц"];
  /** The name class tests use; minified builds keep no class names. */
  static className = "WallCell";
  static override VIEW_CLASS = "WallCellView";
  static override BUNDLE = "wall";

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    this.movable = false;
    this.hurtable = false;
  }

  override load(): void {}

  override save(): string[] {
    return ["ц"];
  }

  override hurt(): void {}

  override stopsLineOfFire(): boolean {
    return true;
  }

  override repaint(): BaseCell {
    return this;
  }
}
