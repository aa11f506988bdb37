// Coloured goal pieces: they fall, swap and match by their colour like plain pieces, may carry a
// mark, and are collected into their own goal when they explode. The waffle is the plain one.
import { ColorComponent } from "../components/color-component.ts";
import type { ExplodeOptions } from "../components/component.ts";
import { MarkComponent } from "../components/mark-component.ts";
import { SpecialColorComponent } from "../components/special-color-component.ts";
import { WILDCARD } from "../loader-codes.ts";
import type { CellOptions } from "./base-cell.ts";
import { PieceCell } from "./piece-cell.ts";

export class ColoredGoalCell extends PieceCell {
  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    this.addComponent(ColorComponent, options);
    this.addComponent(SpecialColorComponent);
    this.addComponent(MarkComponent);
  }

  /** The class code, then a colour code ("." draws a level colour); "!" anywhere marks it. */
  override load(codes: string[]): void {
    this.readColor(codes[1]);
    this.findComponent(MarkComponent)?.load(codes);
  }

  protected readColor(code: string | undefined): void {
    const color = code === undefined || code === WILDCARD ? this.getRandomColor() : code.toLowerCase();
    this.findComponent(ColorComponent)?.setColor(color ?? "");
  }

  override save(): string[] {
    return [
      (this.constructor as typeof ColoredGoalCell).CODES[0] ?? "",
      this.getColor() ?? WILDCARD,
      ...this.markCodes(),
    ];
  }

  protected markCodes(): string[] {
    return this.findComponent(MarkComponent)?.save() ?? [];
  }

  /** The mark first, then into the piece's goal (plainly, reported, when the level lacks it). */
  override explode(options: ExplodeOptions = {}): void {
    this.findComponent(MarkComponent)?.explode();
    this.explodeViaCollect(options);
  }

  override simpleExplode(options: ExplodeOptions = {}): void {
    this.explode(options);
  }
}

export class WaffleCell extends ColoredGoalCell {
  static override CODES: readonly string[] = ["S"];
  /** The name class tests use; minified builds keep no class names. */
  static className = "WaffleCell";
  static override GOAL_ID = "waffle";
  static override VIEW_CLASS = "WaffleCellView";
  static override BUNDLE = "waffle";
}
