// The dragon: one pool of lives; it is hit, smiles now and then, and opens when its lives are
// gone (the model collects it 300 ms later).
import type { Node } from "../../../../engine/node.ts";
import type { DragonCell } from "../../rules/cells/big/dragon-cell.ts";
import type { CellModel } from "../neighbours.ts";
import { viewNeighbours as nb } from "../neighbours.ts";
import { pieceStyle } from "../piece-cell-view.ts";
import { playOnce, type Skeleton } from "../play-once.ts";
import { frameOf, spineOf, spriteOf } from "../view-resources.ts";
import { BigCellView, isGoalCell, isHeadCell } from "./big-cell-view.ts";

/**
 * smile.active allows the smile; flyToGoalAnimation.active makes the opened dragon loop its flight
 * animation instead of going back to the still picture.
 */
export const DRAGON_STYLE = {
  width: 240,
  height: 240,
  goal: { width: 120, height: 120, scale: 0.7 },
  hover: { y: 10 },
  smile: { active: true },
  flyToGoalAnimation: { active: false },
};

/**
 * Shows either a still picture or the skeleton. play hides the picture, finishAnimating brings it
 * back and hides the skeleton, and animating is true in between so that a smile cannot cut in.
 */
export class DragonCellView extends BigCellView {
  cellWithoutLive: Node | undefined;
  animation: Skeleton | undefined;
  image: Node | undefined;
  goalType = false;
  animating = false;
  lastSmileTime = 0;

  constructor(cell: CellModel) {
    super();
    if (!isHeadCell(cell)) return;
    const style = this.getStyles();
    // Comes before the holder is made, because the holder copies the view's width and height.
    this.placeHead(cell, 2, 2, style.goal);
    const holder = new cc.Node();
    holder.setContentSize(this.width, this.height);
    holder.setAnchorPoint(0.5, 0.5);
    holder.setPosition(this.width / 2, this.height / 2);
    this.addChild(holder);
    this.cellWithoutLive = holder;
    const goal = isGoalCell(cell);
    this.image = spriteOf("dragon", goal ? "dragon_stable_goal_png" : "dragon_stable_png");
    this.image.setPosition(holder.width / 2, holder.height / 2);
    if (goal) this.image.setScale(style.goal.scale);
    holder.addChild(this.image);
    this.animation = spineOf("dragon", "dragon_spine_json");
    if (this.animation) {
      this.animation.setPosition(holder.width / 2, holder.height / 2);
      if (goal) this.animation.setScale(style.goal.scale);
      // Hidden until something is played; at rest only the still picture shows.
      this.animation.setVisible(false);
      holder.addChild(this.animation, 1);
    }
    // A goal icon is never initialized, so it neither listens for the opening nor takes a place in
    // the grid.
    if (goal) return;
    this.initialize(cell);
    this.placeInGrid(cell, 2, 2);
  }

  getStyles(): typeof DRAGON_STYLE {
    return pieceStyle("DragonCellView", DRAGON_STYLE);
  }

  override initialize(cell: CellModel): void {
    super.initialize(cell);
    this.hear(cell as DragonCell, { openAnimation: () => this.openAnimation() });
    this.placeInGrid(cell, 2, 2);
  }

  /**
   * The callback is for one-shot animations only; a loop has no end, so it is ignored there.
   */
  private play(name: string, loop: boolean, then?: () => void): void {
    this.image?.setVisible(false);
    if (loop) this.animation?.setAnimation(0, name, true);
    else playOnce(this, this.animation, name, () => then?.());
  }

  /**
   * Refused while anything else plays or within 5 seconds of the last smile's start: after one at
   * 10000 ms, a call at 14999 does nothing and one at 15000 plays. The initial 0 lets the first
   * call through.
   */
  override smile(): void {
    const now = Date.now();
    if (this.animating || now - this.lastSmileTime < 5000 || !this.getStyles().smile.active) return;
    this.lastSmileTime = now;
    this.animating = true;
    this.play(this.goalType ? "smile_0" : "smile_1", false, () => this.finishSmile());
  }

  override finishSmile(): void {
    if (this.getStyles().smile.active) this.finishAnimating();
  }

  /**
   * The common ending of a smile, a hit and an opening.
   */
  finishAnimating(): void {
    this.animating = false;
    this.image?.setVisible(true);
    this.animation?.setVisible(false);
  }

  /**
   * Bundles without this sound play the game's nut sound.
   */
  private sound(key: string): void {
    if (nb.bundleEntry("dragon", "sounds", key)) nb.playSound("dragon", key);
    else nb.playSound("game", "nut_effect");
  }

  /**
   * A hit that leaves no lives plays nothing, leaving the stage to the opening. It does not look
   * at animating, so a hit may take over from a smile.
   */
  override hurtAnimation(): void {
    if ((this.cell?.lives ?? 0) <= 0) return;
    this.animating = true;
    this.play("hit", false, () => this.finishAnimating());
    this.sound("dragon_hit_effect");
  }

  override openAnimation(): void {
    this.animating = true;
    this.play("open", false, () => {
      // With the flight turned on finishAnimating is not called here, so animating stays true and
      // smiles remain refused while the loop runs.
      if (this.getStyles().flyToGoalAnimation.active) this.play("fly_to_goal", true);
      else this.finishAnimating();
    });
    // The picture was hidden by play just above, so the change to the goal look is not seen until
    // finishAnimating shows it again.
    const frame = frameOf("dragon", "dragon_stable_goal_png");
    if (frame) (this.image as { setSpriteFrame?(f: unknown): void } | undefined)?.setSpriteFrame?.(frame);
    // From now on a smile uses "smile_0".
    this.goalType = true;
    this.sound("dragon_collect_effect");
  }

  override unuse(): void {
    super.unuse();
  }
}
