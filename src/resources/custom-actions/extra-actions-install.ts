// The arc, circle, curve and collect moves, the flicker, the collect pulse, the skeleton's action, the
// rising delta and the targeted action on `cc` under their names, in place of the stand-ins, once
// their part is there.
import type { Cc } from "../../../engine/cc.ts";
import { AnimateDelta } from "./animate-delta.ts";
import { CollectAnimation } from "./collect-animation.ts";
import { CollectEffect } from "./collect-effect.ts";
import { Flicker } from "./flicker.ts";
import { JumpAnimation } from "./jump-animation.ts";
import { MoveInArc, MoveInCircle } from "./move-in-arc.ts";
import { QuadraticBezierTo } from "./quadratic-bezier-to.ts";
import { SpineAction } from "./spine-action.ts";
import { TargetedAction, targetedAction } from "./targeted-action.ts";

export function installExtraActions(namespace: Cc = cc): void {
  Object.assign(namespace, {
    AnimateDelta,
    CollectAnimation,
    CollectEffect,
    Flicker,
    JumpAnimation,
    MoveInArc,
    MoveInCircle,
    QuadraticBezierTo,
    SpineAction,
    TargetedAction,
    targetedAction,
  });
}
