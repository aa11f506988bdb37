// `CoefView`: the coefficient badge of a goal-colour piece, pooled per level, with its glow
// (`CoefAnimation`) from a pool of six filled when the level loads; when all six play, the badge
// pops its number without one.
import type { Node } from "../../../engine/node.ts";
import { BaseAnimation } from "./base-animation.ts";
import { viewNeighbours as nb } from "./neighbours.ts";
import { frameOf, skeletonOf } from "./view-resources.ts";

/** The effect node without its per-resource factories: the glow has a factory of its own. */
const EffectNode: new (resource?: unknown, fallback?: unknown) => BaseAnimation = BaseAnimation;

export class CoefAnimation extends EffectNode {
  static POOL_SIZE = 6;

  constructor() {
    super(skeletonOf("coef", "coef_animation_json"));
  }

  static fillPool(): void {
    for (let i = 0; i < CoefAnimation.POOL_SIZE; i++) {
      const made = new CoefAnimation();
      made.inUse = false;
      cc.pool.putInPool(made);
    }
  }

  /** A pooled glow, or none while all of them play. */
  static factory(): CoefAnimation | undefined {
    const taken = cc.pool.getFromPool(CoefAnimation) as CoefAnimation | undefined;
    return taken;
  }
}

export class CoefView extends cc.Node {
  number: Node;
  popUpAnimation = false;
  coefAnimation: CoefAnimation | undefined = undefined;

  constructor(coef = 0) {
    super();
    this.setCascadeOpacityEnabled(true);
    this.number = new cc.Sprite();
    this.addChild(this.number);
    this.updateImage(coef);
  }

  static factory(coef = 0): CoefView {
    return cc.pool.getFromPool(CoefView, coef) ?? new CoefView(coef);
  }

  updateImage(coef: number): void {
    if (coef > 0) {
      const frame = frameOf("coef", `coef_${Math.min(9, coef)}`);
      if (frame) (this.number as Node & { setSpriteFrame(f: unknown): void }).setSpriteFrame(frame);
      this.number.setVisible(true);
      this.setContentSize(this.number.width, this.number.height);
      this.number.setPosition(this.width / 2, this.height / 2);
    } else {
      this.number.setVisible(false);
    }
  }

  /** Ends the running glow and takes a new one from the pool, centred (none when all are out). */
  createAnimation(): CoefAnimation | undefined {
    this.finishAnimation();
    const glow = CoefAnimation.factory();
    if (!glow) return undefined;
    glow.setPosition(this.width / 2, this.height / 2);
    this.addChild(glow);
    this.coefAnimation = glow;
    return glow;
  }

  finishAnimation(): void {
    const glow = this.coefAnimation;
    this.coefAnimation = undefined;
    glow?.finishAnimation();
  }

  hide(): void {
    this.number.setVisible(false);
    const glow = this.createAnimation();
    glow?.runAnimate("coef_off", () => {
      if (this.coefAnimation === glow) this.coefAnimation = undefined;
    });
  }

  /** Shows the coefficient the parent's component holds once the pop-up ends. */
  popUp(delay = 0): void {
    if (this.popUpAnimation) return;
    this.popUpAnimation = true;
    this.runAction(cc.sequence(cc.delayTime(0.3), new cc.CallFunc(() => nb.playSound("coef", "inc_coef_effect"))));
    const glow = this.createAnimation();
    if (glow?.animation) {
      glow.runAnimate("coef_on", () => {
        if (this.coefAnimation === glow) this.coefAnimation = undefined;
        this.showComponentCoef();
      });
      return;
    }
    this.finishAnimation();
    this.runAction(
      cc.sequence(
        cc.delayTime(delay),
        new cc.CallFunc(() => {
          this.showComponentCoef();
          this.setScale(0.3);
        }),
        cc.scaleTo(0.2, 1).easing(cc.easeBackOut()),
      ),
    );
  }

  private showComponentCoef(): void {
    const parent = this.getParent() as (Node & { component?: { coef?: number } }) | null;
    this.updateImage(Number(parent?.component?.coef ?? 0));
    this.popUpAnimation = false;
  }

  remove(): void {
    cc.pool.putInPool(this);
  }

  reuse(coef: number): void {
    this.popUpAnimation = false;
    this.setScale(1);
    this.updateImage(coef ?? 0);
  }

  unuse(): void {
    this.finishAnimation();
    this.stopAllActions();
    this.removeFromParent(false);
  }
}
