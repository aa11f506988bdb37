// The moves' part puts them in the animation library, in place of the stand-ins that held them.
import { animateCollect, jumpCollect } from "./collect-flights.ts";
import { countTo } from "./count-to.ts";
import { libraryMoves } from "./moves-part.ts";
import { disappear, showUp } from "./show-hide-animations.ts";
import { complete, completeStars, hovering, outline, rays } from "./skeleton-effects.ts";
import { StandartAnimations } from "./standart-animations.ts";
import { blink, jump, shake, shift, squeeze, squeezeJump } from "./transform-animations.ts";
import { upgrade } from "./upgrade-animation.ts";

export function installMoves(): void {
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
}
