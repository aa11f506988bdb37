// Scales of pressable nodes.
import { ns } from "./page-globals.ts";

interface SizedNode {
  width: number;
  height: number;
}

interface ScaledNode {
  baseScale?: number;
  baseScaleX?: number;
  baseScaleY?: number;
}

function buttonGrowth(): number {
  const ui = ns();
  return ui?.styles?.UI?.Button?.interactiveScale ?? 0;
}

/** The scale a pressed button grows to: a fixed growth in scene units, at most 3 %. */
export function MaxInteractiveScale(node: SizedNode): number {
  return Math.min(1.03, 1 + buttonGrowth() / Math.max(node.width, node.height));
}

/** The node's resting scale. */
export function BaseScale(node: ScaledNode): { x: number; y: number } {
  return { x: node.baseScaleX ?? node.baseScale ?? 1, y: node.baseScaleY ?? node.baseScale ?? 1 };
}
