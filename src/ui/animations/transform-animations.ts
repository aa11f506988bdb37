// The simple canned transforms: squeezes, hops, shifts, shakes and the blink (the pulse, which the
// first scene plays, lives in pulse-animation.ts).
import type { Node } from "../../../engine/node.ts";
import type { Action } from "../../resources/actions/action.ts";
import { DelayTime } from "../../resources/actions/delay-time.ts";
import { easeBackOut, easeCubicActionOut, easeIn, easeInOut, easeOut } from "../../resources/actions/easing.ts";
import { CallFunc } from "../../resources/actions/instant-actions.ts";
import { MoveBy, MoveTo } from "../../resources/actions/move-actions.ts";
import { RotateTo, ScaleTo } from "../../resources/actions/transform-actions.ts";
import { Flicker } from "../../resources/custom-actions/flicker.ts";
import { animationStyle } from "./animation-styles.ts";
import { inSequence, together } from "./compose.ts";
import { animationNeighbours } from "./neighbours.ts";
import "../../resources/nodes/node-fields.ts";

export interface SqueezeOptions {
  dScale?: number;
}

export function squeeze(node: Node, options: SqueezeOptions = {}): Action {
  const d = options.dScale ?? 0.1;
  const s = (d / 2) * node.height;
  const saved = { scaleX: node.getScaleX(), scaleY: node.getScaleY(), x: node.x, y: node.y };
  const action = inSequence(
    together(new ScaleTo(0.1, 1 + d, 1 - d), new MoveBy(0.1, 0, -s)),
    together(new ScaleTo(0.1, 1, 1), new MoveBy(0.1, 0, s)),
  );
  return action.setFinalize(() => {
    node.setScaleX(saved.scaleX);
    node.setScaleY(saved.scaleY);
    node.setPosition(saved.x, saved.y);
  });
}

export function jump(record?: { prepareDuration?: number } | null): Action {
  const p = record?.prepareDuration ?? 0;
  return together(
    inSequence(new DelayTime(p), new MoveBy(0.2, 0, 20), new MoveBy(0.2, 0, -20)),
    inSequence(
      new ScaleTo(p, 1.1, 0.9).easing(easeCubicActionOut()),
      new ScaleTo(0.2, 0.85, 1.15),
      new ScaleTo(0.3, 1.05, 0.95),
      new ScaleTo(0.1, 1, 1),
    ),
  );
}

export function shift(): Action {
  const s = animationStyle().shift.shift;
  return inSequence(new MoveBy(0.2, 0, s).easing(easeOut(1)), new MoveBy(0.2, 0, -s).easing(easeIn(1)));
}

export type ShakePoint = readonly [number, number, number];

export interface ShakeOptions {
  power?: number;
  moveTime?: number;
  delayTimeAfterMove?: number;
  strength?: { dx: number; dy: number };
  points?: readonly ShakePoint[];
  base?: { x: number; y: number; rotation: number };
}

const SHAKE_POINTS: readonly ShakePoint[] = [
  [2, 1, 0],
  [-1, -2, -1],
  [-3, 0, 1],
  [0, 2, 0],
  [1, -1, 1],
  [0, 0, 0],
];

export function shake(node: Node, options: ShakeOptions = {}): Action {
  const power = options.power ?? 1;
  const moveTime = options.moveTime ?? 0;
  const wait = options.delayTimeAfterMove ?? 0.05;
  const strength = options.strength ?? animationStyle().shake;
  const base = options.base ?? { x: node.x, y: node.y, rotation: node.getRotation() };
  const members: Action[] = [];
  for (const [x, y, r] of options.points ?? SHAKE_POINTS) {
    members.push(
      together(
        new MoveTo(moveTime, base.x + x * strength.dx * power, base.y + y * strength.dy * power),
        new RotateTo(moveTime, base.rotation + r),
      ),
      new DelayTime(wait),
    );
  }
  return inSequence(...members);
}

export interface BlinkOptions {
  duration?: number;
  brightness?: number;
}

/** Nothing without WebGL: the flicker needs its shader. */
export function blink(_node: Node, options: BlinkOptions = {}): Action | undefined {
  if (!animationNeighbours.isWebGL()) return undefined;
  const duration = options.duration ?? 2;
  const b = options.brightness ?? 0.15;
  const color = [b, b, b] as const;
  return inSequence(
    new Flicker(duration / 2, color).easing(easeInOut(2)),
    new Flicker(duration / 2, color, true).easing(easeInOut(2)),
  );
}

export interface SqueezeJumpOptions {
  jumpHeight?: number;
  baseScale?: number | { x: number; y: number };
}

export function squeezeJump(node: Node, options: SqueezeJumpOptions = {}): Action {
  const height = options.jumpHeight ?? animationStyle().squeezeJump.jumpHeight;
  const base = options.baseScale ?? 1;
  const sx = typeof base === "number" ? base : base.x;
  const sy = typeof base === "number" ? base : base.y;
  let anchor = { x: 0, y: 0 };
  return inSequence(
    new CallFunc(() => {
      anchor = { x: node.anchorX, y: node.anchorY };
      node.setAnchorPoint(anchor.x, 0);
      node.setPosition(node.x, node.y - node.height * anchor.y);
    }),
    new ScaleTo(0.1, 1.25 * sx, 0.8 * sy),
    together(
      inSequence(new ScaleTo(0.1, 0.5 * sx, 1.3 * sy), new ScaleTo(0.15, sx, sy).easing(easeOut(2))),
      inSequence(new DelayTime(0.08), new MoveBy(0.5, 0, height).easing(easeBackOut())),
    ),
    new CallFunc(() => {
      node.setAnchorPoint(anchor.x, anchor.y);
      node.setPosition(node.x, node.y + node.height * anchor.y);
    }),
  );
}
