// The flower: a fixed piece that opens a little with every hit and, when its last life goes,
// blooms and is collected into the flower goal 0.4 s later.
import type { ExplodeOptions } from "../components/component.ts";
import { Skinify } from "../skinify.ts";
import { BaseCell, type CellOptions } from "./base-cell.ts";
import { explodeIntoGoal } from "./goal-explode.ts";
import { PieceCell } from "./piece-cell.ts";

export class FlowerCell extends PieceCell {
  static override CODES: readonly string[] = ["f"];
  /** The name class tests use; minified builds keep no class names. */
  static className = "FlowerCell";
  static override VIEW_CLASS = "FlowerCellView";
  static override GOAL_ID = "flower_cell";
  static override BUNDLE = "flower_cell";
  static readonly BLOOM_DURATION = 0.4;

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    this.movable = false;
    this.hurtable = true;
    if (this.isForGoal) this.lives = 0;
  }

  override load(codes: string[]): void {
    const lives = Number.parseInt(codes[1] ?? "", 10);
    this.lives = Number.isFinite(lives) && lives > 0 ? lives : 1;
  }

  override save(): string[] {
    return ["f", String(this.lives)];
  }

  override boom(): void {
    this.hurt({});
  }

  /** The hit that took the last life waits for the bloom. */
  override hurtDuration(): number {
    return this.lives <= 0 ? FlowerCell.BLOOM_DURATION : 0;
  }

  override explode(options: ExplodeOptions = {}): void {
    explodeIntoGoal(this, options);
  }

  smile(): void {
    if (this.lives === 0) this.animate(BaseCell.ANIMATION_SMILE);
  }
}

Skinify(FlowerCell, FlowerCell.BUNDLE);
