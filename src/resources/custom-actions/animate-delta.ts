// The floating signed amount over a counter: it fades in while it starts to rise, rises, then
// fades out, drawn on the moving layer above windows.
import type { Node } from "../../../engine/node.ts";
import type { ActionTarget } from "../actions/action-target.ts";
import { easeIn } from "../actions/easing.ts";
import { MoveBy } from "../actions/move-actions.ts";
import { customActionNeighbours } from "./neighbours.ts";
import "../nodes/node-fields.ts";

export class AnimateDelta extends MoveBy {
  _moveDuration: number;
  _fadeInDuration: number;
  _fadeOutDuration: number;

  constructor(moveDuration: number, fadeInDuration: number, fadeOutDuration: number, dy: number) {
    super();
    this._moveDuration = moveDuration;
    this._fadeInDuration = fadeInDuration;
    this._fadeOutDuration = fadeOutDuration;
    this.initWithDuration(moveDuration + fadeOutDuration, { x: 0, y: dy });
    this.easing(easeIn(0.7));
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    const node = target as unknown as Node;
    const layer = customActionNeighbours.movingNode(node);
    // The stackable move absorbs the change of coordinates.
    if (layer && layer !== node.getParent()) node.replaceParentSamePlace(layer);
    node.setLocalZOrder(1);
    node.setVisible(true);
  }

  override update(progress: number): void {
    const m = this._moveDuration;
    const i = this._fadeInDuration;
    const o = this._fadeOutDuration;
    const e = progress * (m + o);
    // Past the rise the move holds its end.
    super.update(m > 0 ? Math.min(1, e / m) : 1);
    const target = this.target;
    if (!target) return;
    let opacity = 255;
    if (e < i) opacity = (255 * e) / i;
    else if (e > m) opacity = 255 * (1 - (e - m) / (o > 0 ? o : 1));
    target.setOpacity(Math.max(0, Math.min(255, opacity)));
  }
}
