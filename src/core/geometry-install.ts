// Puts the padding and rectangle helpers on the engine's namespace, beside its own geometry.
import {
  convertRectToNodeSpace,
  getCenter,
  getCenterPoint,
  getDistanceChebyshev,
  nearestToRect,
  rectAddPadding,
  rectGetCenter,
  rectScale,
  rectSubPadding,
  rectUnionPadding,
} from "./geometry.ts";
import {
  mergePaddings,
  multPadding,
  padding,
  paddingAddPadding,
  paddingSubPadding,
  paddingsEqual,
  rotatePadding,
} from "./padding.ts";

/**
 * The single list behind both the runtime install and the typing: a helper added here reaches the
 * two together.
 */
const geometryMembers = {
  padding,
  paddingAddPadding,
  paddingSubPadding,
  multPadding,
  mergePaddings,
  paddingsEqual,
  rotatePadding,
  rectAddPadding,
  rectSubPadding,
  rectUnionPadding,
  rectScale,
  rectGetCenter,
  nearestToRect,
  convertRectToNodeSpace,
  getCenter,
  getCenterPoint,
  getDistanceChebyshev,
};

type GeometryMembers = typeof geometryMembers;

/**
 * Merges the helpers into the engine's type only; the functions exist at run time once
 * `installGeometry` has been called on that object.
 */
declare module "../../engine/cc.ts" {
  interface Cc extends GeometryMembers {}
}

export function installGeometry(target: object): void {
  // Changes the target in place and replaces members that already have one of these names.
  Object.assign(target, geometryMembers);
}
