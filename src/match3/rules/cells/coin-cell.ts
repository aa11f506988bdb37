// The coin: the falling collectable of bonus levels, counted for the coin goal.
import type { ExplodeOptions } from "../components/component.ts";
import { runningGame } from "../host.ts";
import { BaseCell, type CellOptions } from "./base-cell.ts";

export class CoinCell extends BaseCell {
  static override CODES: readonly string[] = ["+"];
  /** The name class tests use; minified builds keep no class names. */
  static className = "CoinCell";
  static readonly GOAL_ID = "coin_cell";

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    this.movable = true;
    this.putInPoolAvailable = true;
  }

  override load(): void {}

  override save(): string[] {
    return ["+"];
  }

  override getViewClass(): string {
    return "CoinCellView";
  }

  override useCustomView(): boolean {
    return false;
  }

  override getGoalId(): string {
    return CoinCell.GOAL_ID;
  }

  override bundleId(): string {
    return "coin_cell";
  }

  override boom(): void {
    this.hurt({});
  }

  /** Into the coin goal; in a level without it the coin just goes. */
  override explode(options: ExplodeOptions = {}): void {
    if (runningGame()?.goals.hasType(CoinCell.GOAL_ID)) this.explodeViaCollect(options);
    else this._explode(options);
  }
}
