// A nine-slice's inner cuts on whole canvas pixels, for a grid drawn upright. The canvas smooths
// the edges of a piece thinner than a pixel, so it covers part of a pixel its neighbours leave
// out: a light line through an opaque picture, a dark one through a translucent one. Cuts shared
// by neighbours on the same whole pixel leave each pixel to one piece; the outer edges stay put.

/**
 * Writes into `out` the four cuts of `cuts` (local units, in order) with the two inner ones moved
 * to where `scale · x + offset` is a whole pixel, kept between the outer two; `out` is returned.
 */
export function snapInnerCuts(out: number[], cuts: ArrayLike<number>, scale: number, offset: number): number[] {
  const first = cuts[0] as number;
  const last = cuts[3] as number;
  out[0] = first;
  out[3] = last;
  const lo = Math.min(first, last);
  const hi = Math.max(first, last);
  for (let i = 1; i < 3; i++) {
    const cut = cuts[i] as number;
    const snapped = scale === 0 ? cut : (Math.round(scale * cut + offset) - offset) / scale;
    out[i] = Math.min(hi, Math.max(lo, snapped));
  }
  return out;
}
