// Hits every hurtable piece of the target's column, one row after another.

import { boosterPlayOf } from "./base-booster.ts";
import { FieldBooster, type FieldBoosterKindPlay } from "./field-booster.ts";
import type { Affected, BoosterCell } from "./field-types.ts";

export class LineBooster extends FieldBooster {
  /** Set by the level's part when it installs. */
  static kindPlay: FieldBoosterKindPlay | undefined;
  static readonly DIRECTIONS = { UP_DOWN: 0, DOWN_UP: 1 } as const;
  static DIRECTION: number = LineBooster.DIRECTIONS.UP_DOWN;
  static HURT_DELAY = 0;
  /** The extra delay per row between two hits. */
  static readonly ROW_DELAY = 100;

  override getViewClass(): string {
    return "LineBoosterView";
  }

  override isAllowedTarget(cell: BoosterCell): boolean {
    return boosterPlayOf(LineBooster.kindPlay).isAllowedTarget(this, cell);
  }

  override listAffected(cell: BoosterCell): Affected {
    return boosterPlayOf(LineBooster.kindPlay).listAffected(this, cell);
  }

  override hurtCells(cells: BoosterCell[]): void {
    boosterPlayOf(LineBooster.kindPlay).hurtCells(this, cells);
  }
}
