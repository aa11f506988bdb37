// The coin: the falling collectable of bonus levels, counted for the coin goal.
import type { ExplodeOptions } from "../components/component.ts";
import { BaseCell, type CellOptions } from "./base-cell.ts";
import { explodeIntoGoal } from "./goal-explode.ts";
import { PieceCell } from "./piece-cell.ts";

export class CoinCell extends PieceCell {
  static override CODES: readonly string[] = ["+"];
  /** The name class tests use; minified builds keep no class names. */
  static className = "CoinCell";
  static override VIEW_CLASS = "CoinCellView";
  static override BUNDLE = "coin_cell";
  static override GOAL_ID = "coin_cell";

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    this.movable = true;
    this.putInPoolAvailable = true;
  }

  override load(): void {}

  override save(): string[] {
    return ["+"];
  }

  override boom(): void {
    this.hurt({});
  }

  /** Into the coin goal; in a level without it the coin just goes. */
  override explode(options: ExplodeOptions = {}): void {
    explodeIntoGoal(this, options);
  }
}
