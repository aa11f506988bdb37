// The base of the goal and obstacle piece classes: the view class, goal and bundle each names by
// its statics, and the views draw it themselves (no colour picture).
import { skinnedBundleId } from "../skinify.ts";
import { BaseCell } from "./base-cell.ts";

export class PieceCell extends BaseCell {
  static GOAL_ID: string | undefined = undefined;
  static VIEW_CLASS = "";
  static BUNDLE = "";

  private get kind(): typeof PieceCell {
    return this.constructor as typeof PieceCell;
  }

  override getViewClass(): string {
    return this.kind.VIEW_CLASS;
  }

  override useCustomView(): boolean {
    return false;
  }

  override getGoalId(): string | undefined {
    return this.kind.GOAL_ID;
  }

  override bundleId(): string | false {
    return skinnedBundleId(this) ?? (this.kind.BUNDLE || false);
  }
}
