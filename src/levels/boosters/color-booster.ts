// Hits every hurtable piece of the target's colour; a piece without a colour is hit alone.
import { FieldBooster } from "./field-booster.ts";

export class ColorBooster extends FieldBooster {
  static HURT_DELAY = 900;

  override getViewClass(): string {
    return "ColorBoosterView";
  }
}
