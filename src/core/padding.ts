// Paddings: the free margins on the four sides of a box, in scene units.

export interface Padding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface PaddingRecord {
  top?: unknown;
  right?: unknown;
  bottom?: unknown;
  left?: unknown;
  x?: unknown;
  y?: unknown;
}

type PaddingArgs = [] | (number | undefined)[] | [PaddingRecord] | [...unknown[], PaddingRecord];

function num(value: unknown): number | undefined {
  return typeof value === "number" ? value : undefined;
}

function isRecord(value: unknown): value is PaddingRecord {
  return typeof value === "object" && value !== null;
}

function positional(values: unknown[]): Padding {
  const side = (i: number) => (values[i] as number | undefined) || 0;
  switch (values.length) {
    case 0:
      return { top: 0, right: 0, bottom: 0, left: 0 };
    case 1:
      return { top: side(0), right: side(0), bottom: side(0), left: side(0) };
    case 2:
      return { top: side(0), right: side(1), bottom: side(0), left: side(1) };
    case 3:
      return { top: side(0), right: side(1), bottom: side(2), left: 0 };
    default:
      return { top: side(0), right: side(1), bottom: side(2), left: side(3) };
  }
}

function fromRecord(record: PaddingRecord, base: Padding): Padding {
  return {
    top: num(record.top) ?? num(record.y) ?? base.top,
    right: num(record.right) ?? num(record.x) ?? base.right,
    bottom: num(record.bottom) ?? num(record.y) ?? base.bottom,
    left: num(record.left) ?? num(record.x) ?? base.left,
  };
}

/**
 * A padding from numbers (all sides; vertical and horizontal; top, right, bottom; all four), from a
 * record of sides or axes, or from any of these as a base followed by a record that replaces sides.
 */
export function padding(...args: PaddingArgs): Padding {
  const last = args[args.length - 1];
  if (isRecord(last)) {
    const base = args.length > 1 ? padding(...(args.slice(0, -1) as PaddingArgs)) : positional([]);
    return fromRecord(last, base);
  }
  return positional(args);
}

export function paddingAddPadding(a: Padding, b: Padding): Padding {
  return { top: a.top + b.top, right: a.right + b.right, bottom: a.bottom + b.bottom, left: a.left + b.left };
}

/** a - b side-wise, no side below 0. */
export function paddingSubPadding(a: Padding, b: Padding): Padding {
  return {
    top: Math.max(0, a.top - b.top),
    right: Math.max(0, a.right - b.right),
    bottom: Math.max(0, a.bottom - b.bottom),
    left: Math.max(0, a.left - b.left),
  };
}

export function multPadding(p: Padding, factor: number): Padding {
  return { top: p.top * factor, right: p.right * factor, bottom: p.bottom * factor, left: p.left * factor };
}

/** The side-wise maximum. */
export function mergePaddings(list: readonly Padding[]): Padding {
  const result = { top: 0, right: 0, bottom: 0, left: 0 };
  list.forEach((p, i) => {
    result.top = i === 0 ? p.top : Math.max(result.top, p.top);
    result.right = i === 0 ? p.right : Math.max(result.right, p.right);
    result.bottom = i === 0 ? p.bottom : Math.max(result.bottom, p.bottom);
    result.left = i === 0 ? p.left : Math.max(result.left, p.left);
  });
  return result;
}

export function paddingsEqual(a: Padding, b: Padding): boolean {
  return a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;
}

/** Turned a quarter: the old left becomes the top. */
export function rotatePadding(p: Padding): Padding {
  return { top: p.left, right: p.top, bottom: p.right, left: p.bottom };
}
