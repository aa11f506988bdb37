// The line and square tests of one place: whether its piece stands in three of a colour (or, with
// the plane feature, in a square of four). Every move search asks them at each place it tries.
import { FieldGrid } from "./field-grid.ts";
import { activeRules } from "./rule-sets.ts";

function colorAt(field: FieldGrid, row: number, col: number): string | undefined {
  const size = FieldGrid.SIZE;
  if (row < 0 || row >= size || col < 0 || col >= size) return undefined;
  return field.cells[row]?.[col]?.getColor();
}

export function haveSquare(field: FieldGrid, r: number, c: number, dr: number, dc: number): boolean {
  const k = colorAt(field, r, c);
  if (k === undefined) return false;
  return colorAt(field, r + dr, c + dc) === k && colorAt(field, r, c + dc) === k && colorAt(field, r + dr, c) === k;
}

export function have3SameColor(field: FieldGrid, r: number, c: number, dr: number, dc: number): boolean {
  const k = colorAt(field, r, c);
  if (k === undefined) return false;
  // Written out: this runs for every place of every move search.
  const next = colorAt(field, r + dr, c + dc) === k;
  const previous = colorAt(field, r - dr, c - dc) === k;
  if (next && previous) return true;
  if (next && colorAt(field, r + 2 * dr, c + 2 * dc) === k) return true;
  return previous && colorAt(field, r - 2 * dr, c - 2 * dc) === k;
}

const SQUARES: readonly (readonly [number, number])[] = [
  [1, 1],
  [1, -1],
  [-1, 1],
  [-1, -1],
];

export function isThreeInRow(field: FieldGrid, r: number, c: number): boolean {
  if (colorAt(field, r, c) === undefined) return false;
  if (activeRules().Features.Plane) {
    for (const [dr, dc] of SQUARES) if (haveSquare(field, r, c, dr, dc)) return true;
  }
  return have3SameColor(field, r, c, 1, 0) || have3SameColor(field, r, c, 0, 1);
}
