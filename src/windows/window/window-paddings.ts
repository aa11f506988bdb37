// The paddings of the window fitting, as pure functions of sizes and boxes.
import type { Rect, Size } from "../../../engine/geometry.ts";
import { padding as makePadding, type Padding } from "../../core/padding.ts";
import { LayoutConstants } from "../../ui/geometry/constants.ts";

export const ZERO: Padding = { top: 0, right: 0, bottom: 0, left: 0 };

export function toPadding(value: unknown): Padding {
  if (value === undefined || value === null) return { ...ZERO };
  return makePadding(value);
}

export function addPaddings(a: Padding, b: Padding): Padding {
  return { top: a.top + b.top, right: a.right + b.right, bottom: a.bottom + b.bottom, left: a.left + b.left };
}

export function maxPaddings(a: Padding, b: Padding): Padding {
  return {
    top: Math.max(a.top, b.top),
    right: Math.max(a.right, b.right),
    bottom: Math.max(a.bottom, b.bottom),
    left: Math.max(a.left, b.left),
  };
}

export function scalePadding(p: Padding, s: number): Padding {
  return { top: p.top * s, right: p.right * s, bottom: p.bottom * s, left: p.left * s };
}

/** How much a box must grow on each side to reach the minimum size. */
export function minPadding(size: Size, minWidth: number, minHeight: number): Padding {
  const x = Math.max(0, (minWidth - size.width) / 2);
  const y = Math.max(0, (minHeight - size.height) / 2);
  return { top: y, right: x, bottom: y, left: x };
}

/** How far the inner box sticks out of the outer one on each side. */
export function overhang(outer: Rect, inner: Rect): Padding {
  return {
    left: Math.max(0, outer.x - inner.x),
    right: Math.max(0, inner.x + inner.width - (outer.x + outer.width)),
    bottom: Math.max(0, outer.y - inner.y),
    top: Math.max(0, inner.y + inner.height - (outer.y + outer.height)),
  };
}

/** A dock constant keeps the content to one half of the scene; a record is taken as it is. */
export function dockPadding(value: unknown, scene: Size): Padding {
  if (typeof value !== "number") return toPadding(value);
  const p = { ...ZERO };
  if (value & LayoutConstants.DOCK_RIGHT) p.left = scene.width / 2;
  if (value & LayoutConstants.DOCK_LEFT) p.right = scene.width / 2;
  if (value & LayoutConstants.DOCK_BOTTOM) p.top = scene.height / 2;
  if (value & LayoutConstants.DOCK_TOP) p.bottom = scene.height / 2;
  return p;
}

export function grow(rect: Rect, p: Padding): Rect {
  return {
    x: rect.x - p.left,
    y: rect.y - p.bottom,
    width: rect.width + p.left + p.right,
    height: rect.height + p.top + p.bottom,
  };
}

export function shrink(rect: Rect, p: Padding): Rect {
  return grow(rect, scalePadding(p, -1));
}

export function centre(rect: Rect): { x: number; y: number } {
  return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
}
