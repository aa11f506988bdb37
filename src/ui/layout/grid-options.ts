// The option record of the grids as the caller gives it, and the prepared form the grids work from.
import type { AxisValue } from "../../resources/nodes/alignment.ts";

/**
 * Centre is what a missing alignment is filled with, and `axisAlign` in the grid also treats
 * unknown values as centre.
 */
export const GridAlign = {
  ALIGN_CENTER: 0,
  ALIGN_START: 1,
  ALIGN_END: 2,
} as const;

export interface Box {
  width: number;
  height: number;
}

export interface GridSeparatorIcon {
  icon?: unknown;
  x?: AxisValue;
  y?: AxisValue;
}

/**
 * `margin` and `padding` are left open in type because callers may pass other things than records;
 * `prepareOptions` turns those into zeros.
 */
export interface GridOptionsInput {
  columns?: number | "auto";
  reverseRows?: boolean;
  margin?: unknown;
  padding?: unknown;
  align?: { x?: number; y?: number };
  cell?: { width?: number; height?: number };
  /** A record for the plain grid, the frame itself for the wrapping grid. */
  separator?: { horizontal?: unknown };
  ascZOrder?: boolean;
  fitToBox?: Box;
}

/**
 * Margin, padding and alignment are complete here, so the grids read them without checks. The
 * optional fields are present only if the caller gave them.
 */
export interface GridOptions {
  columns: number | "auto";
  reverseRows: boolean;
  margin: { x: number; y: number };
  padding: { left: number; right: number; top: number; bottom: number };
  align: { x: number; y: number };
  cell?: Box;
  separator?: { horizontal?: unknown };
  ascZOrder: boolean;
  fitToBox?: Box;
}

/**
 * The null check is needed because `typeof null` is also "object".
 */
function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : undefined;
}

function num(value: unknown): number {
  return typeof value === "number" && !Number.isNaN(value) ? value : 0;
}

/**
 * Padding of left 1, right 2 and y 3 becomes left 1, right 2, top 3 and bottom 3. A column count
 * of 0 or none becomes 1.
 */
export function prepareOptions(options: GridOptionsInput): GridOptions {
  const margin = record(options.margin);
  const padding = record(options.padding);
  // A side that is missing or 0 falls back to its axis.
  const side = (name: string, axis: string): number => (padding ? num(padding[name]) || num(padding[axis]) : 0);
  const prepared: GridOptions = {
    columns: options.columns === "auto" ? "auto" : options.columns || 1,
    reverseRows: !!options.reverseRows,
    margin: { x: num(margin?.x), y: num(margin?.y) },
    padding: { left: side("left", "x"), right: side("right", "x"), top: side("top", "y"), bottom: side("bottom", "y") },
    align: { x: options.align?.x ?? GridAlign.ALIGN_CENTER, y: options.align?.y ?? GridAlign.ALIGN_CENTER },
    ascZOrder: !!options.ascZOrder,
  };
  // A cell with one side missing gets 0 for that side; it is not measured from the items.
  if (options.cell) prepared.cell = { width: num(options.cell.width), height: num(options.cell.height) };
  // The separator and the box are handed on as the caller's own objects, not copied.
  if (options.separator) prepared.separator = options.separator;
  if (options.fitToBox) prepared.fitToBox = options.fitToBox;
  return prepared;
}
