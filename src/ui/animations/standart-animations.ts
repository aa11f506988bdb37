// The library of canned node animations: each member takes a node and options and returns an
// action tree for the caller to run, chain or give a finalize; `run` runs a member by name. The coin
// cloud, which no scene of this product runs from here (the bonus level imports its own), comes with
// the toolkit's part (library-moves-install.ts), and the moves, skeleton effects, flights and count
// that nothing in the first scene plays with a part of their own (moves-part.ts): stand-ins hold
// their places until they are there.
import type { Node } from "../../../engine/node.ts";
import type { PartKey } from "../../core/startup/part-types.ts";
import { loudFunctionStandIn } from "../part-stand-in.ts";
import { TOOLKIT_PART } from "../toolkit-part.ts";
import type { coinCloud } from "./coin-cloud.ts";
import type { animateCollect, jumpCollect } from "./collect-flights.ts";
import type { countTo } from "./count-to.ts";
import { MOVES_PART } from "./moves-part.ts";
import { pulse } from "./pulse-animation.ts";
import type { disappear, showUp } from "./show-hide-animations.ts";
import type { complete, completeStars, hovering, outline, rays } from "./skeleton-effects.ts";
import type { blink, jump, shake, shift, squeeze, squeezeJump } from "./transform-animations.ts";
import type { upgrade } from "./upgrade-animation.ts";

const later = <F>(name: string, part: PartKey = TOOLKIT_PART) =>
  loudFunctionStandIn(part, `StandartAnimations.${name}`) as F;
const move = <F>(name: string) => later<F>(name, MOVES_PART);

const members = {
  squeeze: move<typeof squeeze>("squeeze"),
  jump: move<typeof jump>("jump"),
  squeezeJump: move<typeof squeezeJump>("squeezeJump"),
  complete: move<typeof complete>("complete"),
  completeStars: move<typeof completeStars>("completeStars"),
  rays: move<typeof rays>("rays"),
  upgrade: move<typeof upgrade>("upgrade"),
  shake: move<typeof shake>("shake"),
  pulse,
  countTo: move<typeof countTo>("countTo"),
  jumpCollect: move<typeof jumpCollect>("jumpCollect"),
  coinCloud: later<typeof coinCloud>("coinCloud"),
  shift: move<typeof shift>("shift"),
  hovering: move<typeof hovering>("hovering"),
  animateCollect: move<typeof animateCollect>("animateCollect"),
  showUp: move<typeof showUp>("showUp"),
  disappear: move<typeof disappear>("disappear"),
  blink: move<typeof blink>("blink"),
  outline: move<typeof outline>("outline"),
};

export type AnimationName = Exclude<keyof typeof members, "rays">;

export const StandartAnimations = {
  ...members,

  /** Runs the named member's action on the node. */
  run(name: AnimationName, node: Node, options?: unknown): void {
    const member = StandartAnimations[name] as (node: Node, options?: unknown) => object | undefined;
    const action = member(node, options);
    if (action) node.runAction(action);
  },
};
