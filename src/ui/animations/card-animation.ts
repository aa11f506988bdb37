// A card view flying to a place on the moving layer, with an optional skeleton animation, a turn
// towards its goal, a trail and a scale change; only the newest flight puts the card back.
import type { Node } from "../../../engine/node.ts";
import type { Action } from "../../resources/actions/action.ts";
import type { Point } from "../../resources/actions/action-target.ts";
import { DelayTime } from "../../resources/actions/delay-time.ts";
import { type Easing, easeIn, easeSineInOut } from "../../resources/actions/easing.ts";
import { CallFunc, RemoveSelf } from "../../resources/actions/instant-actions.ts";
import { MoveTo } from "../../resources/actions/move-actions.ts";
import { RotateTo } from "../../resources/actions/transform-actions.ts";
import { QuadraticBezierTo } from "../../resources/custom-actions/quadratic-bezier-to.ts";
import { SpineAction } from "../../resources/custom-actions/spine-action.ts";
import { AdjustScaleTo } from "../../resources/nodes/hierarchy.ts";
import { animateScale } from "./animate-scale.ts";
import { ANIMATIION_BIT } from "./animation-styles.ts";
import { inSequence, together } from "./compose.ts";
import { type AnimationSpine, animationNeighbours } from "./neighbours.ts";
import { nodeInWorld, type PlaceSource, placeInWorld, resolvePlace } from "./places.ts";
import "../../resources/nodes/node-fields.ts";

/**
 * animateCard keeps its notes on the view itself: realParent is the container to return to,
 * animationId counts the flights started, and finalRotation holds the angle of the turn. They
 * outlast a single action, which is how overlapping flights on one card take account of each
 * other.
 */
export interface CardView extends Node {
  card: { getScale(): number | { x: number; y: number } };
  animation?: AnimationSpine;
  setIdleAnimation?(): void;
  realParent?: Node | null;
  animationId?: number;
  finalRotation?: number;
}

export interface AnimateCardOptions {
  cardView: CardView;
  position: PlaceSource;
  duration?: number;
  scale?: number | { x: number; y: number };
  animation?: string;
  animationTime?: number;
  delay?: number;
  rotation?: boolean;
  /**
   * An offset from the card's start, given for a flight to the right; its x is mirrored when the
   * goal lies to the left.
   */
  midpoint?: Point;
  easing?: Easing;
  noAnimateScale?: boolean;
  dynamicRatioOfParentScale?: number;
  overScaling?: number;
  path?: boolean;
  /**
   * Leaving this out sends the card back to its container; only an explicit false keeps it on the
   * moving layer.
   */
  replaceParentBack?: boolean;
  zOrder?: number;
}

export { ANIMATIION_BIT };

function pair(scale: number | { x: number; y: number }): { x: number; y: number } {
  return typeof scale === "number" ? { x: scale, y: scale } : { x: scale.x, y: scale.y };
}

function cardBundleJson(key: string): unknown {
  return globalThis.bundles?.card?.jsons?.[key];
}

/** The card's trail: particles that stay where they were shown and a path left behind the card. */
export function createPathAnimation(view: Node, _goal: Point, duration: number): Action {
  const particles = animationNeighbours.makeSpine(cardBundleJson("card_particles_json"));
  const path = animationNeighbours.makeSpine(cardBundleJson("card_path_json"));
  const centre = { x: view.width / 2, y: view.height / 2 };
  if (particles) {
    particles.setPosition(centre.x, centre.y);
    view.addChild(particles);
    particles.setVisible(false);
  }
  if (path) {
    path.setPosition(centre.x, centre.y);
    view.addChild(path, -2);
    path.setVisible(false);
    path.setRotation(-90);
    const length = path.getAnimationDuration("animation") ?? 0;
    // Fits the clip to the flight: a 1.2 s clip on a 0.6 s flight plays at speed 2. With no known
    // length or no duration the speed is left alone, which also avoids a division by zero.
    if (length > 0 && duration > 0) path.setTimeScale(length / duration);
  }
  const scene = animationNeighbours.runningScene();
  return together(
    new CallFunc(() => {
      if (!particles) return;
      particles.setVisible(true);
      if (scene) particles.replaceParentSamePlace(scene, { keepRotation: true });
      particles.setAnimation(0, "animation", false);
      particles.setCompleteListenerRemove();
    }),
    new CallFunc(() => {
      if (!path) return;
      // This sequence runs on the path node, not on the card, so RemoveSelf at its end takes away
      // the path and leaves the card in place.
      path.runAction(
        inSequence(
          new CallFunc(() => {
            path.setVisible(true);
            path.setAnimation(0, "animation", false);
          }),
          new DelayTime(0.8 * duration),
          new CallFunc(() => {
            // The scene is asked for again because 80% of the flight has passed by now and another
            // one may be running. From here on the path no longer follows the card.
            const current = animationNeighbours.runningScene();
            if (current) path.replaceParentSamePlace(current, { keepRotation: true, keepScale: true });
          }),
          new DelayTime(0.2 * duration),
          new RemoveSelf(),
        ),
      );
    }),
  );
}

/**
 * Building the action already changes things: it sets the layer's order, raises the flight count
 * and moves the card to the moving layer. The start and goal are measured at that moment too, so
 * the action belongs on the same view straight away.
 */
export function animateCard(options: AnimateCardOptions): Action {
  const view = options.cardView;
  const layer = animationNeighbours.movingNode(view) ?? view.getParent();
  const goal = placeInWorld(resolvePlace(options.position));
  if (layer && options.zOrder !== undefined) layer.setLocalZOrder(options.zOrder);
  const parent = view.getParent();
  // A card still in flight keeps the container it came from.
  if (parent !== layer) view.realParent = parent;
  view.animationId = (view.animationId ?? 0) + 1;
  const id = view.animationId;
  const scale = pair(options.scale ?? view.card.getScale());
  let time = options.duration ?? 0.7;
  const toRight = nodeInWorld(view).x <= goal.x;
  let animation = options.animation;
  if (animation === ANIMATIION_BIT) animation = toRight ? "bit" : "bit2";
  // The card changes parent before its x and y are read below, because end is in the layer's
  // coordinates and the turn and the curve combine the two.
  if (layer && parent !== layer) view.replaceParentSamePlace(layer, { keepScale: true });

  const spine = view.animation;
  const start =
    animation && spine
      ? new SpineAction(spine, animation, options.animationTime ?? time, () => view.setIdleAnimation?.())
      : null;
  const end = layer ? layer.convertToNodeSpace(goal) : goal;
  let turn: Action | null = null;
  if (options.rotation) {
    // A goal straight up has an angle of 90 degrees and gives 180; one to the right gives 270 and
    // one to the left 90.
    view.finalRotation = 270 - (180 * Math.atan2(end.y - view.y, end.x - view.x)) / Math.PI;
    turn = new RotateTo(0.1, view.finalRotation);
    // The turn's 0.1 s comes out of the flight, so the default 0.7 s still covers both as 0.1 +
    // 0.6. The skeleton animation took its time before this cut.
    time -= 0.1;
  }

  let flight: Action;
  if (options.midpoint) {
    const dx = toRight ? options.midpoint.x : -options.midpoint.x;
    const control = { x: view.x + dx, y: view.y + options.midpoint.y };
    flight = new QuadraticBezierTo(time, [control, end]).easing(options.easing ?? easeIn(1));
  } else {
    const move = new MoveTo(time, end.x, end.y);
    flight = options.easing ? move.easing(options.easing) : move;
  }

  let scaling: Action | null = null;
  const realParent = view.realParent;
  if (!options.noAnimateScale && layer && realParent) {
    const ratio = AdjustScaleTo(layer, realParent);
    const k = options.dynamicRatioOfParentScale;
    if (k) {
      // Dividing the ratio by k multiplies the scale aimed at: for scale 0.8 and ratio 0.5 the
      // goal is 1.6, and with k = 2 it becomes 3.2.
      ratio.x /= k;
      ratio.y /= k;
    }
    scaling = animateScale({
      scale: { x: scale.x / ratio.x, y: scale.y / ratio.y },
      duration: time,
      overScaling: options.overScaling,
    });
  }

  return inSequence(
    start,
    options.delay ? new DelayTime(options.delay) : null,
    turn,
    together(
      flight,
      scaling,
      options.path && createPathAnimation(view, goal, time),
      options.rotation && inSequence(new DelayTime(0.8 * time), new RotateTo(0.2 * time, 0).easing(easeSineInOut())),
    ),
    options.replaceParentBack !== false &&
      new CallFunc(() => {
        // An older flight ending must not undo a newer one.
        if (view.animationId !== id || !view.realParent) return;
        view.replaceParentSamePlace(view.realParent);
        // The flight ended on a scale worked out for the layer, so the requested one is written
        // again now that the card is in its container.
        view.setScaleX(scale.x);
        view.setScaleY(scale.y);
      }),
    new CallFunc(() => {
      const currentParent = view.getParent();
      if (currentParent) {
        // The place is resolved afresh in case its parent moved during the flight, and converted
        // for whichever parent the card has now, container or layer.
        const p = currentParent.convertToNodeSpace(placeInWorld(resolvePlace(options.position)));
        view.setAlignment(p.x, p.y);
      }
      if (layer && options.zOrder !== undefined) layer.setLocalZOrder(animationNeighbours.windowsZOrder() + 3);
    }),
  );
}
