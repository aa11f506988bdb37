// Alignment records place a node in its parent by edges and centre rather than by coordinates,
// so that it lands in the right place again whenever the parent's size changes.
import type { Node } from "../../../engine/node.ts";
import type {
  AlignmentOptions,
  AxisRecord,
  AxisValue,
  UnresolvedAlignment,
} from "../../../engine/node-extension-types.ts";
import { currentMode } from "./screen-mode.ts";

export type {
  Alignment,
  AlignmentOptions,
  AlignmentRecord,
  AxisRecord,
  AxisValue,
  Box,
  UnresolvedAlignment,
} from "../../../engine/node-extension-types.ts";

/**
 * Arrays are excluded because positionFromAlignment() reads an array as a list of choices by
 * screen mode.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isAxis(value: unknown): value is AxisRecord {
  return isRecord(value);
}

/**
 * Returns where the node's anchor point must go so that its edge or centre lines up within length.
 * For a 40 wide node with anchor 0.5 in 200: left gives 20, center 100, right 200 - 20 = 180.
 */
export function calculateAxis(node: Node, record: AxisRecord, axis: "x" | "y", length: number): number {
  const offset = (axis === "x" ? record.dx : record.dy) ?? 0;
  const anchor = axis === "x" ? node.anchorX : node.anchorY;
  // The absolute scale keeps a mirrored node's extent positive.
  let extent = axis === "x" ? node.width * Math.abs(node.scaleX) : node.height * Math.abs(node.scaleY);
  // With no extent the anchor point itself is put on the edge or centre, whatever the node's size.
  if (record.anchor === false) {
    extent = 0;
  } else if (typeof record.anchor === "number") {
    if (axis === "x") node.anchorX = record.anchor;
    else node.anchorY = record.anchor;
  }
  switch (record.align ?? "center") {
    case "left":
    case "bottom":
      return offset + anchor * extent;
    case "center":
      return offset + length / 2 + (anchor - 0.5) * extent;
    case "right":
    case "top":
      return offset + length + (anchor - 1) * extent;
    // An unrecognised align value leaves the bare offset.
    default:
      return offset;
  }
}

/** Given the size to align within, the position always resolves. */
export function positionFromAlignment(
  node: Node,
  a: unknown,
  b: unknown,
  c: AlignmentOptions & Required<Pick<AlignmentOptions, "parentSize">>,
): { x: number; y: number };
export function positionFromAlignment(
  node: Node,
  a: unknown,
  b?: unknown,
  c?: AlignmentOptions,
): { x: number; y: number } | UnresolvedAlignment;
export function positionFromAlignment(
  node: Node,
  a: unknown,
  b?: unknown,
  c?: AlignmentOptions,
): { x: number; y: number } | UnresolvedAlignment {
  if (Array.isArray(a)) a = a[currentMode()];
  // Must come before the next step, which overwrites a with its x axis and would lose the options.
  if (c === undefined) c = isRecord(a) ? ((a.options as AlignmentOptions | undefined) ?? (a as AlignmentOptions)) : {};
  if (b === undefined) {
    const record = isRecord(a) ? a : {};
    b = record.y;
    a = record.x;
  }
  // Two plain coordinates need no size, so they resolve even without a parent.
  if (!isAxis(a) && !isAxis(b)) return { x: Math.floor(a as number), y: Math.floor(b as number) };

  let size: { width: number; height: number } | undefined;
  const parent = node.getParent();
  if (parent) size = parent.getContentSize();
  // Later sources win: parentSize over box over the parent's own size. The box's x and y still
  // shift aligned axes when parentSize is given.
  if (c.box) size = c.box;
  if (c.parentSize) size = c.parentSize;
  // With nothing to align within, the axes and options are handed back unresolved.
  if (!size) return { x: a as AxisValue | undefined, y: b as AxisValue | undefined, options: c };

  // An aligned axis is shifted by the box, a plain number is not: box x 10 and an aligned 20 give
  // 30.
  const x = isAxis(a) ? calculateAxis(node, a, "x", size.width) + (c.box?.x ?? 0) : (a as number);
  const y = isAxis(b) ? calculateAxis(node, b, "y", size.height) + (c.box?.y ?? 0) : (b as number);
  return { x: Math.floor(x), y: Math.floor(y) };
}
