// Resource look-ups of the farm views: frames, skeletons and the layer bundles that hold buildings.
import type { Node } from "../../../engine/node.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import type { SpriteFrame } from "../../resources/bundles/sprite-frame.ts";
import type { VirtualJson } from "../../resources/bundles/virtual-resource.ts";
import { Spine } from "../../ui/spine/spine.ts";

export function frame(bundle: string, key: string): SpriteFrame | undefined {
  const b = lookupBundle(bundle);
  // The own-key check keeps an inherited name such as "toString" from coming back as a frame; an
  // unknown bundle and an unknown key both give undefined.
  return b && Object.hasOwn(b.frames, key) ? b.frames[key] : undefined;
}

export function skeletonJson(bundle: string, key: string): VirtualJson | undefined {
  const b = lookupBundle(bundle);
  return b && Object.hasOwn(b.jsons, key) ? b.jsons[key] : undefined;
}

/**
 * Makes a new node on each call, or none when the frame is missing, so callers must handle
 * undefined.
 */
export function sprite(bundle: string, key: string): Node | undefined {
  const f = frame(bundle, key);
  return f ? (new cc.Sprite(f) as Node) : undefined;
}

export function spine(json: VirtualJson): Spine {
  return new Spine(json);
}

/** "metha_bottom_layer_N" and "metha_top_layer_N" for N = 0, 1, ... while either exists. */
export function layerBundles(): string[] {
  const names: string[] = [];
  for (let e = 0; ; e++) {
    const bottom = `metha_bottom_layer_${e}`;
    const top = `metha_top_layer_${e}`;
    const hasBottom = lookupBundle(bottom) !== undefined;
    const hasTop = lookupBundle(top) !== undefined;
    // The first number with neither layer ends the search: with bottom 0, top 0, top 1 and top 3
    // present, the result is bottom 0, top 0, top 1, and top 3 is not reached.
    if (!hasBottom && !hasTop) return names;
    if (hasBottom) names.push(bottom);
    if (hasTop) names.push(top);
  }
}
