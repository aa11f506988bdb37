// Puts the skeletal-animation node and its json helpers on the namespace; called once at load.
import { Spine } from "./spine.ts";
import { getGitPath } from "./spine-debug-info.ts";
import {
  getCachedData,
  getSkeletonData,
  hasAnimation,
  hasSkin,
  isAnimationLoaded,
  processJson,
  removeSlot,
  setCachedData,
  unloadCachedData,
} from "./spine-json.ts";

export type SpineClass = typeof Spine & typeof spineStatics;

const spineStatics = {
  getCachedData,
  setCachedData,
  unloadCachedData,
  processJson,
  getSkeletonData,
  hasAnimation,
  hasSkin,
  isAnimationLoaded,
  removeSlot,
  getGitPath,
};

declare module "../../core/namespace.ts" {
  interface Ondrel {
    Spine: SpineClass;
  }
}

export function installSpine(): SpineClass {
  // Object.assign writes the helpers onto the Spine class itself and returns that same class, so
  // code importing Spine directly also finds them once this has run. A static already on the class
  // under one of these names would be overwritten.
  const SpineWithStatics = Object.assign(Spine, spineStatics);
  ondrel.Spine = SpineWithStatics;
  return SpineWithStatics;
}
