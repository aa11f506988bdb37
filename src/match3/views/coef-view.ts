// `CoefView`: the coefficient badge of a goal-colour piece, pooled per level.
import type { Node } from "../../../engine/node.ts";
import { viewNeighbours as nb } from "./neighbours.ts";
import { frameOf } from "./view-resources.ts";

export class CoefView extends cc.Node {
  number: Node;
  popUpAnimation = false;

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

  hide(): void {
    this.number.setVisible(false);
  }

  /** Shows the coefficient the parent's component holds once the pop-up ends. */
  popUp(delay = 0): void {
    if (this.popUpAnimation) return;
    this.popUpAnimation = true;
    this.runAction(
      cc.sequence(
        cc.delayTime(delay),
        new cc.CallFunc(() => {
          const parent = this.getParent() as (Node & { component?: { coef?: number } }) | null;
          const coef = Number(parent?.component?.coef ?? 0);
          this.updateImage(coef);
          this.popUpAnimation = false;
          this.setScale(0.3);
        }),
        cc.scaleTo(0.2, 1).easing(cc.easeBackOut()),
      ),
    );
    this.runAction(cc.sequence(cc.delayTime(0.3), new cc.CallFunc(() => nb.playSound("coef", "inc_coef_effect"))));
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
    this.stopAllActions();
    this.removeFromParent(false);
  }
}
