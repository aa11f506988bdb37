// Puts the sprite factories and the visual effects on `ondrel.UI`. The effects no scene of this
// product makes come with the toolkit's part (effects-install.ts): stand-ins hold their names until then.
import { loudFunctionStandIn } from "../part-stand-in.ts";
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { TOOLKIT_PART } from "../toolkit-part.ts";
import { BLUR_ANIMATION } from "./blur-animation.ts";
import { createSprite } from "./create-sprite.ts";
import { convertToGrayScale, convertToGrayShape, outlineSprite, roundedAvatarShader } from "./effects.ts";
import type { SPRITE_EFFECTS } from "./effects-install.ts";
import { createScale9Sprite, getScale9Rect, Scale9Rect, updateScale9Sprite } from "./scale9.ts";

type Effects = typeof SPRITE_EFFECTS;
const stand = <K extends keyof Effects>(name: K) => loudFunctionStandIn(TOOLKIT_PART, name) as Effects[K];

const spriteMembers = {
  Scale9Rect,
  BLUR_ANIMATION,
  createSprite,
  getScale9Rect,
  createScale9Sprite,
  updateScale9Sprite,
  createPatternSprite: stand("createPatternSprite"),
  createAnimation: stand("createAnimation"),
  convertToGrayShape,
  convertToGrayScale,
  outlineSprite,
  roundedAvatarShader,
  toggleFlickering: stand("toggleFlickering"),
  toggleBlur: stand("toggleBlur"),
  _setShaderUpdate: stand("_setShaderUpdate"),
  createTapAnimation: stand("createTapAnimation"),
  createSceneScreenshot: stand("createSceneScreenshot"),
};

type SpriteMembers = typeof spriteMembers;

declare module "../styles/ondrel-ui.ts" {
  interface OndrelUI extends SpriteMembers {}
}

export function installSprites(): void {
  Object.assign(ondrelUI(), spriteMembers);
}
