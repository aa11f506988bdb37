// The order and reach of a nine-slice's pieces on a canvas that smooths their edges: a stretched
// piece drawn under its neighbours leaves no gap for the backdrop where two smoothed edges meet.

/** The nine pieces as [column, row], row by row. */
export const ROW_ORDER: readonly (readonly [number, number])[] = [
  [0, 0],
  [1, 0],
  [2, 0],
  [0, 1],
  [1, 1],
  [2, 1],
  [0, 2],
  [1, 2],
  [2, 2],
];

/** The centre first, then the edges, then the corners: a piece reaching under another draws before it. */
export const UNDER_FIRST: readonly (readonly [number, number])[] = [
  [1, 1],
  [1, 0],
  [1, 2],
  [0, 1],
  [2, 1],
  [0, 0],
  [2, 0],
  [0, 2],
  [2, 2],
];

/** Canvas pixels a stretched piece reaches under its neighbour, past a smoothed edge of any turn. */
const OVERLAP_PIXELS = 1.5;

export type Span = [source0: number, source1: number, drawn0: number, drawn1: number];
/** Reused by each piece drawn: across and down. */
export const ACROSS: Span = [0, 0, 0, 0];
export const DOWN: Span = [0, 0, 0, 0];

export function fillSpan(span: Span, s0: number, s1: number, d0: number, d1: number): Span {
  span[0] = s0;
  span[1] = s1;
  span[2] = d0;
  span[3] = d1;
  return span;
}

/**
 * Widens a middle piece's span in place under its neighbours (drawn `before` and `after` units long;
 * 0: not drawn) by whole source pixels of the cuts, enough to cover `OVERLAP_PIXELS` at `perUnit`
 * canvas pixels per unit, at most the neighbour's own width.
 */
export function reachUnder(span: Span, cuts: ArrayLike<number>, before: number, after: number, perUnit: number): void {
  const [s0, s1, d0, d1] = span;
  const unit = (d1 - d0) / (s1 - s0);
  const least = OVERLAP_PIXELS / (perUnit * unit);
  const pixels = Number.isFinite(least) ? Math.max(1, Math.ceil(least)) : 1;
  const width = (i: number) => (cuts[i + 1] as number) - (cuts[i] as number);
  const under0 = before > 0 && width(0) > 0 ? Math.min(pixels, width(0)) : 0;
  const under1 = after > 0 && width(2) > 0 ? Math.min(pixels, width(2)) : 0;
  // A middle of a few source pixels stretched long would reach far past its neighbour with one
  // whole pixel more: then it reaches only as far as the neighbour is drawn, from its own pixels.
  const [from0, reach0] = reach(under0, unit, before);
  const [from1, reach1] = reach(under1, unit, after);
  fillSpan(span, s0 - from0, s1 + from1, d0 - reach0, d1 + reach1);
}

/** Source pixels taken and units drawn for a reach of `under` source pixels, within `room` units. */
function reach(under: number, unit: number, room: number): [number, number] {
  const drawn = under * unit;
  return drawn <= room ? [under, drawn] : [0, Math.min(drawn, room)];
}
