// The views of the fixed pieces whose look follows a count of the model: the flower (a bud that
// opens a step per hit), the candle (lit or put out) and the firefly jar (a firefly flies to the
// goal per hit; the model counts it at its own moment and hands it this view's firefly).
import type { Node } from "../../../../engine/node.ts";
import type { Spine } from "../../../ui/spine/spine.ts";
import type { CandleCell } from "../../rules/cells/candle-cell.ts";
import type { FireflyJarCell } from "../../rules/cells/firefly-jar-cell.ts";
import { BaseAnimation, type Effect } from "../base-animation.ts";
import { levelHasGoal } from "../cell-goal.ts";
import { type CellModel, viewNeighbours as nb } from "../neighbours.ts";
import { PieceCellView } from "../piece-cell-view.ts";
import { skeletonOf, spineOf, spriteOf } from "../view-resources.ts";
import { LivesPictureView } from "./lives-picture-view.ts";

/** The flower's opening effects: by the lives a hit leaves, from the flower skeleton's pool. */
export const FlowerAnimationView = {
  animations: { 2: "animation_3_2", 1: "animation_2_1", 0: "animation_1_0" } as Record<number, string>,

  factory(bundle = "flower_cell"): Effect {
    return BaseAnimation.factoryLimited(skeletonOf(bundle, "flower_spine_json"));
  },
};

export class FlowerCellView extends LivesPictureView {
  static override BUNDLE = "flower_cell";

  animation: Effect | undefined = undefined;
  isAnimationRunning = false;

  runAnimate(name: string): void {
    this.isAnimationRunning = true;
    const effect = FlowerAnimationView.factory(this.bundle());
    effect.setPosition(this.width / 2, this.height / 2);
    this.addChild(effect);
    this.animation = effect;
    effect.runAnimate(name, () => this.finishAnimation(), this.image);
  }

  finishAnimation(): void {
    const effect = this.animation;
    this.animation = undefined;
    effect?.finishAnimation();
    this.isAnimationRunning = false;
    this.image.setVisible(true);
  }

  /** A hit during a running opening starts none; its still picture shows when that one ends. */
  override hurtAnimation(): void {
    if (this.isAnimationRunning || !this.cell) return;
    const name = FlowerAnimationView.animations[this.cell.lives];
    if (!name) return;
    this.runAnimate(name);
    nb.playSound("game", "flower_open_effect");
  }

  override smile(): void {
    if (this.isAnimationRunning) return;
    const skeleton = skeletonOf(this.bundle(), "flower_spine_json") as { animations?: Record<string, unknown> };
    if (skeleton?.animations?.animation) this.runAnimate("animation");
  }

  override startExploding(goal?: unknown, amount?: unknown): void {
    if (levelHasGoal(this.cell)) this.startExplodingViaCollect(goal, amount);
    else this.explodeInPlace();
  }

  override unuse(): void {
    this.finishAnimation();
    super.unuse();
  }
}

type CandleModel = CellModel & { state?: string };

export class CandleCellView extends PieceCellView {
  animation: Spine | undefined;

  constructor(cell: CandleModel) {
    super();
    this.animation = spineOf("candle", "candle_json");
    if (this.animation) {
      this.animation.setPosition(this.width / 2, this.height / 2);
      this.addChild(this.animation);
      if (cell.state === "+" || this.isGoalIcon(cell)) this.animation.setAnimation(0, "burn", true);
      else this.animation.setAnimation(0, "put_out", false);
    }
    this.initialize(cell);
  }

  override initialize(cell: CandleModel): void {
    super.initialize(cell);
    if (!this.isGoalIcon(cell)) this.hear(cell as CandleCell, { changeState: () => this.update() });
  }

  /** On each change of state. */
  override update(): void {
    const animation = this.animation;
    const lit = (this.cell as CandleModel | undefined)?.state === "+";
    if (animation) {
      animation.setCompleteListener(null);
      animation.setAnimation(0, lit ? "lights_up" : "put_out", false);
      if (lit && typeof animation.addAnimation === "function") animation.addAnimation(0, "burn", true);
    }
    nb.playSound("candle", lit ? "turn_on_effect" : "turn_off_effect");
  }
}

/** A product's own looks of the firefly jar, filled as its skin installs. */
export interface FireflyJarLooks {
  /** The looping still by the lives left. */
  idle?(lives: number): string;
  /** The opening of a hit, by the lives left after it. */
  opening?(lives: number): string;
}

export const fireflyJarLooks: FireflyJarLooks = {};

export class FireflyJarCellView extends PieceCellView {
  animation: Spine | undefined = undefined;
  jar: Node | undefined = undefined;

  constructor(cell: CellModel) {
    super();
    if (this.isGoalIcon(cell)) {
      this.initSetGoalSprite();
      this.cell = cell;
      return;
    }
    this.initialize(cell);
  }

  initSetGoalSprite(): void {
    this.jar = spriteOf("firefly_jar", "firefly_goal_png");
    this.jar.setPosition(this.width / 2, this.height / 2);
    this.addChild(this.jar);
  }

  override initialize(cell: CellModel): void {
    super.initialize(cell);
    this.animation?.removeFromParent(true);
    this.animation = spineOf("firefly_jar", "firefly_jar_json");
    if (this.animation) {
      this.animation.setPosition(this.width / 2, this.height / 2);
      this.addChild(this.animation);
    }
    this.updateAnimation();
    this.hear(cell as FireflyJarCell, { flyToGoal: () => this.flyToGoal() });
    this.hear(cell as FireflyJarCell, { changeLives: () => this.changeLives() });
  }

  updateAnimation(): void {
    const cell = this.cell;
    if (!cell || cell.lives < 1 || !cell.alive || !this.animation) return;
    this.animation.setCompleteListener(null);
    const idle = fireflyJarLooks.idle?.(cell.lives) ?? `idle_${Math.min(5, cell.lives)}`;
    this.animation.setAnimation(0, idle, true);
  }

  changeLives(): void {
    this.updateAnimation();
  }

  /** The opening by the lives before the hit: open_1..open_5, then open_5_1 above five. */
  static openingFor(before: number): string {
    if (before > 5) return "open_5_1";
    return `open_${Math.max(1, before)}`;
  }

  override hurtAnimation(): void {
    const cell = this.cell;
    const animation = this.animation;
    if (!cell || !animation) return;
    this.setLocalZOrder(9);
    animation.setCompleteListener(() => {
      animation.setCompleteListener(null);
      this.updateAnimation();
      this.setLocalZOrder(this.baseZOrder);
    });
    const opening = fireflyJarLooks.opening?.(cell.lives) ?? FireflyJarCellView.openingFor(cell.lives + 1);
    animation.setAnimation(0, opening, false);
  }

  /**
   * The model's moment to count a firefly: a firefly skeleton at the jar's place takes off and is
   * the node the goal flies. Nothing when the view has left the field.
   */
  flyToGoal(): Node | undefined {
    const parent = this.getParent();
    const cell = this.cell;
    if (!parent || !cell) return undefined;
    const firefly = spineOf("firefly_jar", "firefly_goal_json");
    if (!firefly) return undefined;
    const at = this.alignInTheGrid(cell.x, cell.y);
    firefly.setPosition(at.x, at.y);
    parent.addChild(firefly, 100);
    firefly.setAnimation(0, "animation", true);
    nb.playSound("firefly_jar", "firefly_effect");
    return firefly;
  }

  override startExploding(): void {
    this.runAction(
      cc.sequence(cc.delayTime(0.3), cc.scaleTo(0.3, 0), new cc.CallFunc(() => this.removeFromParent(true))),
    );
  }
}

export const CANDLE_FLOWER_VIEW_CLASSES = { FlowerCellView, CandleCellView, FireflyJarCellView };
