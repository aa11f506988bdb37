// The moves' part puts them in the animation library, and the hops on `cc`, in place of the
// stand-ins that held them.
import type { Cc } from "../../../engine/cc.ts";
import { JumpBy, JumpTo, jumpBy, jumpTo } from "../../resources/actions/jump-actions.ts";
import { animateCollect, jumpCollect } from "./collect-flights.ts";
import { countTo } from "./count-to.ts";
import { libraryMoves } from "./moves-part.ts";
import { disappear, showUp } from "./show-hide-animations.ts";
import { complete, completeStars, hovering, outline, rays } from "./skeleton-effects.ts";
import { StandartAnimations } from "./standart-animations.ts";
import { blink, jump, shake, shift, squeeze, squeezeJump } from "./transform-animations.ts";
import { upgrade } from "./upgrade-animation.ts";

// The library's own tests install its moves without the engine's namespace.
export function installMoves(engine: Pick<Cc, "JumpBy"> | undefined = globalThis.cc): void {
  Object.assign(StandartAnimations, {
    squeeze,
    jump,
    squeezeJump,
    shake,
    shift,
    blink,
    upgrade,
    showUp,
    disappear,
    complete,
    completeStars,
    rays,
    hovering,
    outline,
    animateCollect,
    jumpCollect,
    countTo,
  });
  libraryMoves.countTo = countTo;
  if (engine) Object.assign(engine, { JumpBy, JumpTo, jumpBy, jumpTo });
}
