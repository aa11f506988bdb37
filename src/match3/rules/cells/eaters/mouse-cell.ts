// The mouse: eats blue pieces.
import { EaterCell } from "./eater-cell.ts";

/**
 * The methods of EaterCell read these statics through the instance's constructor, so overriding
 * the values is enough here.
 */
export class MouseCell extends EaterCell {
  static override CODES: readonly string[] = ["M"];
  static override ACCEPTED_COLORS: readonly string[] = ["a"];
  static override GOAL_ID = "mouse_cell";
  static override BUNDLE = "mouse";
  static readonly className = "MouseCell";
}
