// The views of the nut, the plain muffin piece, the muffin goal piece and the coin.
import type { Node } from "../../../../engine/node.ts";
import type { Spine } from "../../../ui/spine/spine.ts";
import { BaseAnimation, type Effect } from "../base-animation.ts";
import { levelHasGoal } from "../cell-goal.ts";
import { GoalView } from "../goal-view.ts";
import { type CellModel, viewNeighbours as nb } from "../neighbours.ts";
import { cellBundle, PieceCellView, pieceStyle } from "../piece-cell-view.ts";
import { skeletonOf, spineOf, spriteOf } from "../view-resources.ts";
import { LivesPictureView } from "./lives-picture-view.ts";

/** The last key time of a skeleton animation record, in seconds. */
export function animationLength(record: unknown): number {
  // Stays 0 when the record is missing or holds no times, which the coin takes as a length it
  // cannot use.
  let longest = 0;
  // Goes through arrays and objects at any depth and keeps the largest numeric "time". Two tracks
  // with keys at 0.2 and 1 and at 0.6 give 1.
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) for (const item of value) walk(item);
    else if (value && typeof value === "object") {
      for (const [key, inner] of Object.entries(value)) {
        if (key === "time" && typeof inner === "number") longest = Math.max(longest, inner);
        else walk(inner);
      }
    }
  };
  walk(record);
  return longest;
}

export class NutCellView extends LivesPictureView {
  static override BUNDLE = "nut";
  /**
   * The breaking animation by remaining lives. A count not listed here falls back to
   * "animation_1_0" in animateExploding.
   */
  static animations: Record<number, string> = { 1: "animation_2_1", 0: "animation_1_0" };

  smiling: Effect | undefined = undefined;

  override getImage(cell: CellModel): string {
    // No lives still shows the picture for one: with the bundle "nut", both 0 and 1 give "nut_1".
    return `${this.bundle(cell)}_${Math.max(1, cell.lives)}`;
  }

  /**
   * Each call adds another effect to the view, so smile() checks for a running one first and
   * animateExploding ends the smile before asking for its own.
   */
  private effect(): Effect {
    const effect = BaseAnimation.factoryLimited(skeletonOf(this.bundle(), `${this.bundle()}_spine_json`));
    effect.setPosition(this.width / 2, this.height / 2);
    this.addChild(effect);
    return effect;
  }

  override smile(): void {
    if (this.smiling) return;
    const effect = this.effect();
    this.smiling = effect;
    effect.runAnimate("smile", () => this.finishSmile(), this.image);
  }

  override finishSmile(): void {
    const effect = this.smiling;
    if (!effect) return;
    // Cleared before the effect is told to finish, so if its end callback comes back here it finds
    // no smile and returns.
    this.smiling = undefined;
    this.image.setVisible(true);
    effect.finishAnimation();
  }

  override startExploding(goal?: unknown, amount?: unknown): void {
    if (levelHasGoal(this.cell)) this.startExplodingViaCollect(goal, amount);
    else this.animateExploding();
  }

  /** The nut breaks in place by its lives and the view goes. */
  animateExploding(): void {
    this.setLocalZOrder(3);
    this.stopAllActions();
    // The smile's effect is ended first, otherwise it could still be drawn, or bring the picture
    // back, while the nut breaks.
    this.finishSmile();
    // One life left plays "animation_2_1"; no lives, or no cell, plays "animation_1_0".
    const name = NutCellView.animations[this.cell?.lives ?? 0] ?? "animation_1_0";
    this.effect().runAnimate(name, () => this.delete(), this.image);
    nb.playSound("game", "nut_effect");
  }

  /**
   * A smile still running is ended before the base class puts the view out of use, so the picture
   * is visible again for the next one.
   */
  override unuse(): void {
    this.finishSmile();
    super.unuse();
  }
}

/**
 * The methods are optional, so a component view without one of them is passed over quietly.
 */
type SmilingComponentView = Node & { smile?(): void; finishSmile?(): void; hide?(): void };

function muffinView(cell: CellModel | undefined): SmilingComponentView | undefined {
  return cell ? (nb.findComponent(cell, "MuffinComponent")?.view as SmilingComponentView | undefined) : undefined;
}

/** The plain muffin piece: its component's view draws and smiles. */
export class MuffinCellView extends PieceCellView {
  constructor(cell: CellModel) {
    super();
    this.initialize(cell);
  }

  override smile(): void {
    muffinView(this.cell)?.smile?.();
  }

  override finishSmile(): void {
    muffinView(this.cell)?.finishSmile?.();
  }
}

export const MUFFIN_GOAL_STYLE = { explode: { dy: 34 } };

/** The muffin goal piece: muffin layers named for it, a cherry shown as it flies to its goal. */
export class MuffinGoalCellView extends PieceCellView {
  goalImage: Node | undefined = undefined;

  constructor(cell: CellModel) {
    super();
    this.initialize(cell);
    if (this.isGoalIcon(cell)) this.createGoalImage().setVisible(true);
  }

  getStyles(): typeof MUFFIN_GOAL_STYLE {
    return pieceStyle("MuffinGoalCellView", MUFFIN_GOAL_STYLE);
  }

  private lives(): number {
    return this.cell?.lives ?? 0;
  }

  /**
   * The lives pick the layers: 2 lives give "muffin_goal_2", and the two methods below add their
   * suffix to the same stem. Without a cell the count is 0.
   */
  getIdleAnimationName(): string {
    return `muffin_goal_${this.lives()}`;
  }

  getTransitionAnimationName(): string {
    return `muffin_goal_${this.lives()}_transition`;
  }

  getSmileAnimationName(): string {
    return `muffin_goal_${this.lives()}_smile`;
  }

  /**
   * Makes the cherry once and returns the same node afterwards. It starts hidden, and both callers
   * in this class show it themselves.
   */
  createGoalImage(): Node {
    if (!this.goalImage) {
      this.goalImage = spriteOf("muffin", "muffin_cherry");
      this.goalImage.setPosition(this.width / 2, this.height / 2);
      this.goalImage.setVisible(false);
      this.addChild(this.goalImage, 5);
    }
    return this.goalImage;
  }

  override smile(): void {
    muffinView(this.cell)?.smile?.();
  }

  override finishSmile(): void {
    muffinView(this.cell)?.finishSmile?.();
  }

  /** Grows, bursts, drifts up, and flies to the goal as its cherry. */
  override startExploding(goal?: unknown, amount?: unknown): void {
    this.finishSmile();
    this.setLocalZOrder(3);
    // Comes before the new sequence is started, since stopping the actions later would cancel the
    // growth and the flight that follows it.
    this.stopAllActions();
    const { dy } = this.getStyles().explode;
    this.runAction(
      cc.sequence(
        cc.scaleTo(0.3, 1.5),
        new cc.CallFunc(() => {
          // This runs after 0.3 seconds, with the view at one and a half times its size. The burst
          // and the upward drift start together, and the drift is not waited for.
          this.boomAnimation(0.5);
          this.runAction(cc.moveBy(0.3, 0, dy));
          // With no current game the burst and drift still play, but the muffin stays and neither
          // cherry nor flight follows.
          if (!nb.currentGame()) return;
          // The muffin is hidden before the cherry appears, so the flight carries the cherry
          // alone.
          muffinView(this.cell)?.hide?.();
          this.createGoalImage().setVisible(true);
          this.startExplodingViaCollect(goal, amount);
        }),
      ),
    );
  }
}

export class CoinCellView extends PieceCellView {
  animation: Spine | undefined = undefined;

  constructor(cell: CellModel) {
    super();
    this.animation = spineOf("coin_cell", "coin_json");
    if (this.animation) {
      this.animation.setPosition(this.width / 2, this.height / 2);
      this.addChild(this.animation);
    }
    this.initialize(cell);
  }

  override initialize(cell: CellModel): void {
    super.initialize(cell);
    // A view used again may still have the stretched speed of its last flight, which would make
    // the idle loop run at the wrong pace.
    this.animation?.setTimeScale(1);
    this.animation?.setAnimation(0, "idle", true);
  }

  override startExploding(goal?: unknown, amount?: unknown): void {
    if (levelHasGoal(this.cell)) this.animateExplodingViaCollect(goal, amount);
    else this.explodeInPlace();
  }

  /** The spin is stretched to end as the coin lands on the goal, however far it flies. */
  animateExplodingViaCollect(goal?: unknown, amount?: unknown): void {
    this.startExplodingViaCollect(goal, amount);
    const animation = this.animation;
    if (!animation) return;
    // On the skeleton: the goal's flight stops the view's own actions as it takes the view.
    animation.runAction(
      cc.sequence(
        cc.delayTime(0.4),
        new cc.CallFunc(() => {
          // hasAnimation may hand back the animation record itself. When the answer is not an
          // object, the record is looked up in the skeleton's data instead.
          const record = animation.hasAnimation("animation");
          const data = skeletonOf("coin_cell", "coin_json") as { animations?: Record<string, unknown> } | undefined;
          const length = animationLength(typeof record === "object" ? record : data?.animations?.animation);
          animation.setAnimation(0, "animation", false);
          // A spin with its last key at 1.2 seconds and a flight of 0.6 would run at scale 2 and
          // so end in 0.6. A length of 0 is left out, since a scale of 0 would freeze the spin.
          if (length > 0) animation.setTimeScale(length / GoalView.FLIGHT_DURATION);
        }),
      ),
    );
  }

  override unuse(): void {
    // Undoes the stretch set in flight before the view is put out of use.
    this.animation?.setTimeScale(1);
    super.unuse();
  }
}

export const NUT_MUFFIN_COIN_VIEW_CLASSES = { NutCellView, MuffinCellView, MuffinGoalCellView, CoinCellView };
