// The glow under a hovered piece, pooled: a hover on and off per swap would otherwise build a
// sprite each time.
import type { Node } from "../../../engine/node.ts";
import { spriteOf } from "./view-resources.ts";

export class ShineView extends cc.Node {
  constructor() {
    super();
    const sprite = spriteOf("shine", "shine");
    this.addChild(sprite);
    sprite.runAction(cc.repeatForever(new cc.RotateBy(2, 360)));
  }

  static factory(): ShineView {
    return cc.pool.getFromPool(ShineView) ?? new ShineView();
  }

  /** Back into the pool when the node is a shine, else simply removed. */
  static release(node: Node): void {
    if (node instanceof ShineView) cc.pool.putInPool(node);
    else node.removeFromParent(true);
  }

  reuse(): void {
    this.setVisible(true);
    this.setScale(1);
    const sprite = this.getChildren()[0];
    sprite?.runAction(cc.repeatForever(new cc.RotateBy(2, 360)));
  }

  unuse(): void {
    for (const child of this.getChildren()) child.stopAllActions();
    this.removeFromParent(false);
  }
}
