// Flights of collected items into their targets: a straight fly-to on the curve, and a hop out
// followed by the fly-to.

import type { Node } from "../../../engine/node.ts";
import { visualRandom } from "../../core/visual-random.ts";
import type { Action } from "../../resources/actions/action.ts";
import { DelayTime } from "../../resources/actions/delay-time.ts";
import { type Easing, easeInOut } from "../../resources/actions/easing.ts";
import { CallFunc } from "../../resources/actions/instant-actions.ts";
import { JumpTo } from "../../resources/actions/jump-actions.ts";
import { Sequence } from "../../resources/actions/sequence.ts";
import { ScaleTo } from "../../resources/actions/transform-actions.ts";
import { CollectAnimation, type CollectPathOptions } from "../../resources/custom-actions/collect-animation.ts";
import { CollectEffect } from "../../resources/custom-actions/collect-effect.ts";
import { boxCentreInWorld } from "../../resources/custom-actions/geometry.ts";
import { JumpAnimation } from "../../resources/custom-actions/jump-animation.ts";
import { PlaySound } from "../../resources/custom-actions/play-sound.ts";
import { ReplaceParent } from "../../resources/custom-actions/replace-parent.ts";
import { restingScaleX, restingScaleY } from "../../resources/custom-actions/resting-scale.ts";
import { animationStyle, type JumpRange } from "./animation-styles.ts";
import { inSequence, together } from "./compose.ts";
import { animationNeighbours, type FlightTarget, type ParticlesLike } from "./neighbours.ts";
import "../../resources/nodes/node-fields.ts";

/**
 * A set adjustToTarget makes scale ignored, and a missing duration is worked out by
 * CollectAnimation from these same options. With path the item draws a particle trail behind it,
 * and noReplaceParent leaves it under its present parent for the flight.
 */
export interface AnimateCollectOptions extends CollectPathOptions {
  duration?: number;
  adjustToTarget?: boolean;
  scale?: number;
  noReplaceParent?: boolean;
  path?: boolean;
  easing?: Easing;
  sound?: unknown;
  collectEffect?: boolean;
}

/** A flight without a target to reach: nothing moves, and a sequence after it goes on at once. */
function noFlight(): Action {
  return new Sequence();
}

/**
 * The ratio is capped at 1, so fitting to the target can shrink the item but not enlarge it. A 100
 * by 50 node flying to a 60 by 60 target gets min(0.6, 1.2, 1) = 0.6. A side of zero length counts
 * as 1, which avoids a division by zero.
 */
function endScale(node: Node, target: Node, options: AnimateCollectOptions): number | undefined {
  if (!options.adjustToTarget) return options.scale;
  const byWidth = node.width > 0 ? target.width / node.width : 1;
  const byHeight = node.height > 0 ? target.height / node.height : 1;
  return Math.min(byWidth, byHeight, 1);
}

/**
 * The two actions share particles and landed, so they belong in one sequence with start before
 * stop. Without a layer, or when makeParticles gives nothing, no trail is added and the flight
 * goes on as usual.
 */
function followingParticles(node: Node, layer: Node | null): { start: Action; stop: Action } | null {
  let particles: (Node & ParticlesLike) | null = null;
  let landed = false;
  const start = new CallFunc(() => {
    let late = false;
    // A flight that starts before the emitter's part is there gets its trail once it is, if still flying.
    animationNeighbours.whenParticlesThere(() => {
      // When the callback runs at once, late is still false and the trail starts without this
      // check. A callback that comes after start has returned must not leave a trail for an item
      // that has landed or is no longer running.
      if (late && (landed || !node.isRunning())) return;
      const { json, frame } = animationNeighbours.particleResources();
      particles = animationNeighbours.makeParticles(json, frame);
      if (!particles || !layer) return;
      // The emitter becomes a child of the layer, so the item's world centre has to be converted
      // into the layer's coordinates.
      const at = layer.convertToNodeSpace(boxCentreInWorld(node));
      particles.setPosition(at.x, at.y);
      layer.addChild(particles, -1);
      particles.followTarget(node);
    });
    late = true;
  });
  // It fades out and removes itself.
  const stop = new CallFunc(() => {
    // Set even when no emitter exists yet, so that one arriving later is not started.
    landed = true;
    particles?.stop();
  });
  return { start, stop };
}

/**
 * The target, duration and scales are settled when the action is built, while the change of parent
 * waits until it runs. The item swells to 1.3 of its resting scale for the first 40% of the time,
 * then goes to its end scale: a duration of 0.5 gives 0.2 and 0.3 seconds. An end scale of 0 or
 * undefined means the resting scale.
 */
export function animateCollect(node: Node, target: FlightTarget, options: AnimateCollectOptions = {}): Action {
  const t = animationNeighbours.getTarget(target);
  if (!t) return noFlight();
  const layer = animationNeighbours.movingNode(t);
  const duration = options.duration ?? CollectAnimation.calcDuration({ ...options, targetNode: node, to: t });
  const bx = restingScaleX(node);
  const by = restingScaleY(node);
  const e = endScale(node, t, options);
  const particles = options.path ? followingParticles(node, layer) : null;
  const flight = new CollectAnimation(duration, t, options);
  if (options.easing) flight.easing(options.easing);
  // inSequence drops falsy members, which lets each optional step be written as a condition
  // followed by its action. The trail stops last, after the flight has ended.
  return inSequence(
    !options.noReplaceParent && layer && new ReplaceParent(layer),
    particles?.start,
    new CallFunc(() => animationNeighbours.showTarget(t)),
    together(
      flight,
      inSequence(
        new ScaleTo(0.4 * duration, 1.3 * bx, 1.3 * by),
        e ? new ScaleTo(0.6 * duration, e, e) : new ScaleTo(0.6 * duration, bx, by),
      ),
    ),
    options.sound !== undefined && options.sound !== null && new PlaySound(options.sound, { throttle: 500 }),
    options.collectEffect && new CollectEffect(t),
    particles?.stop,
  );
}

/**
 * The scales default from the node's current x scale: 1.2 times it for the hop, and the unchanged
 * value for the fly-to. A given collectMovingNode takes the place of the target's own moving node.
 */
export interface JumpCollectOptions {
  collectMovingNode?: Node;
  duration?: number;
  jumpScale?: number;
  collectScale?: number;
  longJump?: boolean;
  jumpSide?: string;
  jumpOffset?: number;
  collectDelay?: number;
  jumpCollectEffect?: unknown;
  collectSound?: unknown;
  collectEffect?: boolean;
}

/**
 * A long jump uses its right range whatever jumpSide says. Otherwise no side means the range for
 * both, "left" the left one, and any other string the right one.
 */
function jumpRange(options: JumpCollectOptions): { height: number; range: JumpRange } {
  const style = animationStyle().jumpCollect;
  if (options.longJump) return { height: style.longJump.height, range: style.longJump.right };
  const side = options.jumpSide;
  const range = side === undefined ? style.jump.both : side === "left" ? style.jump.left : style.jump.right;
  return { height: style.jump.height, range };
}

function sound(value: unknown, throttle: number): Action | null {
  return value === undefined || value === null ? null : new PlaySound(value, { throttle });
}

/**
 * Unlike animateCollect, this moves the node to its layer while building, before the returned
 * action runs. Without a target the hop still plays, but the fly-to and the collect effect are
 * left out.
 */
export function jumpCollect(node: Node, target: FlightTarget, options: JumpCollectOptions = {}): Action {
  const t = animationNeighbours.getTarget(target);
  const startLayer = animationNeighbours.movingNode(node);
  const collectLayer = options.collectMovingNode ?? (t ? animationNeighbours.movingNode(t) : null);
  const duration =
    options.duration ?? (t ? CollectAnimation.calcDuration({ targetNode: node, to: t, jump: true }) : 0.3);
  const jumpScale = options.jumpScale ?? 1.2 * node.getScaleX();
  const collectScale = options.collectScale ?? node.getScaleX();
  // This has to come before the node's position is read below, because the hop is worked out in
  // the coordinates of the new parent.
  if (startLayer && startLayer !== node.getParent()) node.replaceParentSamePlace(startLayer, { keepScale: true });

  const { height, range } = jumpRange(options);
  const o = options.jumpOffset ?? 0;
  // jumpOffset picks the place across the x range and is not clamped: from -100 to 100, an offset
  // of 0.25 gives -50. The y is random within its range.
  const hop = { x: range.x1 + (range.x2 - range.x1) * o, y: range.y1 + visualRandom() * (range.y2 - range.y1) };
  const from = { x: node.x, y: node.y };
  // JumpTo takes an absolute end point, so the hop is added to the start, while JumpAnimation gets
  // the start and the hop separately. The long jump makes two bounces, its height varied between
  // 90% and 110%.
  const hopAction = options.longJump
    ? new JumpTo(0.8, { x: from.x + hop.x, y: from.y + hop.y }, height * (0.9 + 0.2 * visualRandom()), 2).easing(
        easeInOut(1.2),
      )
    : new JumpAnimation(0.4, from, hop, height);

  // After a long jump the wait shrinks as jumpOffset grows: with no collectDelay, 0 waits 0.5
  // seconds, 0.2 waits 0.4 and 1 not at all, so items given different offsets leave one after
  // another.
  return inSequence(
    new CallFunc(() => animationNeighbours.showTarget(t)),
    together(
      hopAction,
      new ScaleTo(0.4, jumpScale),
      inSequence(new DelayTime(0.3), sound(options.jumpCollectEffect, 1000)),
    ),
    options.longJump && new CallFunc(() => animationNeighbours.showTarget(t)),
    options.longJump && new DelayTime((options.collectDelay ?? 0) + 0.5 * (1 - o)),
    collectLayer && new ReplaceParent(collectLayer),
    t && together(new CollectAnimation(duration, t, { jump: true }), new ScaleTo(duration, collectScale)),
    sound(options.collectSound, 1000),
    t && options.collectEffect && new CollectEffect(t),
  );
}
