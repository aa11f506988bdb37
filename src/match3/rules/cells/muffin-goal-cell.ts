// The muffin goal piece: a fixed muffin of one or two layers, collected into its goal.
import type { ExplodeOptions } from "../components/component.ts";
import { MuffinComponent } from "../components/muffin-component.ts";
import type { Loader } from "../loader.ts";
import { BaseCell, type CellOptions } from "./base-cell.ts";
import { explodeIntoGoal } from "./goal-explode.ts";
import { PieceCell } from "./piece-cell.ts";

export class MuffinGoalCell extends PieceCell {
  static override CODES: readonly string[] = ["L"];
  /** The name class tests use; minified builds keep no class names. */
  static className = "MuffinGoalCell";
  static override VIEW_CLASS = "MuffinGoalCellView";
  static override GOAL_ID = "muffin_goal_cell";
  static override BUNDLE = "muffin";

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    this.addComponent(MuffinComponent);
  }

  override load(codes: string[], loader: Loader): void {
    super.load(codes, loader);
    this.lives = Math.max(1, Math.min(this.findComponent(MuffinComponent)?.getMaxLives() ?? 2, this.lives));
  }

  override save(): string[] {
    return ["L", String(this.lives)];
  }

  override explode(options: ExplodeOptions = {}): void {
    explodeIntoGoal(this, options);
  }

  smile(): void {
    this.findComponent(MuffinComponent)?.smile();
  }
}
