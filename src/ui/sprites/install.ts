// Puts the sprite factories on `ondrel.UI`.
import { ondrelUI } from "../styles/OndrelUI.ts";
import { createSprite } from "./createSprite.ts";
import { createScale9Sprite, getScale9Rect, Scale9Rect, updateScale9Sprite } from "./scale9.ts";

declare module "../styles/OndrelUI.ts" {
  interface OndrelUI {
    Scale9Rect: typeof Scale9Rect;
    createSprite: typeof createSprite;
    getScale9Rect: typeof getScale9Rect;
    createScale9Sprite: typeof createScale9Sprite;
    updateScale9Sprite: typeof updateScale9Sprite;
  }
}

export function installSprites(): void {
  const ui = ondrelUI();
  ui.Scale9Rect = Scale9Rect;
  ui.createSprite = createSprite;
  ui.getScale9Rect = getScale9Rect;
  ui.createScale9Sprite = createScale9Sprite;
  ui.updateScale9Sprite = updateScale9Sprite;
}
