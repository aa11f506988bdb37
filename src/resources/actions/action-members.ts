// Everything the action system puts on the engine's namespace, under the engine's names. The hops,
// which only views in parts of the game make, come with the moves' part, and the progress moves with
// the engine's nodes' part that brings the progress timer they drive: stand-ins hold their names.
import { loudFunctionStandIn, loudStandIn } from "../../core/startup/part-stand-in.ts";
import { Action } from "./action.ts";
import { ActionInstant } from "./action-instant.ts";
import { ActionInterval } from "./action-interval.ts";
import { ActionManager } from "./action-manager.ts";
import { ENABLE_STACKABLE_ACTIONS, FLT_EPSILON } from "./action-switches.ts";
import { Animate } from "./animate.ts";
import { DelayTime } from "./delay-time.ts";
import {
  easeBackIn,
  easeBackInOut,
  easeBackOut,
  easeBounceOut,
  easeCubicActionIn,
  easeCubicActionOut,
  easeElasticIn,
  easeElasticOut,
  easeExponentialOut,
  easeIn,
  easeInOut,
  easeOut,
  easeQuadraticActionIn,
  easeSineInOut,
} from "./easing.ts";
import { delayTime, moveBy, removeSelf, repeatForever, scaleTo, sequence, spawn } from "./factories.ts";
import { FadeIn, FadeOut, FadeTo, TintTo } from "./fade-actions.ts";
import { CallFunc, Hide, RemoveSelf, Show } from "./instant-actions.ts";
import type { JumpBy, JumpTo, jumpBy, jumpTo } from "./jump-actions.ts";
import { BezierBy, BezierTo, MoveBy, MoveTo } from "./move-actions.ts";
import type { ProgressFromTo, ProgressTo, progressFromTo, progressTo } from "./progress-actions.ts";
import { Repeat, RepeatForever } from "./repeat.ts";
import { Sequence } from "./sequence.ts";
import { Spawn } from "./spawn.ts";
import { RotateBy, RotateTo, ScaleTo } from "./transform-actions.ts";

/** The part that puts the hops on `cc`. */
export const JUMPS_PART = "moves";

const later = <C>(name: string) => loudStandIn(JUMPS_PART, `cc.${name}`) as unknown as C;
const laterFunction = <F>(name: string) => loudFunctionStandIn(JUMPS_PART, `cc.${name}`) as unknown as F;

/** The part that brings the progress timer, and with it the progress moves on `cc`. */
export const PROGRESS_PART = "engineNodes";

const withTimer = <C>(name: string) => loudStandIn(PROGRESS_PART, `cc.${name}`) as unknown as C;

export const actionMembers = {
  ENABLE_STACKABLE_ACTIONS,
  FLT_EPSILON,
  Action,
  ActionInterval,
  ActionInstant,
  ActionManager,
  DelayTime,
  MoveBy,
  MoveTo,
  JumpBy: later<typeof JumpBy>("JumpBy"),
  JumpTo: later<typeof JumpTo>("JumpTo"),
  BezierBy,
  BezierTo,
  ScaleTo,
  RotateBy,
  RotateTo,
  FadeTo,
  FadeIn,
  FadeOut,
  TintTo,
  Animate,
  ProgressTo: withTimer<typeof ProgressTo>("ProgressTo"),
  ProgressFromTo: withTimer<typeof ProgressFromTo>("ProgressFromTo"),
  Sequence,
  Spawn,
  Repeat,
  RepeatForever,
  Show,
  Hide,
  CallFunc,
  RemoveSelf,
  sequence,
  spawn,
  moveBy,
  scaleTo,
  delayTime,
  removeSelf,
  jumpBy: laterFunction<typeof jumpBy>("jumpBy"),
  jumpTo: laterFunction<typeof jumpTo>("jumpTo"),
  repeatForever,
  progressTo: loudFunctionStandIn(PROGRESS_PART, "cc.progressTo") as typeof progressTo,
  progressFromTo: loudFunctionStandIn(PROGRESS_PART, "cc.progressFromTo") as typeof progressFromTo,
  easeIn,
  easeOut,
  easeInOut,
  easeBackIn,
  easeBackOut,
  easeBackInOut,
  easeCubicActionIn,
  easeCubicActionOut,
  easeQuadraticActionIn,
  easeSineInOut,
  easeExponentialOut,
  easeElasticIn,
  easeElasticOut,
  easeBounceOut,
};

export type ActionMembers = typeof actionMembers;
