// The dog: eats yellow pieces.
import { EaterCell } from "./eater-cell.ts";

export class DogCell extends EaterCell {
  static override CODES: readonly string[] = ["y"];
  static override ACCEPTED_COLORS: readonly string[] = ["e"];
  static override GOAL_ID = "dog_cell";
  static override BUNDLE = "dog";
  static readonly className = "DogCell";
  /** Seconds it holds the game after a hit; a product may set its own. */
  static HURT_DURATION: number | undefined;

  override hurtDuration(): number {
    return DogCell.HURT_DURATION ?? super.hurtDuration();
  }
}
