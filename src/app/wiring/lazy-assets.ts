// What the placeholder nodes read off the page above the resources, at call time: the skeletons and
// the standard animations. Wired when their part installs, so the first download does without it.
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { wire } from "../../core/seams.ts";
import type { Action } from "../../resources/actions/action.ts";
import { lazyNeighbours } from "../../resources/lazy/neighbours.ts";

export function wireLazyAssets(): void {
  wire(lazyNeighbours, {
    makeSpine: (json) => {
      const Spine = ns().Spine;
      return typeof Spine === "function" ? (new Spine(json) as Node) : new cc.Node();
    },
    upgrade: (from, to) => {
      const animations = ns().StandartAnimations;
      return typeof animations?.upgrade === "function"
        ? (animations.upgrade(from, to) as Action | undefined)
        : undefined;
    },
  });
}
