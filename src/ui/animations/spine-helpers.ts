// Small skeleton chores the canned animations share.
import type { Node } from "../../../engine/node.ts";
import type { AnimationSpine } from "./neighbours.ts";
import "../../resources/nodes/node-fields.ts";

export const CENTRE = { x: { align: "center" }, y: { align: "center" } };

/** Plays "animation" once on track 0 and removes the skeleton when it completes. */
export function playOnceAndRemove(spine: AnimationSpine, animation = "animation"): void {
  spine.setAnimation(0, animation, false);
  spine.setCompleteListenerRemove();
}

/** Scales the skeleton so that its height becomes the given one. */
export function scaleToHeight(spine: Node, height: number): void {
  if (spine.height > 0) spine.setScale(height / spine.height);
}
