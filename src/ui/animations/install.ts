// Puts the standard animations and the toolkit's card, cube, scale and shuffle animations on the
// namespaces, and the library's style entries on the style tables.
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { animateScale } from "./animate-scale.ts";
import { CoinCloud as CloudSizes, installAnimationStyles } from "./animation-styles.ts";
import { ANIMATIION_BIT, animateCard, createPathAnimation } from "./card-animation.ts";
import { animateCube } from "./cube-animation.ts";
import { type ParticlesClass, particlesClass } from "./particles.ts";
import { animateShuffle, getCenter, getRadius } from "./shuffle-animation.ts";
import { StandartAnimations as Library } from "./standart-animations.ts";

export type AnimateCard = typeof animateCard & { ANIMATIION_BIT: typeof ANIMATIION_BIT };

declare module "../../core/namespace.ts" {
  interface Ondrel {
    StandartAnimations: typeof Library;
    CoinCloud: typeof CloudSizes;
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
  ns.Particles = particlesClass();
  // Features name both as plain globals too.
  globalThis.StandartAnimations = Library;
  globalThis.CoinCloud = CloudSizes;
  const ui = ondrelUI();
  ui.animateCard = Object.assign(animateCard, { ANIMATIION_BIT });
  ui.createPathAnimation = createPathAnimation;
  ui.animateCube = animateCube;
  ui.animateScale = animateScale;
  ui.animateShuffle = animateShuffle;
  ui.getCenter = getCenter;
  ui.getRadius = getRadius;
}
