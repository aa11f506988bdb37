// The fish: a still picture, and an effect skeleton taken from the pools for each smile or tap.
// It always flies to its goal (or explodes in place when the level lacks it).
import type { Node } from "../../../../engine/node.ts";
import { BaseAnimation, type Effect } from "../base-animation.ts";
import type { CellModel } from "../neighbours.ts";
import { PieceCellView, pieceStyle } from "../piece-cell-view.ts";
import { skeletonOf, spriteOf } from "../view-resources.ts";

export const FISH_STYLE = { onclickAnimation: "smile" };

type FishModel = CellModel & { bundleId?(): string | false };

/**
 * A cell without a bundleId, or one that answers false, uses "fish_cell". The one name serves as
 * bundle, picture key and skeleton prefix, as in "fish_cell_spine_json".
 */
function bundleOf(cell: CellModel | undefined): string {
  const own = (cell as FishModel | undefined)?.bundleId?.();
  return typeof own === "string" ? own : "fish_cell";
}

export class FishCellView extends PieceCellView {
  image: Node;
  animation: Effect | undefined = undefined;
  smiling = false;

  constructor(cell: CellModel) {
    super();
    this.setCascadeOpacityEnabled(true);
    const bundle = bundleOf(cell);
    this.image = spriteOf(bundle, bundle);
    this.image.setPosition(this.width / 2, this.height / 2);
    this.addChild(this.image);
    // Comes after the picture is made, because initialize shows that picture.
    this.initialize(cell);
  }

  getStyles(): typeof FISH_STYLE {
    return pieceStyle("FishCellView", FISH_STYLE);
  }

  /** A collected one flies to its goal. */
  override startExploding(goal?: unknown, amount?: unknown): void {
    this.startExplodingViaCollect(goal, amount);
  }

  override initialize(cell: CellModel): void {
    super.initialize(cell);
    this.image.setVisible(true);
    this.smiling = false;
  }

  /**
   * Overwrites the current effect without ending it, so callers make sure none is running: smile
   * returns early while one plays, and onclick finishes it first.
   */
  runAnimate(name: string): void {
    const bundle = bundleOf(this.cell);
    const effect = BaseAnimation.factory(skeletonOf(bundle, `${bundle}_spine_json`));
    effect.setPosition(this.width / 2, this.height / 2);
    this.addChild(effect);
    this.animation = effect;
    effect.runAnimate(name, () => this.finishSmile(), this.image);
  }

  override smile(): void {
    if (this.smiling) return;
    this.smiling = true;
    this.runAnimate("animation");
  }

  /**
   * Unlike smile, a tap is not ignored during an animation; it cuts the current one short and
   * starts its own.
   */
  override onclick(): void {
    this.finishSmile();
    this.smiling = true;
    this.runAnimate(this.getStyles().onclickAnimation);
  }

  /**
   * The flag and the reference are cleared before the effect is ended, so a completion that calls
   * back in here stops at the first line and cannot end the effect twice.
   */
  override finishSmile(): void {
    if (!this.smiling) return;
    this.smiling = false;
    const effect = this.animation;
    this.animation = undefined;
    effect?.finishAnimation();
    this.image.setVisible(true);
  }

  /**
   * Gives the effect back before the view is put away, so a pooled fish holds no running
   * animation.
   */
  override unuse(): void {
    this.finishSmile();
    super.unuse();
  }
}
