// Views of plain and goal-colour pieces. One empty subclass per colour gives each colour its own
// pool, so a refill takes a ready view of the right picture.
import type { Node } from "../../../engine/node.ts";
import { BaseAnimation, type Effect } from "./base-animation.ts";
import { BaseCellView, type EatenTiming } from "./base-cell-view.ts";
import { type CellModel, viewNeighbours as nb } from "./neighbours.ts";
import { skeletonOf } from "./view-resources.ts";
import { cellSize, viewStyle } from "./view-styles.ts";

/**
 * Shows plain pieces and goal-colour pieces and connects them to their cells. A plain view sets
 * its size and anchor, then initialize subscribes it to the cell's events. The goal view adds a
 * smile, which swaps the colour picture for a skeleton effect, a shake of its own, and an
 * explosion that goes through collecting. The smile's state is the pair smiling and animation;
 * moving, pooling and the effect's own end lead through stopSmile, which brings the picture back.
 */
const _NOOP = (): void => undefined;

export class ColorCellView extends BaseCellView {
  constructor(cell: CellModel) {
    super();
    const size = cellSize();
    this.setContentSize(size, size);
    this.setAnchorPoint(0.5, 0.5);
    // Comes after size and anchor, so that whatever initialize places or builds can rely on them.
    // For goal pieces this still runs inside super(), before their own fields are set.
    this.initialize(cell);
  }

  override initialize(cell: CellModel): void {
    super.initialize(cell);
    this.hear(cell, {
      beforeExplodeMouse: (eater, record, index) => this.startExplodingViaMouse(eater, record as EatenTiming, index),
      gameFinish: () => this.onGameFinish(),
    });
  }
}

export class GoalColorCellView extends ColorCellView {
  // A getter, so the component views made inside the base constructor already see it.
  get isGoalColorView(): boolean {
    return true;
  }

  /**
   * Field initialisers run after super() returns, so a value given to these two fields during
   * initialize would be overwritten.
   */
  smiling = false;
  animation: Effect | undefined = undefined;

  constructor(cell: CellModel) {
    super(cell);
    // Lets a fade of the piece carry over to its children, such as the colour picture and the
    // smile effect.
    this.setCascadeOpacityEnabled(true);
  }

  private colorView(): (Node & { show?(): void; hide?(): void }) | undefined {
    return this.cell && nb.findComponent(this.cell, "ColorComponent")?.view;
  }

  override shakeAnimation(): void {
    const cell = this.cell;
    // A goal piece without a coefficient component does not shake at all, since the base version
    // is not called.
    if (!cell || !nb.findComponent(cell, "GoalCoefComponent")) return;
    // The shake ends at scale 1, so it starts only from exactly 1; otherwise it would fight a
    // squeeze that is still changing the scale.
    if (this.inShakeNow || this.getScaleX() !== 1 || this.getScaleY() !== 1) return;
    this.inShakeNow = true;
    this.runAction(
      cc.sequence(
        cc.scaleTo(0.2, 1.25),
        cc.scaleTo(0.1, 1),
        new cc.CallFunc(() => {
          this.inShakeNow = false;
        }),
      ),
    );
  }

  override smile(): void {
    const cell = this.cell;
    if (!cell || cell.useCustomView?.() || !viewStyle("GoalColorCellView").animation || this.smiling) return;
    const color = cell.getColor?.();
    if (!color) return;
    // Colour "a" asks for "A_spine_json". The early returns come before smiling is set, so a
    // missing colour or skeleton leaves the picture untouched.
    const skeleton = skeletonOf("color_cells", `${color.toUpperCase()}_spine_json`);
    if (!skeleton) return;
    this.smiling = true;
    const effect = BaseAnimation.factory(skeleton);
    this.animation = effect;
    effect.setPosition(this.width / 2, this.height / 2);
    this.addChild(effect, -1);
    const picture = this.colorView();
    picture?.hide?.();
    effect.runAnimate("animation", () => {
      // The effect already finished itself; only the picture and the mark come back.
      this.animation = undefined;
      // With animation already cleared, stopSmile finds no effect to finish a second time.
      this.stopSmile();
    });
  }

  stopSmile(): void {
    if (!this.smiling) return;
    // The mark is cleared before the effect is finished, so if finishing leads back here, the
    // guard above ends that call.
    this.smiling = false;
    this.colorView()?.show?.();
    const effect = this.animation;
    this.animation = undefined;
    effect?.finishAnimation();
  }

  override finishSmile(): void {
    this.stopSmile();
  }

  override startMoving(target: { x: number; y: number }, options = {}): void {
    // Done first, so the piece travels with its normal picture.
    this.stopSmile();
    super.startMoving(target, options);
  }

  override startExploding(goal?: unknown, amount?: unknown): void {
    this.startExplodingViaCollect(goal, amount);
  }

  override unuse(): void {
    // The picture is found through this.cell, so this has to happen while the cell is still
    // attached. A view pooled in mid-smile would keep smiling set, and smile would then return
    // early after reuse.
    this.stopSmile();
    super.unuse();
  }
}

/**
 * A new colour needs its class here and an entry in COLOR_VIEW_CLASSES, whose keys are the names
 * the components use.
 */
export class ColorCellView_a extends ColorCellView {}
export class ColorCellView_b extends ColorCellView {}
export class ColorCellView_c extends ColorCellView {}
export class ColorCellView_d extends ColorCellView {}
export class ColorCellView_e extends ColorCellView {}
export class ColorCellView_w extends ColorCellView {}
export class GoalColorCellView_A extends GoalColorCellView {}
export class GoalColorCellView_B extends GoalColorCellView {}
export class GoalColorCellView_C extends GoalColorCellView {}
export class GoalColorCellView_D extends GoalColorCellView {}
export class GoalColorCellView_E extends GoalColorCellView {}
export class GoalColorCellView_W extends GoalColorCellView {}

/** The per-colour classes by their global names, as the colour components name them. */
export const COLOR_VIEW_CLASSES = {
  ColorCellView,
  GoalColorCellView,
  ColorCellView_a,
  ColorCellView_b,
  ColorCellView_c,
  ColorCellView_d,
  ColorCellView_e,
  ColorCellView_w,
  GoalColorCellView_A,
  GoalColorCellView_B,
  GoalColorCellView_C,
  GoalColorCellView_D,
  GoalColorCellView_E,
  GoalColorCellView_W,
};
