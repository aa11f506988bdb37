// Sprites made from untyped data (style records, options, look-ups by key): the engine's sprite
// classes take a frame, a texture or a file path, and anything else leaves them empty.
import {
  isSpriteFrameLike,
  isTextureLike,
  type SpriteFrameLike,
  type TextureLike,
} from "../../../engine/nodes/frame-like.ts";

export type SpriteSource = string | TextureLike | SpriteFrameLike;

/** The value as a sprite's source, or nothing when a sprite could not be made of it. */
export function spriteSource(value: unknown): SpriteSource | undefined {
  return typeof value === "string" || isSpriteFrameLike(value) || isTextureLike(value) ? value : undefined;
}

/** The value as a sprite frame (what nine-slice sprites and frame changes take), or null. */
export function spriteFrame(value: unknown): SpriteFrameLike | null {
  return isSpriteFrameLike(value) ? value : null;
}
