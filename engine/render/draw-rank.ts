// Each node's place in the last frame's drawing order, for the input sort (the node drawn last,
// on top, asks first). A node not drawn in the last frame has no rank.
import type { Node } from "../node.ts";

interface Ranked {
  _drawRank?: number;
  _drawFrame?: number;
}

let frame = 0;

export function nextRankFrame(): void {
  frame += 1;
}

/** This frame's stamp: the renderer writes it with each node's rank (`_drawRank`, `_drawFrame`). */
export function rankFrame(): number {
  return frame;
}

export function getDrawRank(node: Node): number | null {
  const n = node as Node & Ranked;
  return n._drawFrame === frame && n._drawRank !== undefined ? n._drawRank : null;
}
