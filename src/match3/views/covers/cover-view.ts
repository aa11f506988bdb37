// The shared part of the cover views: one picture over the inner cell's view, and the runner of
// the one-shot effects that stand in for the picture while they play.
import type { Node } from "../../../../engine/node.ts";
import type { Action } from "../../../resources/actions/action.ts";
import { BaseAnimation, type Effect } from "../base-animation.ts";
import { PieceCellView } from "../piece-cell-view.ts";
import { spriteOf } from "../view-resources.ts";

export class CoverView extends PieceCellView {
  declare image: Node;
  declare animation: Effect | undefined;

  /** The picture, centred; replaces the one before. */
  setImage(bundle: string, frame: string): Node {
    this.image?.removeFromParent(true);
    this.image = spriteOf(bundle, frame);
    this.image.setPosition(this.width / 2, this.height / 2);
    this.addChild(this.image, 1);
    return this.image;
  }

  /** Swaps the picture's frame, keeping its place and facing. */
  changeFrame(bundle: string, frame: string): void {
    const old = this.image;
    const scaleX = old?.getScaleX?.() ?? 1;
    const visible = old?.isVisible?.() ?? true;
    const image = this.setImage(bundle, frame);
    image.setScaleX(scaleX);
    image.setVisible(visible);
  }

  /** Plays the effect once in place of the picture; the completion runs unless the effect is cut. */
  runEffect(resource: unknown, fallback: unknown, name: string, done?: () => void, fallbackAction?: Action): void {
    this.finishSmile();
    const effect = BaseAnimation.factory(resource, undefined, fallback);
    effect.setPosition(this.width / 2, this.height / 2);
    effect.setScaleX(this.image?.getScaleX?.() ?? 1);
    this.addChild(effect, 2);
    this.animation = effect;
    this.image?.setVisible(false);
    effect.runAnimate(
      name,
      () => {
        if (this.animation !== effect) return;
        this.animation = undefined;
        this.image?.setVisible(true);
        done?.();
      },
      fallbackAction,
    );
  }

  /** Cuts a running effect without its completion and shows the picture. */
  override finishSmile(): void {
    const effect = this.animation;
    if (!effect) return;
    this.animation = undefined;
    effect.finishAnimation();
    this.image?.setVisible(true);
  }
}
