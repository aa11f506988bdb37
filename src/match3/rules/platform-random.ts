// The draws the rules make beside the board's own stream (whether a booster piece or a mission
// tulip joins the board, a belt's pick): a stream of their own, seeded from the
// level's seed, so the same seed and moves meet the same board, with or without views.
import { PseudoRandom } from "../../core/pseudo-random.ts";

export const PLATFORM_CHANNEL = "platform";

export function platformRandom(): number {
  return PseudoRandom.GET(PLATFORM_CHANNEL).nextDouble();
}

/** Seeded through a text, so its draws do not repeat the board stream's. */
export function seedPlatformRandom(seed: number): void {
  PseudoRandom.GET(PLATFORM_CHANNEL).seed(`${PLATFORM_CHANNEL}:${seed}`);
}
