// A placeholder in a layout whose content arrives later; it then makes the layout place everything again.
import type { Node } from "../../../engine/node.ts";

interface Reshapable {
  reshape?: () => unknown;
}

export class AsyncChild extends cc.Node {
  constructor() {
    super();
    this.setAnchorPoint(0.5, 0.5);
  }

  reshape(content: Node): void {
    const width = content.width * content.scaleX;
    const height = content.height * content.scaleY;
    this.setContentSize(Math.abs(width), Math.abs(height));
    this.addChild(content);
    content.setPosition(
      this.width / 2 + (content.anchorX - 0.5) * Math.abs(width),
      this.height / 2 + (content.anchorY - 0.5) * Math.abs(height),
    );
    if (this.alignment) this.doAlignment();
    const parent = this.getParent() as (Node & Reshapable) | null;
    if (parent && typeof parent.reshape === "function") parent.reshape();
  }
}
