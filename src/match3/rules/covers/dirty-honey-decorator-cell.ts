// Honey sealing a piece: the piece still matches by its colour; one hit breaks the seal, and the
// honey then spreads no more in that move.
import type { CellOptions } from "../cells/base-cell.ts";
import { flaggedGame } from "../move-flags.ts";
import { CoverCell } from "./cover-cell.ts";

export class DirtyHoneyDecoratorCell extends CoverCell {
  static override className = "DirtyHoneyDecoratorCell";
  static override CODES: readonly string[] = ["o"];

  onCreateNew: () => void = () => {};

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    this.movable = false;
  }

  showUpDuration(): number {
    return 0.5;
  }

  override explodeDuration(): number {
    return 0.5;
  }

  override getColor(): string | undefined {
    return this.innerColor();
  }

  override bundleId(): string {
    return "dirty_honey";
  }

  override onExplode(): void {
    super.onExplode();
    const game = flaggedGame();
    if (game) game.dirtyHoneyTileCanProcess = false;
  }
}
