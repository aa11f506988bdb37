// A cube view thrown in an arc onto the moving layer, to a place; its caller puts it back.
import type { Node } from "../../../engine/node.ts";
import type { Action } from "../../resources/actions/action.ts";
import { easeIn } from "../../resources/actions/easing.ts";
import { Sequence } from "../../resources/actions/sequence.ts";
import { QuadraticBezierTo } from "../../resources/custom-actions/quadratic-bezier-to.ts";
import { ReplaceParent } from "../../resources/custom-actions/replace-parent.ts";
import { animationNeighbours } from "./neighbours.ts";
import { nodeInWorld, type Place, placeInWorld } from "./places.ts";

export interface AnimateCubeOptions {
  cubeView: Node & { realParent?: Node | null };
  position: Place;
  duration?: number;
}

const THROW_HEIGHT = 600;
const THROW_SPREAD = 100;

export function animateCube(options: AnimateCubeOptions): Action {
  const cube = options.cubeView;
  const duration = options.duration ?? 0.7;
  const layer = animationNeighbours.movingNode(null) ?? cube.getParent();
  const parent = cube.getParent();
  if (parent !== layer) cube.realParent = parent;
  const toLayer = (p: { x: number; y: number }) => (layer ? layer.convertToNodeSpace(p) : p);
  const start = toLayer(nodeInWorld(cube));
  const end = toLayer(placeInWorld(options.position));
  const r = animationNeighbours.lookInt(-THROW_SPREAD, THROW_SPREAD);
  // A quadratic arc: one control point above the start, so the throw peaks half-way up to it.
  const arc = new QuadraticBezierTo(duration, [
    { x: start.x + r, y: start.y + THROW_HEIGHT },
    { x: end.x, y: end.y },
  ]).easing(easeIn(0.75));
  return layer ? new Sequence(new ReplaceParent(layer), arc) : arc;
}
