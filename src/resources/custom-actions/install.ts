// Puts the program's own actions on `cc` next to the standard ones, the nine-slice resize on the
// page's globals, and the fly-to style table on the style tables.
import type { Cc } from "../../../engine/cc.ts";
import { AnimateDelta } from "./animate-delta.ts";
import { CollectAnimation } from "./collect-animation.ts";
import { CollectEffect } from "./collect-effect.ts";
import { Flicker } from "./flicker.ts";
import { JumpAnimation } from "./jump-animation.ts";
import { MoveInArc, MoveInCircle } from "./move-in-arc.ts";
import { PlaySound } from "./play-sound.ts";
import { QuadraticBezierTo } from "./quadratic-bezier-to.ts";
import { ReplaceParent } from "./replace-parent.ts";
import { Scale9SpriteResizeTo as ResizeTo } from "./scale9-sprite-resize-to.ts";
import { SpineAction } from "./spine-action.ts";
import { TargetedAction, targetedAction } from "./targeted-action.ts";

export const customActionMembers = {
  PlaySound,
  CollectAnimation,
  Flicker,
  CollectEffect,
  JumpAnimation,
  MoveInArc,
  MoveInCircle,
  ReplaceParent,
  SpineAction,
  TargetedAction,
  targetedAction,
  QuadraticBezierTo,
  AnimateDelta,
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
