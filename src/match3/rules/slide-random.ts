// The slide fall's scan direction: called visual, yet it decides which piece slides where, so it
// draws from its own stream, seeded with the level's seed.
import { PseudoRandom } from "../../core/pseudo-random.ts";

export const SLIDE_CHANNEL = "slide_fall";

export function slideDirectionRandom(): number {
  return PseudoRandom.GET(SLIDE_CHANNEL).nextDouble();
}

export function seedSlideDirection(seed: number): void {
  PseudoRandom.GET(SLIDE_CHANNEL).seed(seed);
}
