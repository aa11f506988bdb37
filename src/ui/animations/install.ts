// Puts the standard animations and the toolkit's card, cube, scale and shuffle animations on the
// namespaces, and the library's style entries on the style tables. The card, cube and shuffle moves
// come with the toolkit's part (toolkit-part.ts): stand-ins hold their names until it is there.
import { loudFunctionStandIn } from "../part-stand-in.ts";
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { TOOLKIT_PART } from "../toolkit-part.ts";
import { animateScale } from "./animate-scale.ts";
import { ANIMATIION_BIT, CoinCloud as CloudSizes, installAnimationStyles } from "./animation-styles.ts";
import type { animateCard, createPathAnimation } from "./card-animation.ts";
import type { animateCube } from "./cube-animation.ts";
import type { ParticlesClass } from "./particles.ts";
import type { animateShuffle, getCenter, getRadius } from "./shuffle-animation.ts";
import { StandartAnimations as Library } from "./standart-animations.ts";

export type AnimateCard = typeof animateCard & { ANIMATIION_BIT: typeof ANIMATIION_BIT };

declare module "../../core/namespace.ts" {
  interface Ondrel {
    StandartAnimations: typeof Library;
    CoinCloud: typeof CloudSizes;
    /** The trail emitter's class: on the page once the engine's particle system is. */
    Particles: ParticlesClass;
  }
}

declare module "../styles/ondrel-ui.ts" {
  interface OndrelUI {
    animateCard: AnimateCard;
    createPathAnimation: typeof createPathAnimation;
    animateCube: typeof animateCube;
    animateScale: typeof animateScale;
    animateShuffle: typeof animateShuffle;
    getCenter: typeof getCenter;
    getRadius: typeof getRadius;
  }
}

declare global {
  var StandartAnimations: typeof Library;
  var CoinCloud: typeof CloudSizes;
}

export function installAnimations(): void {
  installAnimationStyles();
  const ns = globalThis.ondrel;
  ns.StandartAnimations = Library;
  ns.CoinCloud = CloudSizes;
  // Features name both as plain globals too.
  globalThis.StandartAnimations = Library;
  globalThis.CoinCloud = CloudSizes;
  const ui = ondrelUI();
  const stand = <F>(name: string) => loudFunctionStandIn(TOOLKIT_PART, name) as F;
  ui.animateCard = Object.assign(stand<typeof animateCard>("animateCard"), { ANIMATIION_BIT });
  ui.createPathAnimation = stand<typeof createPathAnimation>("createPathAnimation");
  ui.animateCube = stand<typeof animateCube>("animateCube");
  ui.animateScale = animateScale;
  ui.animateShuffle = stand<typeof animateShuffle>("animateShuffle");
  ui.getCenter = stand<typeof getCenter>("getCenter");
  ui.getRadius = stand<typeof getRadius>("getRadius");
}
