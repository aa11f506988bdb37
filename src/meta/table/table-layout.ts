// The table's layout maths, apart from nodes: row centres in the container, the container's size,
// the pinned line and the anchor row used for snapping.
import { LayoutConstants } from "../../ui/geometry/constants.ts";

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Vertical tables stack rows from the top down, horizontal ones from left to right, by centres. */
export function rowPosition(
  index: number,
  sizes: Size[],
  container: Size,
  direction: number,
  margin: number,
  inner: Point,
): Point {
  const own = sizes[index] ?? { width: 0, height: 0 };
  let before = 0;
  for (let i = 0; i < index; i++) {
    const s = sizes[i] as Size;
    before += (direction === LayoutConstants.HORIZONTAL ? s.width : s.height) + margin;
  }
  if (direction === LayoutConstants.HORIZONTAL)
    return { x: inner.x + before + own.width / 2, y: inner.y + own.height / 2 };
  return { x: inner.x + own.width / 2, y: container.height - inner.y - own.height / 2 - before };
}

export function containerSize(sizes: Size[], direction: number, margin: number, inner: Point, style: Size): Size {
  const gaps = Math.max(0, sizes.length - 1) * margin;
  if (direction === LayoutConstants.HORIZONTAL) {
    const width = sizes.reduce((sum, s) => sum + s.width, 0) + gaps;
    const height = sizes.length ? Math.max(...sizes.map((s) => s.height)) : style.height;
    return { width: width + 2 * inner.x, height: height + 2 * inner.y };
  }
  const width = sizes.length ? Math.max(...sizes.map((s) => s.width)) : style.width;
  const height = sizes.reduce((sum, s) => sum + s.height, 0) + gaps;
  return { width: width + 2 * inner.x, height: height + 2 * inner.y };
}

/** The pinned row's centre line: `pinnedDy` plus half a row above the scroll view's bottom edge. */
export function pinnedLine(viewBottom: number, rowHeight: number, pinnedDy: number): number {
  return viewBottom + pinnedDy + rowHeight / 2;
}

/** Seconds a row waits before it slides in. */
export function showUpDelay(order: number): number {
  return 0.02 * order + 0.1;
}

export interface SnapGeometry {
  /** The container's position along the table's axis, as the scroll view moves it. */
  position: number;
  /** The container's length along the axis. */
  length: number;
  /** The first row's length along the axis. */
  rowLength: number;
  margin: number;
  /** The inner padding along the axis. */
  inner: number;
  /** The style size's length along the axis. */
  styleLength: number;
  rows: number;
}

/** The row at the snap line, or −1 without rows. */
export function anchorRow(g: SnapGeometry): number {
  if (g.rows === 0) return -1;
  const step = g.rowLength + g.margin;
  if (step === 0) return 0;
  return Math.round((g.length / 2 - g.position - g.inner + g.styleLength / 2) / step);
}

/**
 * How far the container moves to make row `index` the anchor row; nothing without rows, for −1,
 * or when the container is not larger than the scroll view along the axis.
 */
export function scrollToAnchor(g: SnapGeometry, index: number, viewLength: number): number | undefined {
  if (g.rows === 0 || index < 0 || g.length <= viewLength) return undefined;
  const target = g.length / 2 - g.inner + g.styleLength / 2 - index * (g.rowLength + g.margin);
  return target - g.position;
}
