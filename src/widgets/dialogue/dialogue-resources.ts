// Frames, skeletons and sounds the dialogue views name, looked up in the bundle table.
import type { Node } from "../../../engine/node.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import type { VirtualJson } from "../../resources/bundles/virtual-resource.ts";
import { createScale9Sprite, Scale9Rect } from "../../ui/sprites/scale9.ts";

export function frameOf(bundle: string, key: string): unknown {
  const b = lookupBundle(bundle);
  return b && Object.hasOwn(b.frames, key) ? b.frames[key] : undefined;
}

export function jsonOf(bundle: string, key: string): VirtualJson | undefined {
  const b = lookupBundle(bundle);
  return b && Object.hasOwn(b.jsons, key) ? b.jsons[key] : undefined;
}

/** A sprite of the frame; an empty node of the size given when the frame is missing. */
export function spriteOf(bundle: string, key: string): Node {
  const frame = frameOf(bundle, key);
  return frame ? (new cc.Sprite(frame) as Node) : new cc.Node();
}

export function scale9Of(bundle: string, key: string): Node {
  const frame = frameOf(bundle, key);
  return frame ? (createScale9Sprite(frame, Scale9Rect.TwoPixelXY) as unknown as Node) : new cc.Node();
}

export function playSound(bundle: string, key: string): void {
  const b = lookupBundle(bundle);
  const sound = b && Object.hasOwn(b.urls, key) ? b.urls[key] : undefined;
  if (sound) ondrel.audio?.playSound(sound);
}

export function hasSound(bundle: string, key: string): boolean {
  const b = lookupBundle(bundle);
  return !!b && Object.hasOwn(b.urls, key);
}
