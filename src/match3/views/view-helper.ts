// Moves a node out of its piece's view so it can fly on after that view is gone.
import type { Node } from "../../../engine/node.ts";

export const ViewHelper = {
  /**
   * The node leaves its parent for its grandparent's parent (for a mark: from inside its piece's
   * view to the field layer) and takes the grandparent's position there. Nothing without both.
   */
  flyOut(node: Node): boolean {
    const parent = node.getParent();
    const grandparent = parent?.getParent();
    const layer = grandparent?.getParent();
    if (!parent || !grandparent || !layer) return false;
    node.removeFromParent(false);
    layer.addChild(node);
    node.setPosition(grandparent.x, grandparent.y);
    return true;
  },
};
