// A chain over a piece: it matches with the piece's colour, takes the match's hit itself and
// frees the piece when its lives are gone.
import type { CellOptions } from "../cells/base-cell.ts";
import { CoverCell } from "./cover-cell.ts";

export class ChainDecoratorCell extends CoverCell {
  static override className = "ChainDecoratorCell";
  static override CODES: readonly string[] = ["-"];
  static override LIVES: readonly number[] = [2];

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    this.movable = false;
  }

  override getColor(): string | undefined {
    return this.innerColor();
  }

  override bundleId(): string {
    return "chain_decorator";
  }
}
