// The few drawing helpers level play's views use: frames of a bundle, sprites and localized texts.

import type { Node } from "../../engine/node.ts";
import { ns } from "../core/page-globals.ts";
import { lookupBundle } from "../resources/bundles/context.ts";
import type { SpriteFrame } from "../resources/bundles/sprite-frame.ts";
import { createScale9Sprite } from "../ui/sprites/scale9.ts";
import type { LabelStyle, OndrelLabel } from "../ui/text/label-ttf.ts";

export function frameOf(bundle: string, key: string): SpriteFrame | undefined {
  const record = lookupBundle(bundle);
  return record && Object.hasOwn(record.frames, key) ? record.frames[key] : undefined;
}

/** Whether the bundle carries the skeleton. */
export function hasSkeleton(bundle: string, key: string): boolean {
  const record = lookupBundle(bundle);
  return record !== undefined && Object.hasOwn(record.jsons, key);
}

// The skeleton helpers are the toolkit's; level play's views keep reaching them here.
export { type SpineNode, spineOf } from "../ui/spine/spine-of.ts";

/** A sprite of the bundle's frame; an empty node when the bundle lacks it. */
export function spriteOf(bundle: string, key: string, scale9 = false): Node {
  const frame = frameOf(bundle, key);
  if (frame === undefined) return new cc.Node();
  return scale9 ? createScale9Sprite(frame) : new cc.Sprite(frame);
}

/** A text node: the localized text of a message key (or the text itself), in the given font. */
export function textOf(text: string, style: LabelStyle, values?: Record<string, unknown>): Node {
  const ui = ns().UI;
  if (ui?.generateOnlyText) return ui.generateOnlyText(text, style, values) as unknown as Node;
  const label = new cc.LabelTTF(text);
  return label as unknown as Node;
}

/** A font record of the skin's table by name, or the fallback while the table lacks it. */
export function fontOf(name: string, fallback: LabelStyle): LabelStyle {
  // The table's records are label styles; it only types their stroke and shadow loosely.
  const font = ns().styles?.FONTS?.[name] as LabelStyle | undefined;
  return font ?? fallback;
}

/** The localized text of a key, the key itself when no text exists. */
export function messageOf(key: string, values?: Record<string, unknown>): string {
  const messages = ns().Messages;
  if (messages?.has?.(key) && messages.text) return messages.text(key, values);
  return key;
}
