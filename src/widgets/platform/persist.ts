// Carries nodes across a scene change: a node sent here waits on the running scene's moving layer,
// which survives the change, until the new scene accepts it.
import type { Node } from "../../../engine/node.ts";
import { Scenes } from "../../core/scenes/scenes.ts";

export class Persist {
  persistNodes: Record<string, Node> = {};

  sendNode(node: Node, key?: string): void {
    this.persistNodes[key ?? String(node.__instanceId)] = node;
    const layer = Scenes.GetMovingNode() as Node | undefined;
    if (layer && node.getParent()) node.replaceParentSamePlace(layer, { keepScale: true });
    else if (layer) layer.addChild(node);
  }

  /** The node stored under the key (the first stored without one), moved under the new parent. */
  acceptNode(key?: string, newParent?: Node): Node | undefined {
    const k = key ?? Object.keys(this.persistNodes)[0];
    if (k === undefined) return undefined;
    const node = this.persistNodes[k];
    if (!node) return undefined;
    delete this.persistNodes[k];
    if (newParent) {
      if (node.getParent()) node.replaceParentSamePlace(newParent, { keepScale: true });
      else newParent.addChild(node);
    }
    return node;
  }
}
