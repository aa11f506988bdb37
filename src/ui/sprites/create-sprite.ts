// Sprites from a frame reference or a small description as style tables hold them.
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { createScale9Sprite, type Scale9Kind } from "./scale9.ts";
import { spriteSource } from "./sprite-source.ts";

interface SizeRecord {
  width?: number;
  height?: number;
}

export interface SpriteDescription {
  image?: unknown;
  /** Absent or false: a plain sprite; 0 (the default cut) counts as present. */
  scale9?: Scale9Kind | false | null;
  width?: number;
  height?: number;
  /** Per width mode. */
  sizes?: SizeRecord[];
  rotation?: number;
  /** Per width mode. */
  rotations?: number[];
  scale?: number;
}

export type SpriteNode = Node & { spriteFrameName?: unknown };

/**
 * Frames are objects too, so anything with a getRect or resolve method counts as the image itself,
 * not as a description of one.
 */
function isDescription(v: unknown): v is SpriteDescription {
  return (
    typeof v === "object" &&
    v !== null &&
    typeof (v as { getRect?: unknown }).getRect !== "function" &&
    typeof (v as { resolve?: unknown }).resolve !== "function"
  );
}

/**
 * Without a numeric mode the first entry of the per-mode tables is used.
 */
function currentWidthMode(): number {
  const mode = ns().resolution?.mode;
  return typeof mode === "number" ? mode : 0;
}

export function createSprite(description?: unknown): SpriteNode {
  if (description === undefined || description === null) return new cc.Sprite();
  const d: SpriteDescription = isDescription(description) ? description : {};
  const image = isDescription(description) ? d.image : description;
  if (d.scale9 !== undefined && d.scale9 !== null && d.scale9 !== false) {
    const sprite = createScale9Sprite(image, d.scale9);
    const mode = currentWidthMode();
    // A sizes table replaces width and height entirely: a mode without an entry gives 0 by 0, not
    // the plain fields.
    const size = d.sizes ? (d.sizes[mode] ?? {}) : d;
    let width = size.width ?? 0;
    let height = size.height ?? 0;
    const rotation = d.rotations ? (d.rotations[mode] ?? 0) : (d.rotation ?? 0);
    if (rotation) {
      // Any non-zero rotation swaps the sides. A 100 by 40 description turned by 90 gets a content
      // size of 40 by 100, which covers 100 by 40 on screen.
      [width, height] = [height, width];
      sprite.setRotation(rotation);
    }
    sprite.setContentSize(width, height);
    return sprite;
  }
  const sprite: SpriteNode = new cc.Sprite(spriteSource(image));
  // A plain sprite takes just the image and scale from the description; sizes and rotations apply
  // to the scale9 branch.
  sprite.setScale(d.scale ?? 1);
  // Keeps the reference as it was given, before spriteSource turned it into something to draw.
  sprite.spriteFrameName = image;
  return sprite;
}
