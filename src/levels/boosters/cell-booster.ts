// Hits one piece, and the floor tile under it.

import { FieldBooster, later } from "./field-booster.ts";
import type { Affected, BoosterCell } from "./field-types.ts";

export class CellBooster extends FieldBooster {
  static HURT_DELAY = 500;

  override getViewClass(): string {
    return "CellBoosterView";
  }

  /** A piece the tutorial allows that can be hurt. */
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
    later(this, CellBooster.HURT_DELAY, () => {
      cells.forEach((cell, index) => {
        this.hurtCell(cell, index, cells.length);
      });
      this.shake(0.5);
    });
  }
}
