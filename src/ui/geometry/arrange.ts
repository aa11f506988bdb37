// Lining nodes up, shrink-wrapping containers and fitting nodes into boxes.
import type { Size } from "../../../engine/geometry.ts";
import type { Node } from "../../../engine/node.ts";
import { padding as makePadding } from "../../core/padding.ts";
import { LayoutConstants } from "./constants.ts";
import { layoutScaleX, layoutScaleY } from "./layout-scale.ts";

export interface ArrangeOptions {
  direction?: number;
  margin?: number;
  offset?: number;
  reversed?: boolean;
  iterator?: (node: Node, x: number, y: number) => void;
}

/** Places the nodes one after another and returns the length they take from the starting offset. */
export function arrangeWithMargins(nodes: readonly Node[], options: ArrangeOptions = {}): number {
  const margin = options.margin ?? 0;
  let offset = options.offset ?? 0;
  const iterator = options.iterator ?? ((node: Node, x: number, y: number) => node.setPosition(x, y));
  const horizontal = options.direction === LayoutConstants.HORIZONTAL;
  // A vertical list runs from the last node up, so that the first one ends on top.
  const firstToLast =
    options.direction === LayoutConstants.HORIZONTAL
      ? !options.reversed
      : options.direction === LayoutConstants.VERTICAL
        ? !!options.reversed
        : false;
  const ordered = firstToLast ? [...nodes] : [...nodes].reverse();
  for (const node of ordered) {
    if (horizontal) {
      const length = node.width * Math.abs(layoutScaleX(node));
      iterator(node, offset + length * node.anchorX, node.y);
      offset += length;
    } else {
      const length = node.height * Math.abs(layoutScaleY(node));
      iterator(node, node.x, offset + length * node.anchorY);
      offset += length;
    }
    offset += margin;
  }
  return offset - margin;
}

/** The size that holds every child, children taken as centred on their positions. */
export function calculateContentSize(node: Node): Size {
  let width = 0;
  let height = 0;
  for (const child of node.getChildren()) {
    width = Math.max(width, child.x + (child.width * layoutScaleX(child)) / 2);
    height = Math.max(height, child.y + (child.height * layoutScaleY(child)) / 2);
  }
  return { width: Math.round(width), height: Math.round(height) };
}

export interface FitBox {
  width?: number;
  height?: number;
  maxScale?: number;
  minScale?: number;
}

/** Scales the node into the box on both axes alike, keeping a mirrored node mirrored. */
export function fitToBox(node: Node, box: FitBox): void {
  const maxScale = box.maxScale ?? 1;
  const ratio = (side: number | undefined, length: number): number => {
    const r = (side ?? 0) / length;
    // A missing or zero side of the box does not limit the scale.
    return r === 0 || Number.isNaN(r) ? maxScale : r;
  };
  const scale = Math.max(
    box.minScale ?? 0,
    Math.min(ratio(box.width, node.width), ratio(box.height, node.height), maxScale),
  );
  node.setScaleX(node.scaleX < 0 ? -scale : scale);
  node.setScaleY(node.scaleY < 0 ? -scale : scale);
}

/** Fits the node into the dimensions (never larger) and pads it in place to fill them. */
export function setDimensions(node: Node, dimensions: { width?: number; height?: number }): void {
  const width = dimensions.width ?? node.width * Math.abs(node.scaleX);
  const height = dimensions.height ?? node.height * Math.abs(node.scaleY);
  fitToBox(node, { width, height, maxScale: 1 });
  const sx = Math.abs(node.scaleX) || 1;
  const sy = Math.abs(node.scaleY) || 1;
  const restX = Math.max(0, width - node.width * Math.abs(node.scaleX));
  const restY = Math.max(0, height - node.height * Math.abs(node.scaleY));
  const x = restX / 2 / sx;
  const y = restY / 2 / sy;
  wrapWithPadding(node, { top: y, right: x, bottom: y, left: x }, true);
}

/** Shrinks the node's content size to its children's extent and moves them to start at (0, 0). */
export function wrap(node: Node, options: { considerRotation?: boolean } = {}): Node {
  const children = node.getChildren();
  if (children.length === 0) return node;
  let left = Number.POSITIVE_INFINITY;
  let bottom = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let top = Number.NEGATIVE_INFINITY;
  for (const child of children) {
    let width: number;
    let height: number;
    if (options.considerRotation) {
      const box = child.getBoundingBox();
      width = box.width;
      height = box.height;
    } else {
      width = child.width * Math.abs(layoutScaleX(child));
      height = child.height * Math.abs(layoutScaleY(child));
    }
    const l = child.x - width * child.anchorX;
    const b = child.y - height * child.anchorY;
    left = Math.min(left, l);
    bottom = Math.min(bottom, b);
    right = Math.max(right, l + width);
    top = Math.max(top, b + height);
  }
  for (const child of children) {
    child.alignment = undefined;
    child.setPosition(child.x - left, child.y - bottom);
  }
  node.setContentSize(right - left, top - bottom);
  return node;
}

function moveChild(child: Node, x: number, y: number): void {
  if (typeof child.setAlignment === "function") child.setAlignment({ x, y });
  else child.setPosition(x, y);
}

/** Adds room around the node: in place by growing it, else inside a new wrapper node. */
export function wrapWithPadding(node: Node, padding: unknown, inPlace?: boolean): Node {
  const p = padding === undefined || padding === null ? makePadding() : makePadding(padding);
  if (inPlace) {
    for (const child of node.getChildren()) moveChild(child, child.x + p.left, child.y + p.bottom);
    node.setContentSize(node.width + p.left + p.right, node.height + p.top + p.bottom);
    return node;
  }
  const width = node.width * Math.abs(node.scaleX);
  const height = node.height * Math.abs(node.scaleY);
  const wrapper = new cc.Node();
  wrapper.setContentSize(width + p.left + p.right, height + p.top + p.bottom);
  wrapper.setAnchorPoint(0.5, 0.5);
  wrapper.addChild(node);
  node.setPosition(p.left + width / 2, p.bottom + height / 2);
  return wrapper;
}
