// One-shot skeleton animations whose follow-up the model or the pool relies on: the follow-up runs
// exactly once, on completion, or on the next step when the skeleton or its animation is missing.
import type { Node } from "../../../engine/node.ts";
import type { Spine } from "../../ui/spine/spine.ts";

export type Skeleton = Spine;

/** Plays `name` once on the skeleton and runs `then` once; `node` carries the next-step fallback. */
export function playOnce(node: Node, skeleton: Skeleton | undefined, name: string, then: () => void): void {
  let done = false;
  const finish = (): void => {
    if (done) return;
    done = true;
    then();
  };
  if (skeleton && typeof skeleton.hasAnimation === "function" && skeleton.hasAnimation(name)) {
    skeleton.setCompleteListener(() => {
      skeleton.setCompleteListener(null);
      finish();
    });
    skeleton.setAnimation(0, name, false);
    return;
  }
  node.runAction(new cc.CallFunc(finish));
}

/** Runs `fn` on the node's action step after the coming frame (a skeleton started now has drawn once). */
export function afterNextFrame(node: Node, fn: () => void): void {
  node.runAction(cc.sequence(cc.delayTime(0), new cc.CallFunc(fn)));
}
