// A node's scale for layout: its resting scale when the owner recorded one, so that a node caught in
// the middle of a pulse is laid out at its resting size.
import type { Node } from "../../../engine/node.ts";

export function layoutScaleX(node: Node): number {
  return node.baseScaleX ?? node.baseScale ?? node.scaleX;
}

export function layoutScaleY(node: Node): number {
  return node.baseScaleY ?? node.baseScale ?? node.scaleY;
}
