// A full-width strip that stands in for another node's row of the screen: the node's alignment
// with its horizontal part moved to the left edge, as wide as the scene and as high as the node.
import type { Node } from "../../../engine/node.ts";
import { leftAligned } from "./left-aligned.ts";

export class HorizontalBlockerNode extends cc.Node {
  constructor(readonly node: Node) {
    super();
    this.setAnchorPoint(0, 0.5);
    this.onResize();
  }

  onResize(): void {
    const scene = ondrel.resolution?.getSceneSize?.() ?? cc.director.getWinSize();
    this.setContentSize(scene.width, this.node.height);
    const alignment = leftAligned(this.node.alignment);
    if (alignment) this.setAlignment(alignment);
  }
}
