// Puts the program's own actions on `cc` next to the standard ones, the nine-slice resize on the
// page's globals, and the fly-to style table on the style tables. The arc, circle, curve and collect
// moves, the flicker, the collect pulse, the skeleton's action, the rising delta and the targeted
// action, which nothing in the first scene runs by those names, come with a part of their own
// (extra-actions-install.ts): stand-ins hold their names until it is there.
import type { Cc } from "../../../engine/cc.ts";
import { loudFunctionStandIn, loudStandIn } from "../../core/startup/part-stand-in.ts";
import type { AnimateDelta } from "./animate-delta.ts";
import type { CollectAnimation } from "./collect-animation.ts";
import type { CollectEffect } from "./collect-effect.ts";
import type { Flicker } from "./flicker.ts";
import type { JumpAnimation } from "./jump-animation.ts";
import type { MoveInArc, MoveInCircle } from "./move-in-arc.ts";
import { PlaySound } from "./play-sound.ts";
import type { QuadraticBezierTo } from "./quadratic-bezier-to.ts";
import { ReplaceParent } from "./replace-parent.ts";
import { Scale9SpriteResizeTo as ResizeTo } from "./scale9-sprite-resize-to.ts";
import type { SpineAction } from "./spine-action.ts";
import type { TargetedAction, targetedAction } from "./targeted-action.ts";

/** The part that puts the arc, circle, curve and collect moves, the flicker and the other late actions on `cc`. */
export const EXTRA_ACTIONS_PART = "extraActions";

const later = <C>(name: string) => loudStandIn(EXTRA_ACTIONS_PART, `cc.${name}`) as unknown as C;

export const customActionMembers = {
  PlaySound,
  CollectAnimation: later<typeof CollectAnimation>("CollectAnimation"),
  Flicker: later<typeof Flicker>("Flicker"),
  CollectEffect: later<typeof CollectEffect>("CollectEffect"),
  JumpAnimation: later<typeof JumpAnimation>("JumpAnimation"),
  MoveInArc: later<typeof MoveInArc>("MoveInArc"),
  MoveInCircle: later<typeof MoveInCircle>("MoveInCircle"),
  ReplaceParent,
  SpineAction: later<typeof SpineAction>("SpineAction"),
  TargetedAction: later<typeof TargetedAction>("TargetedAction"),
  targetedAction: loudFunctionStandIn(EXTRA_ACTIONS_PART, "cc.targetedAction") as typeof targetedAction,
  QuadraticBezierTo: later<typeof QuadraticBezierTo>("QuadraticBezierTo"),
  AnimateDelta: later<typeof AnimateDelta>("AnimateDelta"),
};

export type CustomActionMembers = typeof customActionMembers;

declare module "../../../engine/cc.ts" {
  interface Cc extends CustomActionMembers {}
}

declare global {
  var Scale9SpriteResizeTo: typeof ResizeTo;
}

export function installCustomActions(namespace: Cc = cc): void {
  Object.assign(namespace, customActionMembers);
  globalThis.Scale9SpriteResizeTo = ResizeTo;
}
