// The pulse of a control when a collected item reaches it. It acts on the node it was given, so it
// can run on any node (the scene, or the flying item's own sequence).
import type { Node } from "../../../engine/node.ts";
import { easeInOut, easeOut } from "../actions/easing.ts";
import { CallFunc } from "../actions/instant-actions.ts";
import { Sequence } from "../actions/sequence.ts";
import { ScaleTo } from "../actions/transform-actions.ts";
import { isInRunningScene } from "./neighbours.ts";
import { restingScaleX, restingScaleY } from "./resting-scale.ts";

export class CollectEffect extends CallFunc {
  _node: Node;
  _factor: number;
  _baseScaleX: number;
  _baseScaleY: number;

  constructor(node: Node, factor = 1.1) {
    super();
    this._node = node;
    this._factor = factor;
    this._baseScaleX = restingScaleX(node);
    this._baseScaleY = restingScaleY(node);
  }

  override execute(): void {
    const node = this._node;
    if (!isInRunningScene(node)) return;
    const x = this._baseScaleX;
    const y = this._baseScaleY;
    node.runAction(
      new Sequence(
        new ScaleTo(0.15, x * this._factor, y * this._factor).easing(easeOut(2)),
        new ScaleTo(0.15, x, y).easing(easeInOut(2)),
      ),
    );
  }
}
