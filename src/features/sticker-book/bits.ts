// The saved forms of a collection: bits most significant first, one per sticker (and a prize bit).

export function bitsToNumber(bits: readonly boolean[]): number {
  let n = 0;
  for (const bit of bits) n = n * 2 + (bit ? 1 : 0);
  return n;
}

/** The lowest `count` bits of n, the list filled from its end. */
export function numberToBits(n: number, count: number): boolean[] {
  const bits = new Array<boolean>(count).fill(false);
  let rest = Number.isInteger(n) && n > 0 ? n : 0;
  for (let i = count - 1; i >= 0; i--) {
    bits[i] = rest % 2 === 1;
    rest = Math.floor(rest / 2);
  }
  return bits;
}
