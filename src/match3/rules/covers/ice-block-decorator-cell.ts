// A block of ice around a piece: it falls and matches with the piece's colour, but no swap moves it.
import type { CellOptions } from "../cells/base-cell.ts";
import { CoverCell } from "./cover-cell.ts";

export class IceBlockDecoratorCell extends CoverCell {
  static override className = "IceBlockDecoratorCell";
  static override CODES: readonly string[] = [":"];
  static override LIVES: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9];

  /** Redraws the block when a maker thickens it. */
  onUpdate: () => void = () => {};

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    this.movable = true;
    this.controlDisabled = true;
    this.putInPoolAvailable = true;
  }

  /** The lives digit is always written. */
  override ownCodes(): string[] {
    return [":", String(this.lives)];
  }

  override getColor(): string | undefined {
    return this.innerColor();
  }

  override bundleId(): string {
    return "ice_block";
  }
}
