// The library of canned node animations: each member takes a node and options and returns an
// action tree for the caller to run, chain or give a finalize; `run` runs a member by name. The coin
// cloud, which no scene of this product runs from here (the bonus level imports its own), comes with
// the toolkit's part (library-moves-install.ts): a stand-in holds its place until it is there.
import type { Node } from "../../../engine/node.ts";
import { loudFunctionStandIn } from "../part-stand-in.ts";
import { TOOLKIT_PART } from "../toolkit-part.ts";
import type { coinCloud } from "./coin-cloud.ts";
import { animateCollect, jumpCollect } from "./collect-flights.ts";
import { countTo } from "./count-to.ts";
import { disappear, showUp } from "./show-hide-animations.ts";
import { complete, completeStars, hovering, outline, rays } from "./skeleton-effects.ts";
import { blink, jump, pulse, shake, shift, squeeze, squeezeJump } from "./transform-animations.ts";
import { upgrade } from "./upgrade-animation.ts";

const later = <F>(name: string) => loudFunctionStandIn(TOOLKIT_PART, `StandartAnimations.${name}`) as F;

const members = {
  squeeze,
  jump,
  squeezeJump,
  complete,
  completeStars,
  rays,
  upgrade,
  shake,
  pulse,
  countTo,
  jumpCollect,
  coinCloud: later<typeof coinCloud>("coinCloud"),
  shift,
  hovering,
  animateCollect,
  showUp,
  disappear,
  blink,
  outline,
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
