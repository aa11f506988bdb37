// Where a window sits on the scene and how large the scene is: read by the frame's part as it
// lays a window out, and while the window loads.
import type { Rect } from "../../../engine/geometry.ts";
import type { Node } from "../../../engine/node.ts";

export function sceneSize(): { width: number; height: number } {
  return ondrel.resolution?.getSceneSize?.() ?? cc.winSize;
}

export function worldBox(node: Node): Rect {
  return node.getGlobalBoundingBox();
}

export function worldScale(node: Node | null): number {
  let s = 1;
  for (let n = node; n; n = n.getParent()) s *= n.scaleX;
  return s || 1;
}

/** Screen scale and the centre of the safe area, whatever scale and place the scene has. */
export function placeInScene(w: Node): void {
  const scene = w.getParent();
  if (!scene) {
    w.setPosition(w.width / 2, w.height / 2);
    return;
  }
  const size = sceneSize();
  const safe = ondrel.resolution?.getSafePadding?.() ?? { left: 0, bottom: 0 };
  w.setScale(1 / worldScale(scene));
  const target = scene.convertToNodeSpace({ x: safe.left + size.width / 2, y: safe.bottom + size.height / 2 });
  w.setPosition(target.x, target.y);
}

/**
 * At the centre of the scene's own space, at screen scale. A resize lays the scene out after its
 * children, so while they lay themselves out the scene may still stand where the old screen put it:
 * a point of the screen read through it would be off by the scene's move.
 */
export function centreInScene(w: Node): void {
  const scene = w.getParent();
  if (!scene) {
    w.setPosition(w.width / 2, w.height / 2);
    return;
  }
  const size = sceneSize();
  w.setScale(1 / worldScale(scene));
  w.setPosition(size.width / 2, size.height / 2);
}
