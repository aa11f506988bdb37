// Drawing helpers of the booster row: frames of its bundle, fonts with fallbacks, sounds.
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { createScale9Sprite } from "../../ui/sprites/scale9.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LabelStyle } from "../../ui/text/label-ttf.ts";

/** The frames are injected into "main"; a test page may load the bundle itself. */
const BUNDLES = ["boosters_before", "main", "reward_icons", "game"];

export function frame(key: string | undefined): unknown {
  if (!key) return undefined;
  // Order matters: the first bundle holding the key wins, and a bundle that `lookupBundle` does
  // not find is passed over.
  for (const name of BUNDLES) {
    const record = lookupBundle(name);
    if (record && Object.hasOwn(record.frames, key)) return record.frames[key];
  }
  return undefined;
}

export function sprite(key: string | undefined): Node {
  const f = frame(key);
  // A missing frame gives an empty node, so callers can place and add the result without checking
  // it.
  return f === undefined ? new cc.Node() : new cc.Sprite(f);
}

export function nineSlice(key: string, width: number, height: number): Node {
  const f = frame(key);
  if (f === undefined) {
    const empty = new cc.Node();
    empty.setContentSize(width, height);
    return empty;
  }
  const node = createScale9Sprite(f);
  node.setContentSize(width, height);
  return node;
}

export function font(name: string, ...fallbacks: string[]): LabelStyle {
  const fonts = styles.FONTS as Record<string, LabelStyle | undefined>;
  // Names are tried in the order given; the bare size 34 below is reached only when none has a
  // record.
  for (const key of [name, ...fallbacks]) {
    const record = fonts[key];
    if (record) return record;
  }
  return { size: 34 };
}

export function playSound(key: string, bundle = "boosters_before"): void {
  // The named bundle comes before "main", and the return stops a key held by both from playing
  // twice. A key found in neither plays nothing.
  for (const name of [bundle, "main"]) {
    const record = lookupBundle(name);
    if (record && Object.hasOwn(record.urls, key)) {
      ns().audio?.playSound(record.urls[key]);
      return;
    }
  }
}
