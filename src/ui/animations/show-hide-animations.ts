// Canned appearance and disappearance: a node rises into place, or stretches, drops and fades.
import type { Node } from "../../../engine/node.ts";
import type { Action } from "../../resources/actions/action.ts";
import { DelayTime } from "../../resources/actions/delay-time.ts";
import { easeBackOut, easeIn, easeOut } from "../../resources/actions/easing.ts";
import { FadeIn, FadeOut } from "../../resources/actions/fade-actions.ts";
import { CallFunc, Hide, Show } from "../../resources/actions/instant-actions.ts";
import { MoveBy, MoveTo } from "../../resources/actions/move-actions.ts";
import { ScaleTo } from "../../resources/actions/transform-actions.ts";
import { animationStyle } from "./animation-styles.ts";
import { inSequence, together } from "./compose.ts";
import { animationNeighbours } from "./neighbours.ts";
import { playOnceAndRemove } from "./spine-helpers.ts";
import "../../resources/nodes/node-fields.ts";

export interface ShowUpOptions {
  move?: { x: number; y: number };
  flash?: boolean;
  customSqueeze?: boolean;
}

function flashUnder(node: Node): void {
  const parent = node.getParent();
  const spine = animationNeighbours.makeSpine(animationNeighbours.libraryJson("show_up_json"));
  if (!parent || !spine) return;
  const centre = node.convertToWorldSpace({ x: node.width / 2, y: node.height / 2 });
  const at = parent.convertToNodeSpace(centre);
  spine.setPosition(at.x, at.y);
  // The flash is fitted to twice the node's height but never enlarged: a node 60 high shrinks a
  // skeleton of 200 to 0.6, while one of 100 stays at 1.
  if (spine.height > 0) spine.setScale(Math.min(1, (2 * node.height) / spine.height));
  // Adding the child gives it an order of arrival of its own, so the lower one can be set only
  // afterwards.
  parent.addChild(spine, node.getLocalZOrder());
  // Just under the node among its siblings of the same z-order.
  spine.setOrderOfArrival(node.getOrderOfArrival() - 0.1);
  playOnceAndRemove(spine);
}

/**
 * The scale and place to return to are read when the action is built, not when it runs, so the
 * node must already stand at its final place and size at the call.
 */
export function showUp(node: Node, options: ShowUpOptions = {}): Action {
  const sx = node.getScaleX();
  const sy = node.getScaleY();
  const p = { x: node.x, y: node.y };
  const m = options.move ?? animationStyle().showUp.fromBottom;
  const back = { x: -m.x, y: -m.y };
  // Both ways start from the lowered place. The plain one rises by 1.1 times the way back, for 35
  // that is 38.5, and then settles the last 3.5 down with the move to the saved point.
  const appear = options.customSqueeze
    ? together(
        new ScaleTo(0, 0),
        new Show(),
        new MoveBy(0.23, back).easing(easeBackOut()),
        inSequence(
          new ScaleTo(0.1, 0.66, 0.83),
          new ScaleTo(0.1, 1.05, 1.07),
          new ScaleTo(0.13, 0.97),
          new ScaleTo(0.1, 0.95, 1.02),
          new ScaleTo(0.07, 1),
        ),
      )
    : inSequence(
        inSequence(new Hide(), new DelayTime(0.15), new FadeOut(0), new Show()),
        together(
          new ScaleTo(0.2, sx / 1.03, sy * 1.03),
          new MoveBy(0.2, 1.1 * back.x, 1.1 * back.y).easing(easeBackOut()),
          new FadeIn(0.1),
        ),
        together(new ScaleTo(0.1, sx, sy), new MoveTo(0.1, p.x, p.y)),
      );
  // The drop comes before the flash, so the flash is centred on where the node starts its rise.
  const action = inSequence(new MoveBy(0, m), options.flash && new CallFunc(() => flashUnder(node)), appear);
  return action.setFinalize(() => {
    node.setScaleX(sx);
    node.setScaleY(sy);
    node.setPosition(p.x, p.y);
    node.setVisible(true);
  });
}

export interface DisappearOptions {
  dust?: boolean;
  duration?: number;
  move?: { x: number; y: number };
  scale?: number;
  keepVisible?: boolean;
}

/**
 * The skeleton is made while the action is being built because its length sets the wait; without a
 * skeleton there is no branch at all.
 */
function dustBranch(node: Node): Action | null {
  const spine = animationNeighbours.makeSpine(animationNeighbours.libraryJson("clean_json"));
  if (!spine) return null;
  const wait = spine.getAnimationDuration("animation") ?? 0;
  return inSequence(
    new CallFunc(() => {
      spine.setAlignment({ x: { align: "center" }, y: { align: "bottom" } });
      node.addChild(spine);
      // The dust is first aligned on the node and then moved to the moving layer at the same spot,
      // so it does not drop and fade with the node. Without a layer it stays on the node.
      const layer = animationNeighbours.movingNode(node);
      if (layer) spine.replaceParentSamePlace(layer);
      spine._setGlobalZOrder(true);
      if (spine.width > 0) spine.setScale(node.width / spine.width);
      playOnceAndRemove(spine);
    }),
    wait > 0 && new DelayTime(wait),
  );
}

export function disappear(node: Node, options: DisappearOptions = {}): Action {
  const p = { x: node.x, y: node.y };
  const e = options.duration ?? 0.15;
  const m = options.move ?? animationStyle().showUp.fromBottom;
  const k = options.scale ?? 1.06;
  const gx = 0.3 * (m.x + node.width * Math.sign(m.x));
  // The lift goes against the move. For a move of -35 and a height of 60 this is 0.3 * -95 =
  // -28.5: first 28.5 up, then 63.5 down, in all 35 below the start. An axis without movement has
  // sign 0 and gets no lift.
  const gy = 0.3 * (m.y + node.height * Math.sign(m.y));
  const main = inSequence(
    together(new ScaleTo(0.3 * e, k, 1 / k), new MoveBy(0.3 * e, -gx, -gy).easing(easeIn(1))),
    together(
      new ScaleTo(0.7 * e, 1, 1).easing(easeOut(1)),
      new MoveBy(0.7 * e, m.x + gx, m.y + gy).easing(easeOut(1)),
      new FadeOut(e / 2),
    ),
    !options.keepVisible && new Hide(),
  );
  // With dust the action lasts as long as the longer of the two, and the node returns to its place
  // only then.
  const action = options.dust ? together(main, dustBranch(node)) : main;
  return action.setFinalize(() => {
    // Hiding is repeated here so that an action stopped early also leaves the node hidden.
    if (!options.keepVisible) node.setVisible(false);
    node.setPosition(p.x, p.y);
  });
}
