// Hits every hurtable piece of the target's column, one row after another.

import { FieldBooster } from "./field-booster.ts";
import type { Affected, BoosterCell } from "./field-types.ts";

export class LineBooster extends FieldBooster {
  static readonly DIRECTIONS = { UP_DOWN: 0, DOWN_UP: 1 } as const;
  static DIRECTION: number = LineBooster.DIRECTIONS.UP_DOWN;
  static HURT_DELAY = 0;
  /** The extra delay per row between two hits. */
  static readonly ROW_DELAY = 100;

  override getViewClass(): string {
    return "LineBoosterView";
  }

  override isAllowedTarget(cell: BoosterCell): boolean {
    return this.passesTutorial(cell);
  }

  override listAffected(cell: BoosterCell): Affected {
    const rows = this.field()?.cells ?? [];
    const order = rows.map((_, index) => index);
    if (LineBooster.DIRECTION === LineBooster.DIRECTIONS.DOWN_UP) order.reverse();
    const cells: BoosterCell[] = [];
    for (const y of order) {
      const c = rows[y]?.[cell.x];
      if (c?.hurtable === true) cells.push(c);
    }
    const tiles = cells.map((c) => this.tileUnder(c)).filter((t) => t !== undefined);
    return { cells, tiles };
  }

  override hurtCells(cells: BoosterCell[]): void {
    super.hurtCells(cells);
    const game = this.game();
    const first = cells[0];
    if (!first) return;
    cells.forEach((cell, index) => {
      const delay = LineBooster.HURT_DELAY + LineBooster.ROW_DELAY * Math.abs(cell.y - first.y);
      const run = (): void => {
        this.hurtCell(cell, 0, 1);
        if (index === cells.length - 1) this.shake();
      };
      if (game) game.counter.setTimeout(run, delay);
      else run();
    });
  }
}
