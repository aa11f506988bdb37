// Hits one piece, and the floor tile under it.

import { FieldBooster } from "./field-booster.ts";
import type { Affected, BoosterCell } from "./field-types.ts";

export class CellBooster extends FieldBooster {
  static HURT_DELAY = 500;

  override isAllowedTarget(cell: BoosterCell): boolean {
    return this.passesTutorial(cell) && cell.hurtable === true;
  }

  override listAffected(cell: BoosterCell): Affected {
    this.targetCell = cell;
    const tile = this.tileUnder(cell);
    return { cells: [cell], tiles: tile ? [tile] : [] };
  }

  override hurtCells(cells: BoosterCell[]): void {
    super.hurtCells(cells);
    const game = this.game();
    const run = (): void => {
      cells.forEach((cell, index) => {
        this.hurtCell(cell, index, cells.length);
      });
      this.shake(0.5);
    };
    if (game) game.counter.setTimeout(run, CellBooster.HURT_DELAY);
    else run();
  }

  override getViewClass(): string {
    return "CellBoosterView";
  }
}
