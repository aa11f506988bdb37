// Canned skeleton effects around a node: rays behind it, a completion stripe, stars, the hovering
// sparkle with its endless swing, and an outline copy.
import type { Node } from "../../../engine/node.ts";
import type { Action } from "../../resources/actions/action.ts";
import type { ActionInterval } from "../../resources/actions/action-interval.ts";
import { easeInOut } from "../../resources/actions/easing.ts";
import { CallFunc } from "../../resources/actions/instant-actions.ts";
import { MoveBy } from "../../resources/actions/move-actions.ts";
import { RepeatForever } from "../../resources/actions/repeat.ts";
import { RotateBy } from "../../resources/actions/transform-actions.ts";
import { animationStyle } from "./animation-styles.ts";
import { inSequence, together } from "./compose.ts";
import { type AnimationSpine, animationNeighbours } from "./neighbours.ts";
import { pulse } from "./pulse-animation.ts";
import { CENTRE, playOnceAndRemove, scaleToHeight } from "./spine-helpers.ts";
import "../../resources/nodes/node-fields.ts";

export interface RaysOptions {
  skin?: string;
  size?: number;
}

/** The rays skeleton, added behind the node; nothing when the skeleton cannot be made. */
export function rays(node: Node, options: RaysOptions = {}): AnimationSpine | null {
  const spine = animationNeighbours.makeSpine(animationNeighbours.libraryJson("rays_json"));
  if (!spine) return null;
  spine.setSkin(options.skin ?? "yellow");
  scaleToHeight(spine, options.size ?? node.height);
  spine.setAlignment(CENTRE);
  // The negative z-order puts the rays behind the node's own picture, although they are its child
  // and move with it.
  node.addChild(spine, -1);
  spine.setAnimationAndIdleAfter("open", "idle");
  return spine;
}

export interface CompleteOptions {
  stripe?: unknown;
  pulse?: boolean;
}

/**
 * The stripe is made and measured when the action plays, while the pulse reads the node's base
 * scale when the action is built.
 */
export function complete(node: Node, options: CompleteOptions = {}): Action {
  const stripe = new CallFunc(() => {
    const spine = animationNeighbours.makeSpine(options.stripe ?? animationNeighbours.libraryJson("complete_json"));
    if (!spine) return;
    spine.setAlignment(CENTRE);
    scaleToHeight(spine, node.height);
    node.addChild(spine);
    spine.setSafeToRemove();
    playOnceAndRemove(spine);
  });
  if (options.pulse === false) return stripe;
  // Two swells of 0.3 s each go up to 1.07 times the base scale and back.
  return inSequence(stripe, pulse(node, { duration: 0.6, steps: 2, scaleRate: 1.07 }));
}

export interface CompleteStarsOptions {
  position?: { x: number; y: number };
  mirrored?: boolean;
}

export function completeStars(node: Node, options: CompleteStarsOptions = {}): Action {
  return new CallFunc(() => {
    const spine = animationNeighbours.makeSpine(animationNeighbours.libraryJson("stars_particles_json"));
    if (!spine) return;
    // The point is in the node's own space, which is why the stars are added to the node first and
    // moved to the layer only afterwards.
    const at = options.position ?? { x: node.width / 2, y: node.height / 2 };
    spine.setPosition(at.x, at.y);
    if (options.mirrored) spine.setScaleX(-1);
    node.addChild(spine);
    playOnceAndRemove(spine);
    const layer = animationNeighbours.movingNode(null);
    // Keeping the scale saves the -1 of mirrored stars from being changed by the move. Without a
    // moving layer the stars stay on the node.
    if (layer) spine.replaceParentSamePlace(layer, { keepScale: true });
  });
}

export interface HoveringOptions {
  animationTime?: number;
  leftAngle?: number;
  rightAngle?: number;
  offsetY?: number;
}

/**
 * The call itself attaches the sparkle; the returned action only starts its animation and the
 * swing. If no sparkle can be made, the node still swings.
 */
export function hovering(node: Node & { particles?: AnimationSpine }, options: HoveringOptions = {}): Action {
  const style = animationStyle().hovering;
  const t = options.animationTime ?? 7;
  // The three turns are left, -(left + right) and right, so they add up to zero and the node does
  // not drift over the cycles. With 6 and 3 over 7 s that is 6 in 2.1 s, -9 in 2.8 s and 3 in 2.1
  // s. Negative values reverse the swing.
  const left = options.leftAngle ?? 6;
  const right = options.rightAngle ?? 3;
  const offsetY = options.offsetY ?? style.offsetY;
  const particles = animationNeighbours.makeSpine(animationNeighbours.libraryJson("hovering_json"));
  if (particles) {
    node.particles = particles;
    scaleToHeight(particles, node.height);
    particles.setAlignment(style.particles);
    node.addChild(particles, -1);
  }
  return inSequence(
    new CallFunc(() => {
      node.particles?.setAnimation(0, "animation", true);
    }),
    new CallFunc(() => {
      // The swing belongs to the node: the returned action itself ends at once.
      node.runAction(
        new RepeatForever(
          together(
            inSequence(
              new RotateBy(0.3 * t, left).easing(easeInOut(2)),
              new RotateBy(0.4 * t, -(left + right)).easing(easeInOut(2)),
              new RotateBy(0.3 * t, right),
            ),
            inSequence(
              new MoveBy(t / 2, 0, -offsetY).easing(easeInOut(2)),
              new MoveBy(t / 2, 0, offsetY).easing(easeInOut(2)),
            ),
          ) as ActionInterval, // two timed members: a spawn
        ),
      );
    }),
  );
}

export interface OutlineOptions {
  animationName?: string;
  width?: number;
  offset?: { x: number; y: number };
}

/**
 * The class is looked up at each call, since it may not be defined. A lazy node whose asset is
 * absent is told apart from a plain node, so that the caller can skip it.
 */
function lazyAsset(node: Node): { isLazy: boolean; asset: Node | null } {
  const Lazy = globalThis.ondrel?.LazyAsset;
  if (typeof Lazy !== "function" || !(node instanceof Lazy)) return { isLazy: false, asset: null };
  return { isLazy: true, asset: node.asset ?? null };
}

/**
 * Anything that is not a skeleton is copied through its sprite frame; a node without one gives
 * null and gets no outline.
 */
function outlineCopy(subject: Node, options: OutlineOptions): Node | null {
  if (!animationNeighbours.isSpine(subject)) {
    const frame = (subject as Node & { getSpriteFrame?(): unknown }).getSpriteFrame?.();
    return frame ? animationNeighbours.makeSprite(frame) : null;
  }
  const copy = animationNeighbours.makeSpine(subject.jsonName);
  if (!copy) return null;
  // An idle animation is preferred, then the one called "animation". A name from the options
  // overrides both, and if the copy does not have it, neither the copy nor the subject is started.
  let name = copy.getAnimationData("idle") ? "idle" : copy.getAnimationData("animation") ? "animation" : undefined;
  if (options.animationName) name = options.animationName;
  if (name && copy.getAnimationData(name)) {
    copy.setAnimation(0, name, true);
    // Without a chosen animation the copy stands still, posed at the first frame.
    if (options.animationName) subject.setAnimation(0, name, true);
    else copy.clearTrack(0);
  }
  return copy;
}

export function outline(node: Node & { outlineSprite?: Node }, options: OutlineOptions = {}): Action {
  // All of this waits until the action plays, so a lazy asset that arrives after the action was
  // built is still outlined.
  return new CallFunc(() => {
    const lazy = lazyAsset(node);
    const subject = lazy.isLazy ? lazy.asset : node;
    if (!subject) return;
    const copy = outlineCopy(subject, options);
    if (!copy) return;
    const w = options.width ?? animationStyle().outline.width;
    // The width decides the scale for both directions: a copy 100 wide with 20 added gets 1.2, so
    // a height of 50 grows by 10. A copy without width keeps its scale, which avoids a division by
    // zero.
    if (copy.width > 0) copy.setScale((copy.width + w) / copy.width);
    const offset = options.offset ?? { x: 0, y: 0 };
    copy.setAlignment({ x: { align: "center", dx: offset.x }, y: { align: "center", dy: offset.y } });
    // As a child of the subject the copy follows its moves, and the z-order of -1 leaves only the
    // enlarged rim showing round it.
    subject.addChild(copy, -1);
    animationNeighbours.outlineShader(copy);
    // The outline is stored on the node that was passed in, even when the copy hangs on that
    // node's lazy asset.
    node.outlineSprite = copy;
  });
}
