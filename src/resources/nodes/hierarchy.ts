// Values summed or multiplied up the parent chain, for moving a node under another parent while
// it keeps its look on screen.
import type { Node } from "../../../engine/node.ts";

export interface Pair {
  x: number;
  y: number;
}

export function GetHierarchyRotation(node: Node): Pair {
  const sum = { x: 0, y: 0 };
  for (let n: Node | null = node; n; n = n.getParent()) {
    sum.x += n.getRotationX();
    sum.y += n.getRotationY();
  }
  return sum;
}

export function AdjustRotationTo(node: Node, newParent: Node): Pair {
  const own = GetHierarchyRotation(node);
  const target = GetHierarchyRotation(newParent);
  return { x: own.x - target.x, y: own.y - target.y };
}

export function GetHierarchyScale(node: Node): Pair {
  const product = { x: 1, y: 1 };
  for (let n: Node | null = node; n; n = n.getParent()) {
    product.x *= n.getScaleX();
    product.y *= n.getScaleY();
  }
  return product;
}

export function AdjustScaleTo(node: Node, newParent: Node): Pair {
  const own = GetHierarchyScale(node);
  const target = GetHierarchyScale(newParent);
  return { x: own.x / target.x, y: own.y / target.y };
}

/** The other node's position in the first node's parent space. */
export function GetTargetPosition(node: Node, other: Node): Pair {
  const position = other.getPosition();
  const otherParent = other.getParent();
  const world = otherParent ? otherParent.convertToWorldSpace(position) : position;
  const parent = node.getParent();
  return parent ? parent.convertToNodeSpace(world) : world;
}
