// Where a multicolour bomb's petards sit, by their number: the bomb's rule picks the petard a hit
// lights by these places, and its view draws them there, so both read this one table.

/** A petard's offset from the bomb's centre (y upward) and its drawing order. */
export interface PetardPlace {
  x: number;
  y: number;
  zOrder: number;
}

export interface PetardLayout {
  scale?: number;
  positions: PetardPlace[];
}

export type PetardLayouts = Record<number, PetardLayout>;

const at = (x: number, y: number, zOrder: number): PetardPlace => ({ x, y, zOrder });

export const BASE_PETARD_LAYOUTS: PetardLayouts = {
  6: {
    scale: 0.7,
    positions: [at(-28, 28, 0), at(28, 28, 0), at(45, -10, 1), at(28, -48, 2), at(-28, -48, 2), at(-45, -10, 1)],
  },
  5: { scale: 0.8, positions: [at(0, 32, 0), at(44, 4, 1), at(32, -36, 2), at(-32, -36, 2), at(-44, 4, 1)] },
  4: { scale: 0.8, positions: [at(0, 32, 0), at(40, 0, 1), at(0, -36, 2), at(-40, 0, 1)] },
  3: { scale: 1, positions: [at(-40, 10, 1), at(40, 10, 1), at(0, -35, 2)] },
  2: { scale: 0.9, positions: [at(-23, 23, 0), at(23, -23, 1)] },
  1: { scale: 1, positions: [at(0, 0, 0)] },
};

let layouts: PetardLayouts = BASE_PETARD_LAYOUTS;

/** The table in force; the product skin sets its own. */
export function petardLayouts(): PetardLayouts {
  return layouts;
}

export function setPetardLayouts(table: PetardLayouts): void {
  layouts = table;
}

/** Design units of one grid square. */
const SQUARE = 120;

/**
 * The unlit petard nearest to the source square's centre: of the colour when one is given, of any
 * colour otherwise; the earlier petard on a tie. The head is the bomb's top-left square; `colors`
 * lower case for unlit, upper case for lit.
 */
export function closestPetard(
  colors: readonly string[],
  head: { x: number; y: number },
  source: { x: number; y: number },
  color: string | undefined,
  table: PetardLayouts = layouts,
): number | undefined {
  const places = table[colors.length]?.positions ?? [];
  const sx = (source.x + 0.5) * SQUARE;
  const sy = (source.y + 0.5) * SQUARE;
  let best: number | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  colors.forEach((letter, i) => {
    if (letter !== letter.toLowerCase()) return;
    if (color !== undefined && letter !== color) return;
    const place = places[i] ?? { x: 0, y: 0 };
    // The bomb's centre is the corner shared by its four squares; the layout's y grows upward.
    const px = (head.x + 1) * SQUARE + place.x;
    const py = (head.y + 1) * SQUARE - place.y;
    const distance = Math.hypot(px - sx, py - sy);
    if (distance < bestDistance) {
      bestDistance = distance;
      best = i;
    }
  });
  return best;
}
