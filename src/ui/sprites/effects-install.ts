// The sprite effects no scene of this product makes (the blur, the flicker, the pattern fill, the
// scene screenshot, the frame animation and the tap ripple), which come with the toolkit's part: they go on the page in place of the
// stand-ins that held their names, and the flicker and blur programs go on the shader table.
import { installEffectPrograms } from "../shaders/effect-programs.ts";
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { createAnimation, createTapAnimation } from "./animations.ts";
import { toggleBlur } from "./blur.ts";
import { _setShaderUpdate, toggleFlickering } from "./flicker.ts";
import { createPatternSprite } from "./pattern-sprite.ts";
import { createSceneScreenshot } from "./screenshot.ts";

export const SPRITE_EFFECTS = {
  toggleBlur,
  toggleFlickering,
  _setShaderUpdate,
  createPatternSprite,
  createSceneScreenshot,
  createAnimation,
  createTapAnimation,
};

export function installSpriteEffects(): void {
  Object.assign(ondrelUI(), SPRITE_EFFECTS);
  installEffectPrograms();
}
