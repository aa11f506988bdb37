// The colour container: a bottle that takes the colour of the first match next to it (or a random
// level colour at a first direct hit), then fills with matches of that colour and direct hits.
import type { ExplodeOptions } from "../components/component.ts";
import { Skinify } from "../skinify.ts";
import type { BaseCell, BaseCellEvents, CellOptions } from "./base-cell.ts";
import { sender } from "./cell-events.ts";
import { explodeIntoGoal } from "./goal-explode.ts";
import { PieceCell } from "./piece-cell.ts";

/** What the colour container tells its view, besides every cell's events. */
export type ColorContainerEvents = BaseCellEvents & {
  setColor: [color: string];
};

export class ColorContainerCell extends PieceCell {
  declare readonly eventTypes?: ColorContainerEvents;
  static override CODES: readonly string[] = ["g"];
  /** The name class tests use; minified builds keep no class names. */
  static className = "ColorContainerCell";
  static override VIEW_CLASS = "ColorContainerCellView";
  static override GOAL_ID = "color_container";
  static override BUNDLE = "color_container";

  boomColor: string | undefined = undefined;

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    this.movable = true;
    this.lives = 2;
  }

  /** "g" alone, or "g", its colour and one digit of lives. */
  override load(codes: string[]): void {
    const lives = Number.parseInt(codes[2] ?? "", 10);
    if (codes.length === 3 && /^[a-ew]$/i.test(codes[1] ?? "") && Number.isFinite(lives)) {
      this.boomColor = (codes[1] as string).toLowerCase();
      this.lives = lives;
    }
  }

  override save(): string[] {
    return this.boomColor ? ["g", this.boomColor, String(this.lives)] : ["g"];
  }

  override hurtDuration(): number {
    return 0.7;
  }

  private takeColor(color: string): void {
    this.boomColor = color;
    sender<ColorContainerEvents>(this)?.trigger("setColor", color);
  }

  override boom(_amount: number, source?: BaseCell): void {
    const color = source?.getColor()?.toLowerCase() ?? this.getRandomColor();
    if (color === undefined) return;
    if (!this.boomColor) {
      this.takeColor(color);
      this.hurt({});
    } else if (color === this.boomColor) {
      this.hurt({});
    }
  }

  override hurt(options: ExplodeOptions = {}): void {
    if (!this.boomColor) {
      const color = this.getRandomColor();
      if (color !== undefined) this.takeColor(color);
    }
    super.hurt(options);
  }

  override explode(options: ExplodeOptions = {}): void {
    explodeIntoGoal(this, options);
  }
}

Skinify(ColorContainerCell, ColorContainerCell.BUNDLE);
