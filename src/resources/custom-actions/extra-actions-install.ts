// The arc, circle and curve moves, the flicker and the targeted action on `cc` under their names, in
// place of the stand-ins, once their part is there.
import type { Cc } from "../../../engine/cc.ts";
import { Flicker } from "./flicker.ts";
import { MoveInArc, MoveInCircle } from "./move-in-arc.ts";
import { QuadraticBezierTo } from "./quadratic-bezier-to.ts";
import { TargetedAction, targetedAction } from "./targeted-action.ts";

export function installExtraActions(namespace: Cc = cc): void {
  Object.assign(namespace, { Flicker, MoveInArc, MoveInCircle, QuadraticBezierTo, TargetedAction, targetedAction });
}
