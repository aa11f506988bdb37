// Hits every hurtable piece of the target's column, one row after another.

import { FieldBooster } from "./field-booster.ts";

export class LineBooster extends FieldBooster {
  static readonly DIRECTIONS = { UP_DOWN: 0, DOWN_UP: 1 } as const;
  static DIRECTION: number = LineBooster.DIRECTIONS.UP_DOWN;
  static HURT_DELAY = 0;
  /** The extra delay per row between two hits. */
  static readonly ROW_DELAY = 100;

  override getViewClass(): string {
    return "LineBoosterView";
  }
}
