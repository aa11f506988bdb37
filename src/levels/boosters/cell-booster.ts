// Hits one piece, and the floor tile under it.

import { FieldBooster } from "./field-booster.ts";

export class CellBooster extends FieldBooster {
  static HURT_DELAY = 500;

  override getViewClass(): string {
    return "CellBoosterView";
  }
}
