// Small view helpers shared by the windows of this folder: frames by bundle, fonts with fallbacks,
// labels fitted to a box, and plain containers.

import type { Size } from "../../../engine/geometry.ts";
import type { Node } from "../../../engine/node.ts";
import { bundleUrl, bundleFrame as frame, bundleJson as json } from "../../resources/bundles/entries.ts";
import { Spine } from "../../ui/spine/spine.ts";
import { createSprite } from "../../ui/sprites/create-sprite.ts";
import { createScale9Sprite } from "../../ui/sprites/scale9.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import { centred } from "../../ui/text/centred.ts";
import type { LabelStyle, OndrelLabel } from "../../ui/text/label-ttf.ts";
import type {} from "../../ui/texticons/install.ts";

export { centred, frame, json };

/** A skeleton of a bundle playing its animation (looping unless told), when the bundle has it. */
export function skeleton(bundle: string, key: string, animation?: string, loop = true): Spine | undefined {
  const data = json(bundle, key);
  if (data === undefined) return undefined;
  const spine = new Spine(data);
  if (animation) spine.setAnimation(0, animation, loop);
  return spine;
}

export function hasFrame(bundle: string, key: string): boolean {
  return frame(bundle, key) !== undefined;
}

/** A font record with its size, as text with icons needs it. */
export type SizedFont = LabelStyle & { size: number };

export function font(name: string, fallback = "WINDOW_TEXT"): SizedFont {
  // Every shared font record is built with a size.
  const fonts = styles.FONTS as Record<string, SizedFont | undefined>;
  return fonts[name] ?? fonts[fallback] ?? { size: 40 };
}

/** A label of a message key (or a { key, values } record), wrapped and shrunk into the box when given. */
export function label(
  key: unknown,
  style: LabelStyle,
  box?: { width: number; height?: number },
  values?: Record<string, unknown>,
): OndrelLabel {
  const text = ondrelUI().generateOnlyText(key, style, values);
  if (box) {
    text.setWrapWidth(box.width);
    text.fitTo(box.width, box.height);
  }
  return text;
}

export function sprite(bundle: string, key: string): Node {
  const picture = frame(bundle, key);
  return picture === undefined ? new cc.Node() : createSprite(picture);
}

export function nineSlice(bundle: string, key: string, width: number, height: number): Node {
  const picture = frame(bundle, key);
  const node: Node = picture === undefined ? new cc.Node() : createScale9Sprite(picture);
  node.setContentSize(width, height);
  return node;
}

/** An empty centred node of the size. */
export function box(width: number, height: number): Node {
  const node = new cc.Node();
  node.setAnchorPoint(0.5, 0.5);
  node.setContentSize(width, height);
  return node;
}

/** Puts the child at the centre of the parent (or at a point of it), at the z-order given. */
export function place(parent: Node, child: Node, x?: number, y?: number, z = 0): Node {
  const size: Size = parent.getContentSize();
  child.setPosition(x ?? size.width / 2, y ?? size.height / 2);
  parent.addChild(child, z);
  return child;
}

/** Scales a node down (never up) to fit the box. */
export function fitInto(node: Node, width: number, height: number): Node {
  const size = node.getContentSize();
  if (size.width > 0 && size.height > 0) node.setScale(Math.min(1, width / size.width, height / size.height));
  return node;
}

/** A text whose currency markers ("$$" gold, "@@" coins) show as icons. */
export function textWithIcon(text: string, style: SizedFont): Node & { setString(text: unknown): void } {
  const TextWithIcon = ondrel.TextWithIcon;
  return new TextWithIcon(text, { font: style });
}

/** Plays a sound of a bundle, when the bundle has it. */
export function playSound(bundle: string, key: string): void {
  const sound = bundleUrl(bundle, key);
  if (sound) ondrel.audio?.playSound(sound);
}

/** The shop's corner badge ("badge_value" of the tile bundle) with a text, rotated. */
export function valueBadge(text: unknown, rotation: number): Node {
  const holder = box(170, 110);
  place(holder, sprite("tile_shop", "badge_value"));
  place(
    holder,
    centred(label(text, font("TILE_SHOP_BADGE_TEXT", "BUTTON_TEXT"), { width: 140, height: 70 })),
    85,
    55,
    1,
  );
  holder.setRotation(rotation);
  return holder;
}
