// Whether a node shows on the scene, and player names cut to fit.
import type { Node } from "../../../engine/node.ts";
import { geometryNeighbours as nb } from "./neighbours.ts";

/** Off the scene when less than the given fraction of it shows at an edge; no fraction: any overlap. */
export function isNodeOnScene(node: Node, fx?: number, fy?: number): boolean {
  const scene = nb.runningScene();
  if (!scene) return false;
  const a = scene.convertToNodeSpace(node.convertToWorldSpace({ x: 0, y: 0 }));
  const b = scene.convertToNodeSpace(node.convertToWorldSpace({ x: node.width, y: node.height }));
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  const width = Math.abs(b.x - a.x);
  const height = Math.abs(b.y - a.y);
  const fracX = fx !== undefined && width < scene.width ? fx : 0;
  const fracY = fy !== undefined && height < scene.height ? fy : 0;
  if (x + width < fracX * width || x > scene.width - fracX * width) return false;
  if (y + height < fracY * height || y > scene.height - fracY * height) return false;
  return true;
}

/** A long name without its leading blanks, cut at its last blank within the length, else at the length. */
export function cutPlayerName(name: string, length: number): string {
  if (name.length <= length) return name;
  const trimmed = name.replace(/^\s+/, "");
  const blank = trimmed.lastIndexOf(" ", length);
  return blank > 0 ? trimmed.slice(0, blank) : trimmed.slice(0, length);
}
