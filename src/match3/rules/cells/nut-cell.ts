// The nut: a falling piece that takes a hit per life and is collected into the nut goal.
import type { ExplodeOptions } from "../components/component.ts";
import { Skinify } from "../skinify.ts";
import { BaseCell, type CellOptions } from "./base-cell.ts";
import { explodeIntoGoal } from "./goal-explode.ts";
import { PieceCell } from "./piece-cell.ts";

export class NutCell extends PieceCell {
  static override CODES: readonly string[] = ["N"];
  /** The name class tests use; minified builds keep no class names. */
  static className = "NutCell";
  static override VIEW_CLASS = "NutCellView";
  static override GOAL_ID = "nut_cell_0";
  static override BUNDLE = "nut";

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    this.movable = true;
  }

  override load(codes: string[]): void {
    const lives = Number.parseInt(codes[1] ?? "", 10);
    this.lives = Number.isFinite(lives) && lives > 0 ? lives : 1;
  }

  override save(): string[] {
    return ["N", String(this.lives)];
  }

  override boom(): void {
    this.hurt({});
  }

  override explode(options: ExplodeOptions = {}): void {
    explodeIntoGoal(this, options);
  }

  smile(): void {
    if (this.alive) this.animate(BaseCell.ANIMATION_SMILE);
  }
}

Skinify(NutCell, NutCell.BUNDLE);
