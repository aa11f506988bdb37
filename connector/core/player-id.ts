// A new player's id: "__" and a whole number below 10^15 in plain decimal, as ids have always been
// made. It must be unique among every player's, so it comes from the platform's crypto source.

/** Fills the bytes with random values and hands them back, as `crypto.getRandomValues` does. */
export type RandomBytes = (bytes: Uint8Array) => Uint8Array;

const cryptoBytes: RandomBytes = (bytes) => globalThis.crypto.getRandomValues(bytes);

/** Ids are below this bound, which is below 2^50. */
const BOUND = 1e15;
const HIGH = 2 ** 48;
/** Past this many draws at or above the bound (each 11 % likely) the last is folded below it. */
const TRIES = 64;

/** A uniform whole number below 10^15 from 50 random bits; draws at or above the bound are redrawn. */
function drawBelowBound(random: RandomBytes): number {
  let n = 0;
  for (let i = 0; i < TRIES; i++) {
    const b = random(new Uint8Array(7));
    let low = 0;
    for (let j = 1; j < 7; j++) low = low * 256 + (b[j] ?? 0);
    n = ((b[0] ?? 0) & 3) * HIGH + low;
    if (n < BOUND) return n;
  }
  return n % BOUND;
}

export function newPlayerId(random: RandomBytes = cryptoBytes): string {
  return `__${drawBelowBound(random)}`;
}
