// Small point helpers shared by the flight actions.
import type { Node } from "../../../engine/node.ts";
import type { Point } from "../actions/action-target.ts";

/** The centre of the node's box (its width and height), in world coordinates. */
export function boxCentreInWorld(node: Node): Point {
  return node.convertToWorldSpace({ x: node.width / 2, y: node.height / 2 });
}

/** A world point in the space of the node's parent (world space for a node without one). */
export function worldToParentSpace(node: Node, world: Point): Point {
  const parent = node.getParent();
  const p = parent ? parent.convertToNodeSpace(world) : world;
  return { x: p.x, y: p.y };
}

/** A point of the scene's space in the space of the node's parent. */
export function sceneToParentSpace(node: Node, scene: Node, point: Point): Point {
  return worldToParentSpace(node, scene.convertToWorldSpace(point));
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
