// Where the field's pieces go: cells in a grid with row 0 at the bottom, the rectangle an item covers,
// and how an item's picture fits it. Pure maths, so it is checked without an engine.
import type { Size } from "../../../../engine/geometry.ts";

export type { Size };

import type { Cell, FieldSize } from "../treasure-layout.ts";

export interface Rect extends Size {
  /** Centre of the rectangle in grid coordinates. */
  x: number;
  y: number;
}

/** The grid's size for a field of cells. */
export function gridSize(field: FieldSize, cell: Size): Size {
  return { width: field.width * cell.width, height: field.height * cell.height };
}

/** The grid's scale that fits it into the field box: the smaller of the two ratios. */
export function gridScale(field: FieldSize, cell: Size, box: Size): number {
  const grid = gridSize(field, cell);
  return Math.min(box.width / grid.width, box.height / grid.height);
}

/** A cell's centre in the grid; row 0 is the bottom row and column 0 the left one. */
export function cellCentre(row: number, col: number, cell: Size): { x: number; y: number } {
  return { x: (col + 0.5) * cell.width, y: (row + 0.5) * cell.height };
}

/** A lower row is drawn in front of the rows above it. */
export function cellZOrder(row: number, field: FieldSize): number {
  return field.height - row;
}

/** The rectangle that joins the boxes of an item's cells. */
export function itemRect(cells: readonly Cell[], cell: Size): Rect {
  if (cells.length === 0) return { x: 0, y: 0, width: 0, height: 0 };
  const rows = cells.map((c) => c.row);
  const cols = cells.map((c) => c.col);
  const left = Math.min(...cols) * cell.width;
  const right = (Math.max(...cols) + 1) * cell.width;
  const bottom = Math.min(...rows) * cell.height;
  const top = (Math.max(...rows) + 1) * cell.height;
  return { x: (left + right) / 2, y: (bottom + top) / 2, width: right - left, height: top - bottom };
}

/**
 * The scale of an item's picture on its rectangle. A letter whose shape at this stage is its stage-0
 * shape keeps its own size; otherwise the largest scale that fits, a turned picture with its width and
 * height swapped.
 */
export function itemScale(picture: Size, rect: Size, rotation: number | undefined, sameShape: boolean): number {
  if (sameShape || picture.width <= 0 || picture.height <= 0) return 1;
  const turned = rotation !== undefined && Math.abs(rotation) % 180 === 90;
  const w = turned ? picture.height : picture.width;
  const h = turned ? picture.width : picture.height;
  return Math.min(rect.width / w, rect.height / h);
}

/** The x of each of `count` boxes of `width` in a row with `margin` between them, centred on 0. */
export function rowPositions(count: number, width: number, margin: number): number[] {
  const total = count * width + (count - 1) * margin;
  return Array.from({ length: count }, (_, i) => -total / 2 + width / 2 + i * (width + margin));
}
