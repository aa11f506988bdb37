// The wall: a permanent block that nothing hurts; lines of fire stop before it.
import { BaseCell, type CellOptions } from "./base-cell.ts";

export class WallCell extends BaseCell {
  static override CODES: readonly string[] = ["ц"];
  /** The name class tests use; minified builds keep no class names. */
  static className = "WallCell";

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    this.movable = false;
    this.hurtable = false;
  }

  override load(): void {}

  override save(): string[] {
    return ["ц"];
  }

  override getViewClass(): string {
    return "WallCellView";
  }

  override useCustomView(): boolean {
    return false;
  }

  override bundleId(): string {
    return "wall";
  }

  override hurt(): void {}

  override stopsLineOfFire(): boolean {
    return true;
  }

  override repaint(): BaseCell {
    return this;
  }
}
