// Hits every hurtable piece of the target's colour; a piece without a colour is hit alone.
import { shuffleInPlace } from "../../core/lists.ts";
import { FieldBooster, later } from "./field-booster.ts";
import type { Affected, BoosterCell } from "./field-types.ts";

const ANIMATION_MULTI_COLOR_SELECT = 8;

export class ColorBooster extends FieldBooster {
  static HURT_DELAY = 900;

  override getViewClass(): string {
    return "ColorBoosterView";
  }

  /** A piece the tutorial allows that can be hurt. */
  override isAllowedTarget(cell: BoosterCell): boolean {
    return this.passesTutorial(cell) && cell.hurtable === true;
  }

  override listAffected(cell: BoosterCell): Affected {
    this.targetCell = cell;
    const color = cell.getColor?.();
    const cells: BoosterCell[] = [];
    if (color === undefined || color === null) cells.push(cell);
    else {
      for (const row of this.field()?.cells ?? []) {
        for (const c of row) if (c?.hurtable === true && c.getColor?.() === color) cells.push(c);
      }
    }
    const tiles = cells.map((c) => this.tileUnder(c)).filter((t) => t !== undefined);
    return { cells, tiles };
  }

  override hurtCells(cells: BoosterCell[]): void {
    super.hurtCells(cells);
    later(this, ColorBooster.HURT_DELAY, () => {
      // The select animations take their order from the default stream; the hits keep list order.
      for (const cell of shuffleInPlace(cells.slice())) cell.animate?.(ANIMATION_MULTI_COLOR_SELECT);
      cells.forEach((cell, index) => {
        this.hurtCell(cell, index, cells.length);
      });
      this.shake();
    });
  }
}
