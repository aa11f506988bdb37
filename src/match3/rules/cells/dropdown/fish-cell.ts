// The fish: a goal piece brought down to the bottom of its column.
import { DropPiece } from "./drop-piece.ts";

export class FishCell extends DropPiece {
  static override CODES: readonly string[] = ["F"];
  static readonly GOAL_ID = "cell_fish";
  static readonly className = "FishCell";
  static override VIEW = "FishCellView";
  static override TAP_TEXT = "Fish.MoveToDown";

  override bundleId(): string {
    return "fish_cell";
  }
}
