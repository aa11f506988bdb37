// Skeletal animations the toolkit makes on request: a described open-then-idle animation, and the
// tap ripple at touches that nothing else took.
import type { Point } from "../../../engine/geometry.ts";
import type { Node } from "../../../engine/node.ts";
import { effectNeighbours as nb } from "./neighbours.ts";

export interface AnimationDescription {
  spine: { json: unknown; openAnimation?: string; idleAnimation?: string };
}

export function createAnimation(description: AnimationDescription): Node | null {
  const { json, openAnimation, idleAnimation } = description.spine;
  const spine = nb.makeSpine(json);
  if (!spine) return null;
  if (openAnimation && idleAnimation) spine.setAnimationAndIdleAfter(openAnimation, idleAnimation);
  else if (openAnimation) spine.setAnimation(0, openAnimation, false);
  else if (idleAnimation) spine.setAnimation(0, idleAnimation, true);
  return spine;
}

const TAP_BUNDLE = "tap_animation";
const TAP_ZORDER = 10000;

interface TouchLike {
  getLocation(): Point;
}

/** The ripple at the touch on the running scene; nothing while its bundle is not loaded. */
export function createTapAnimation(touch: TouchLike): Node | undefined {
  if (!nb.isBundleLoaded(TAP_BUNDLE)) return undefined;
  const scene = nb.runningScene();
  if (!scene) return undefined;
  const spine = nb.makeSpine(nb.bundleJson(TAP_BUNDLE, TAP_BUNDLE));
  if (!spine) return undefined;
  spine.setScale(nb.isHorizontalMode() ? 0.8 : 1);
  const at = scene.convertToNodeSpace(touch.getLocation());
  spine.setPosition(at.x, at.y);
  scene.addChild(spine, TAP_ZORDER);
  spine.setAnimation(0, "animation", false);
  spine.setCompleteListenerRemove();
  return spine;
}
