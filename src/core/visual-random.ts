// The views' own chances (a coin's tilt, the pause between idle animations, a share channel to
// offer): one seeded stream apart from the rules' and the framework's, so a look never shifts a
// draw the game keeps. Seeded once per page from the platform's source; a test or a visual check
// fixes it with `seedVisualRandom`.
import { PseudoRandom } from "./pseudo-random.ts";

export const VISUAL_CHANNEL = "visual";

/** The stream of a channel, seeded from the platform's source the first time it is asked for. */
export function pageSeededStream(channel: string): PseudoRandom {
  const fresh = !PseudoRandom.CHANNELS.has(channel);
  const stream = PseudoRandom.GET(channel);
  if (fresh) stream.randomSeed();
  return stream;
}

/** A draw in [0, 1) for a view. */
export function visualRandom(): number {
  return pageSeededStream(VISUAL_CHANNEL).nextDouble();
}

/** One of the entries, or undefined for an empty list. */
export function visualPick<T>(list: readonly T[]): T | undefined {
  return list.length === 0 ? undefined : list[Math.floor(visualRandom() * list.length)];
}

/** Fixes the views' draws from here on. */
export function seedVisualRandom(seed: number): void {
  pageSeededStream(VISUAL_CHANNEL).seed(seed);
}
