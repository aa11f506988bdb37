// Hits one piece, and the floor tile under it.

import { boosterPlayOf } from "./base-booster.ts";
import { FieldBooster, type FieldBoosterKindPlay } from "./field-booster.ts";
import type { Affected, BoosterCell } from "./field-types.ts";

export class CellBooster extends FieldBooster {
  /** Set by the level's part when it installs. */
  static kindPlay: FieldBoosterKindPlay | undefined;
  static HURT_DELAY = 500;

  override getViewClass(): string {
    return "CellBoosterView";
  }

  override isAllowedTarget(cell: BoosterCell): boolean {
    return boosterPlayOf(CellBooster.kindPlay).isAllowedTarget(this, cell);
  }

  override listAffected(cell: BoosterCell): Affected {
    return boosterPlayOf(CellBooster.kindPlay).listAffected(this, cell);
  }

  override hurtCells(cells: BoosterCell[]): void {
    boosterPlayOf(CellBooster.kindPlay).hurtCells(this, cells);
  }
}
