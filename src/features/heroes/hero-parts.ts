// What the hero window and scene draw with: the hero skeletons (a seasonal skin's slot first),
// frames and sounds of the hero bundles, fonts with their fallbacks, and texts.
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { Spine } from "../../ui/spine/spine.ts";
import { convertToGrayScale } from "../../ui/sprites/effects.ts";
import { createScale9Sprite, Scale9Rect } from "../../ui/sprites/scale9.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LabelStyle, OndrelLabel } from "../../ui/text/label-ttf.ts";

export type TextNode = Node & OndrelLabel;

/** The upper-case colour code's skeleton: the running skin's slot of that name, else the "brivens" bundle's. */
export function heroJson(color: string): unknown {
  const key = `${color.toUpperCase()}_hero_spine_json`;
  const skinned = (ns().skins as { getSlot?(name: string): unknown } | undefined)?.getSlot?.(key);
  if (skinned) return skinned;
  return bundleEntry("brivens", "jsons", key);
}

export function heroSkeleton(color: string, scale: number, skin: string): Spine | undefined {
  const json = heroJson(color);
  if (json === undefined) return undefined;
  const spine = new Spine(json);
  if (spine.hasSkin(skin)) spine.setSkin(skin);
  spine.setScale(scale);
  spine.setAnimation(0, "idle", true);
  return spine;
}

export function bundleEntry(bundle: string, kind: "frames" | "jsons" | "urls", key: string): unknown {
  const record = lookupBundle(bundle);
  const table = record?.[kind] as Record<string, unknown> | undefined;
  return table && Object.hasOwn(table, key) ? table[key] : undefined;
}

export function spineOf(bundle: string, key: string): Spine | undefined {
  const json = bundleEntry(bundle, "jsons", key);
  return json === undefined ? undefined : new Spine(json);
}

export function frameOf(...places: [bundle: string, key: string][]): unknown {
  for (const [bundle, key] of places) {
    const frame = bundleEntry(bundle, "frames", key);
    if (frame !== undefined) return frame;
  }
  return undefined;
}

export function playSound(bundle: string, key: string): void {
  const sound = bundleEntry(bundle, "urls", key);
  if (sound !== undefined) ns().audio?.playSound(sound);
}

/** A font record with its size, as text with icons needs it. */
export type SizedFont = LabelStyle & { size: number };

export function font(...names: string[]): SizedFont {
  // Every shared font record is built with a size.
  const fonts = styles.FONTS as Record<string, SizedFont | undefined>;
  for (const name of names) {
    const record = fonts[name];
    if (record) return record;
  }
  return { size: 30 };
}

export function text(key: string, style: LabelStyle, values?: Record<string, unknown>): TextNode {
  return ondrelUI().generateOnlyText(key, style, values);
}

export function plain(value: string, style: LabelStyle): TextNode {
  return ondrelUI().__generateNotLocalizedText(value, style);
}

export function box(width: number, height: number): Node {
  const node = new cc.Node();
  node.setContentSize(width, height);
  node.setAnchorPoint(0.5, 0.5);
  return node;
}

function size(node: Node): { width: number; height: number } {
  const s = node.getContentSize();
  return { width: s.width * Math.abs(node.getScaleX()), height: s.height * Math.abs(node.getScaleY()) };
}

/**
 * A node on the hero window's darker plate, `pad` wider and taller on each side: the window's white
 * stroked texts cannot be read on the cream frame alone.
 */
export function plated(node: Node, padX: number, padY: number): Node {
  const s = size(node);
  const holder = box(s.width + 2 * padX, s.height + 2 * padY);
  const frame = frameOf(["hero_window", "hero_text_plate"]);
  if (frame) {
    const plate = createScale9Sprite(frame, Scale9Rect.TwoPixelXY) as Node;
    plate.setContentSize(holder.getContentSize().width, holder.getContentSize().height);
    plate.setAnchorPoint(0.5, 0.5);
    plate.setPosition(holder.getContentSize().width / 2, holder.getContentSize().height / 2);
    holder.addChild(plate, -1);
  }
  node.setAnchorPoint(0.5, 0.5);
  node.setPosition(holder.getContentSize().width / 2, holder.getContentSize().height / 2);
  holder.addChild(node);
  return holder;
}

/** Nodes one under another; `left` aligns each to the left edge, else centred. */
export function column(nodes: Node[], margin: number, left = false): Node {
  const sizes = nodes.map(size);
  const width = Math.max(0, ...sizes.map((s) => s.width));
  const height = sizes.reduce((sum, s) => sum + s.height, 0) + margin * Math.max(0, nodes.length - 1);
  const holder = box(width, height);
  let top = height;
  nodes.forEach((node, i) => {
    const s = sizes[i] as { width: number; height: number };
    node.setAnchorPoint(0.5, 0.5);
    node.setPosition(left ? s.width / 2 : width / 2, top - s.height / 2);
    holder.addChild(node);
    top -= s.height + margin;
  });
  return holder;
}

/** Nodes side by side, centred up and down: the farm's windows' row. */
export { row } from "../../meta/views/stack-layout.ts";

/** Draws a skeleton in grey, or in colour again. */
export function setGrey(node: Node, grey: boolean): void {
  convertToGrayScale(node, !grey);
}
