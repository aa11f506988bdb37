// The coins of a hard or bonus level in the start window: the level's skeleton looping on a soft
// panel, or the pot of coins when there is no skeleton.
import type { Node } from "../../../../engine/node.ts";
import { spineOf, spriteOf } from "../../ui-kit.ts";

export const COINS_VIEW_SIZE = { width: 600, height: 390 };

export class CoinsView extends cc.Node {
  declare animation: Node;

  constructor(bundle: string, skeleton: string | undefined, size = COINS_VIEW_SIZE) {
    super();
    this.setContentSize(size.width, size.height);
    const bg = spriteOf(bundle, "coins_bg_png", true);
    bg.setContentSize(size.width, size.height);
    bg.setPosition(size.width / 2, size.height / 2);
    this.addChild(bg);
    const spine = skeleton ? spineOf(bundle, skeleton) : undefined;
    if (spine) spine.setAnimation(0, "animation", true);
    this.animation = spine ?? spriteOf(bundle, "pot_coins_png");
    this.animation.setPosition(size.width / 2, size.height / 2);
    this.addChild(this.animation);
  }
}
