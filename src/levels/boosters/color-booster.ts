// Hits every hurtable piece of the target's colour; a piece without a colour is hit alone.
import { boosterPlayOf } from "./base-booster.ts";
import { FieldBooster, type FieldBoosterKindPlay } from "./field-booster.ts";
import type { Affected, BoosterCell } from "./field-types.ts";

export class ColorBooster extends FieldBooster {
  /** Set by the level's part when it installs. */
  static kindPlay: FieldBoosterKindPlay | undefined;
  static HURT_DELAY = 900;

  override getViewClass(): string {
    return "ColorBoosterView";
  }

  override isAllowedTarget(cell: BoosterCell): boolean {
    return boosterPlayOf(ColorBooster.kindPlay).isAllowedTarget(this, cell);
  }

  override listAffected(cell: BoosterCell): Affected {
    return boosterPlayOf(ColorBooster.kindPlay).listAffected(this, cell);
  }

  override hurtCells(cells: BoosterCell[]): void {
    boosterPlayOf(ColorBooster.kindPlay).hurtCells(this, cells);
  }
}
