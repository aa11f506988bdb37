// A node's nominal scale, which widgets set and pulses return to: `baseScaleX` / `baseScaleY`,
// else `baseScale`, else 1.
import type { Node } from "../../../engine/node.ts";
import "../nodes/node-fields.ts";

export function restingScaleX(node: Node): number {
  return node.baseScaleX ?? node.baseScale ?? 1;
}

export function restingScaleY(node: Node): number {
  return node.baseScaleY ?? node.baseScale ?? 1;
}
