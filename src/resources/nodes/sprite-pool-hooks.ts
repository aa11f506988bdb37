// The engine's sprite goes into object pools as it is: returning it removes it with clean-up,
// taking it out resets everything an earlier use may have changed.
import type { Cc } from "../../../engine/cc.ts";
import type { Color } from "../../../engine/color.ts";
import type { Node } from "../../../engine/node.ts";
import "./node-fields.ts";
import { browserGlobal } from "../../core/page-globals.ts";

declare module "../../../engine/nodes/sprite.ts" {
  interface Sprite {
    unuse(): void;
    reuse(...args: unknown[]): void;
  }
  namespace Sprite {
    /** The colour a reused sprite gets: white, fully opaque. */
    let EMPTY_COLOR: Color;
  }
}

const WHITE = { r: 255, g: 255, b: 255, a: 255 };

export const spritePoolHooks = {
  unuse(this: Node): void {
    this.removeTemporarily();
  },

  // Its arguments are ignored: a sprite has nothing to re-initialise but its looks.
  reuse(this: Node): void {
    this.setScale(1);
    this.setRotation(0);
    this.setAnchorPoint(0.5, 0.5);
    this.setPosition(0, 0);
    this.setOpacity(255);
    this.setColor(browserGlobal("cc")?.Sprite?.EMPTY_COLOR ?? WHITE);
    this.setCascadeColorEnabled(false);
    this.setCascadeOpacityEnabled(false);
    this.setVisible(true);
  },
};

export function installSpritePoolHooks(namespace: Cc): void {
  const sprite = namespace.Sprite as Cc["Sprite"] | undefined;
  if (!sprite) return;
  Object.assign(sprite.prototype, spritePoolHooks);
  sprite.EMPTY_COLOR = namespace.color(255, 255, 255, 255);
}
