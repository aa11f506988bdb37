// The 2 by 2 animal eaters (dog, mouse): goal pieces that feed on one colour; every piece eaten
// takes a life, and with none left the head is collected into the eater's goal.
import { EaterComponent } from "../../components/eater-component.ts";
import { LiveLineComponent } from "../../components/live-line-component.ts";
import { BaseCell, type CellOptions } from "../base-cell.ts";

export class EaterCell extends BaseCell {
  static override CODES: readonly string[] = [];
  static ACCEPTED_COLORS: readonly string[] = [];
  static GOAL_ID = "";
  static BUNDLE = "";

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, {});
    this.addComponent(EaterComponent, { ...options, cellClass: this.constructor as typeof EaterCell });
    this.addComponent(LiveLineComponent);
  }

  private get kind(): typeof EaterCell {
    return this.constructor as typeof EaterCell;
  }

  getAcceptedColors(): readonly string[] {
    return this.kind.ACCEPTED_COLORS;
  }

  override getGoalId(): string {
    return this.kind.GOAL_ID;
  }

  override bundleId(): string {
    return this.kind.BUNDLE;
  }

  override getViewClass(): string {
    return "EaterCellView";
  }

  override useCustomView(): boolean {
    return false;
  }
}
