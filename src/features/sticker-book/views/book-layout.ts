// Pure placement rules of the book's windows, kept apart from the nodes so they can be checked alone.

/**
 * The order of the collection icons in the grid. Wide screens show two rows that scroll sideways and
 * are filled row by row, so each column must hold an even collection above the next odd one.
 */
export function gridOrder(count: number, twoRows: boolean): number[] {
  const indices = Array.from({ length: count }, (_, i) => i);
  if (!twoRows) return indices;
  return [...indices.filter((i) => i % 2 === 0), ...indices.filter((i) => i % 2 === 1)];
}

/** Columns of the icon grid: three in the vertical mode, else enough for two rows. */
export function gridColumns(count: number, twoRows: boolean): number {
  return twoRows ? Math.ceil(count / 2) : 3;
}

export interface FanPlace {
  x: number;
  y: number;
  rotation: number;
}

/**
 * Where sticker `place` lies in the completed window's fan, from the stack point. Pairs spread to
 * both sides, each a little lower than the one before and turned a little more.
 */
export function fanPlace(place: number): FanPlace {
  const pair = Math.floor((place + 1) / 2);
  if (pair === 0) return { x: 0, y: 0, rotation: 0 };
  const side = place % 2 === 1 ? 1 : -1;
  let y = 0;
  for (let p = 1; p <= pair; p++) y -= 4 * Math.max(0, 2 * (p - 1));
  return { x: side * pair * 80, y, rotation: side * 3 * pair };
}

/** Places of the completed window's fan: the top sticker and four pairs. */
export const FAN_PLACES = 9;

/**
 * How far the open fan reaches to either side of the stack point at scale 1: the outermost card's
 * centre plus half the width of that card as turned.
 */
export function fanHalfWidth(card: { width: number; height: number }): number {
  let reach = card.width / 2;
  for (let place = 1; place < FAN_PLACES; place++) {
    const { x, rotation } = fanPlace(place);
    const turn = (Math.abs(rotation) * Math.PI) / 180;
    reach = Math.max(reach, Math.abs(x) + (card.width * Math.cos(turn) + card.height * Math.sin(turn)) / 2);
  }
  return reach;
}

/**
 * The width of a content at least `width` wide that holds the open fan drawn at `scale` with `margin`
 * free on either side: the window fits the content to the screen, and so the whole fan.
 */
export function fanContentWidth(
  width: number,
  margin: number,
  scale: number,
  card: { width: number; height: number },
): number {
  return Math.max(width, 2 * (fanHalfWidth(card) * scale + margin));
}

/** A shop pack is sold only once enough collections are open to draw from. */
export function isPackDisabled(openCollections: number, availableAfterCollection: number | undefined): boolean {
  if (openCollections === 0) return true;
  return availableAfterCollection !== undefined && openCollections <= availableAfterCollection;
}
