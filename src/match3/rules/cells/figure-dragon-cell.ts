// The figure dragon: a shaped piece of four places; a hit on any of them takes a life of the
// head, and at the last the whole shape is collected into its goal.
import type { ExplodeOptions } from "../components/component.ts";
import { type ShapeGrid, SpecialShapeComponent } from "../components/special-shape-component.ts";
import { runningGame } from "../host.ts";
import { BaseCell, type CellOptions } from "./base-cell.ts";
import { PieceCell } from "./piece-cell.ts";

export class FigureDragonCell extends PieceCell {
  static override CODES: readonly string[] = ["ш"];
  /** The name class tests use; minified builds keep no class names. */
  static className = "FigureDragonCell";
  static override VIEW_CLASS = "FigureDragonCellView";
  static override BUNDLE = "figure_dragon";
  static override GOAL_ID = "figure_dragon";
  static readonly TYPE_0 = 0;
  static readonly TYPE_1 = 1;
  static readonly TYPE_2 = 2;
  static readonly TYPE_3 = 3;
  static readonly CONFIGS: Readonly<Record<number, ShapeGrid>> = {
    0: [
      [1, 1],
      [1, 1],
    ],
    1: [
      [1, 0],
      [1, 1],
      [0, 1],
    ],
    2: [
      [0, 1],
      [0, 1],
      [1, 1],
    ],
    3: [[1], [1], [1], [1]],
  };

  declare specialShapeComponent: SpecialShapeComponent;
  configId: string | undefined = undefined;
  rotation = 0;
  topLeftX: number | undefined = undefined;
  topLeftY: number | undefined = undefined;
  isForEditor: boolean;

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    this.isForEditor = x === -1;
    this.specialShapeComponent = this.addComponent(SpecialShapeComponent, {
      cellClass: FigureDragonCell,
    }) as SpecialShapeComponent;
    this.hurtable = true;
  }

  getConfig(configId: string | number = this.configId ?? 0): ShapeGrid | undefined {
    return FigureDragonCell.CONFIGS[Number(configId)];
  }

  get head(): BaseCell | undefined {
    return this.specialShapeComponent.isHead ? this : this.specialShapeComponent.head;
  }

  override explodeDuration(): number {
    return 1;
  }

  override boom(): void {
    this.hurt({});
  }

  /** Without its goal the shape explodes in place. */
  override explodeViaCollect(options: ExplodeOptions = {}): void {
    if (runningGame()?.goals.hasType(FigureDragonCell.GOAL_ID)) super.explodeViaCollect(options);
    else this._explode(options);
  }

  smile(): void {
    if (this.specialShapeComponent.isHead && this.alive) this.animate(BaseCell.ANIMATION_SMILE);
  }
}
