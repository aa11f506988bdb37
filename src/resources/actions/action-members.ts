// Everything the action system puts on the engine's namespace, under the engine's names.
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
import {
  delayTime,
  jumpBy,
  jumpTo,
  moveBy,
  progressFromTo,
  progressTo,
  removeSelf,
  repeatForever,
  scaleTo,
  sequence,
  spawn,
} from "./factories.ts";
import { FadeIn, FadeOut, FadeTo, TintTo } from "./fade-actions.ts";
import { CallFunc, Hide, RemoveSelf, Show } from "./instant-actions.ts";
import { BezierBy, BezierTo, JumpBy, JumpTo, MoveBy, MoveTo } from "./move-actions.ts";
import { ProgressFromTo, ProgressTo } from "./progress-actions.ts";
import { Repeat, RepeatForever } from "./repeat.ts";
import { Sequence } from "./sequence.ts";
import { Spawn } from "./spawn.ts";
import { RotateBy, RotateTo, ScaleTo } from "./transform-actions.ts";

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
  JumpBy,
  JumpTo,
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
  ProgressTo,
  ProgressFromTo,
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
  jumpBy,
  jumpTo,
  repeatForever,
  progressTo,
  progressFromTo,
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
