// A sprite that repeats its image over an area (with WebGL), or stretches over it (canvas).
import type { Sprite } from "../../../engine/nodes/sprite.ts";
import { GL } from "../../../engine/texture.ts";
import { createSprite } from "./create-sprite.ts";
import { effectNeighbours as nb } from "./neighbours.ts";

export interface PatternSize {
  width: number | "auto";
  height: number | "auto";
}

interface PatternTexture {
  isLoaded?(): boolean;
  setTexParameters?(params: { minFilter: number; magFilter: number; wrapS: number; wrapT: number }): void;
}

export function createPatternSprite(image: unknown, size?: PatternSize): Sprite {
  const area = size ?? nb.sceneSize();
  const sprite = createSprite(image) as Sprite;
  // "auto" keeps a pixel off each side, where atlas neighbours may bleed in.
  const width = area.width === "auto" ? sprite.width - 2 : area.width;
  const height = area.height === "auto" ? sprite.height - 2 : area.height;
  const texture = sprite.getTexture?.() as PatternTexture | null | undefined;
  if (nb.isWebGL() && texture && texture.isLoaded?.() !== false) {
    texture.setTexParameters?.({ minFilter: GL.NEAREST, magFilter: GL.NEAREST, wrapS: GL.REPEAT, wrapT: GL.REPEAT });
    sprite.setTextureRect({ x: 0, y: 0, width, height });
  } else if (sprite.width > 0 && sprite.height > 0) {
    sprite.setScaleX(width / sprite.width);
    sprite.setScaleY(height / sprite.height);
  }
  sprite.setAlignment({ x: width / 2, y: height / 2 });
  return sprite;
}
