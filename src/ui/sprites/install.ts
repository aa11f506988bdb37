// Puts the sprite factories and the visual effects on `ondrel.UI`.
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { createAnimation, createTapAnimation } from "./animations.ts";
import { BLUR_ANIMATION, toggleBlur } from "./blur.ts";
import { createSprite } from "./create-sprite.ts";
import { convertToGrayScale, convertToGrayShape, outlineSprite, roundedAvatarShader } from "./effects.ts";
import { _setShaderUpdate, toggleFlickering } from "./flicker.ts";
import { createPatternSprite } from "./pattern-sprite.ts";
import { createScale9Sprite, getScale9Rect, Scale9Rect, updateScale9Sprite } from "./scale9.ts";
import { createSceneScreenshot } from "./screenshot.ts";

const spriteMembers = {
  Scale9Rect,
  BLUR_ANIMATION,
  createSprite,
  getScale9Rect,
  createScale9Sprite,
  updateScale9Sprite,
  createPatternSprite,
  createAnimation,
  convertToGrayShape,
  convertToGrayScale,
  outlineSprite,
  roundedAvatarShader,
  toggleFlickering,
  toggleBlur,
  _setShaderUpdate,
  createTapAnimation,
  createSceneScreenshot,
};

type SpriteMembers = typeof spriteMembers;

declare module "../styles/ondrel-ui.ts" {
  interface OndrelUI extends SpriteMembers {}
}

export function installSprites(): void {
  Object.assign(ondrelUI(), spriteMembers);
}
