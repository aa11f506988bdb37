// Small view helpers shared by the book's windows: bundle sounds, taps, fitted texts and plates.
import type { Node } from "../../../../engine/node.ts";
import { browserGlobal } from "../../../core/page-globals.ts";
import { listBundlesOf } from "../../../data/rewards/reward-bundles.ts";
import { type RewardItem, RewardsList } from "../../../data/rewards/rewards-list.ts";
import { frame, skeletonJson, sprite } from "../../../meta/views/farm-resources.ts";
import { FONTS, plainText, text } from "../../../meta/views/hud-parts.ts";
import { ScaledProgressBar } from "../../../ui/progress/scaled-progress-bar.ts";
import { Spine } from "../../../ui/spine/spine.ts";
import { createScale9Sprite, Scale9Rect } from "../../../ui/sprites/scale9.ts";
import type { LabelStyle } from "../../../ui/text/label-ttf.ts";

export const BOOK_BUNDLE = "stickers_book_window";
export const COLLECTION_BUNDLE = "stickers_collection_window";

export const BOOK_FONTS = {
  TITLE: { size: 30, color: { r: 122, g: 62, b: 18, a: 255 } },
  NOTE: { size: 28, color: { r: 122, g: 62, b: 18, a: 255 } },
  COUNTER: FONTS.SMALL_WHITE_TEXT,
  WHITE: FONTS.ITEM_AMOUNT_TEXT,
} satisfies Record<string, LabelStyle>;

export function playBundleSound(bundle: string, key: string): void {
  const url = (browserGlobal("bundles")?.[bundle] as { urls?: Record<string, unknown> } | undefined)?.urls?.[key];
  if (url) ondrel.audio?.playSound(url);
}

export function onTap(node: Node, onClick: () => void, onDoubleClick?: () => void): void {
  ondrel.pointerManager?.create(node, {
    onClick: () => onClick(),
    ...(onDoubleClick ? { onDoubleClick: () => onDoubleClick() } : {}),
  });
}

export function fittedText(
  key: string,
  style: LabelStyle,
  width: number,
  height?: number,
  values?: Record<string, unknown>,
): Node {
  const label = text(key, style, values);
  label.fitTo?.(width, height);
  return label;
}

export function fittedPlain(value: string, style: LabelStyle, width: number): Node & { setString(s: string): void } {
  const label = plainText(value, style);
  label.fitTo?.(width);
  return label;
}

/** A picture of the bundle, or an empty node of the size when the bundle lacks it. */
export function picture(bundle: string, key: string, width = 0, height = 0): Node {
  const node = sprite(bundle, key);
  if (node) return node;
  const empty = new cc.Node();
  empty.setAnchorPoint(0.5, 0.5);
  empty.setContentSize(width, height);
  return empty;
}

/** A flat rounded plate of the bundle stretched to the size, its corners kept; an empty node when the bundle lacks it. */
export function plate(bundle: string, key: string, width: number, height: number): Node {
  const picture = frame(bundle, key);
  const node: Node = picture ? createScale9Sprite(picture, Scale9Rect.TwoPixelXY) : new cc.Node();
  node.setAnchorPoint(0.5, 0.5);
  node.setContentSize(width, height);
  return node;
}

/** Scales a node down to fit the width. */
export function fitWidth(node: Node, width: number): Node {
  const w = node.getContentSize().width;
  if (w > width) node.setScale(width / w);
  return node;
}

/** A skeleton of the bundle playing an animation, or nothing when the bundle lacks it. */
export function skeleton(bundle: string, key: string, animation?: string, loop = false): Spine | undefined {
  const json = skeletonJson(bundle, key);
  if (!json) return undefined;
  const node = new Spine(json);
  if (animation) node.setAnimation(0, animation, loop);
  return node;
}

/** A one-shot animation that removes itself when it ends. */
export function oneShot(parent: Node, bundle: string, key: string, x: number, y: number, z = 0, skin?: string): void {
  const node = skeleton(bundle, key);
  if (!node) return;
  if (skin) node.setSkin(skin);
  node.setAnimation(0, "animation", false);
  node.setCompleteListenerRemove();
  node.setPosition(x, y);
  parent.addChild(node, z);
}

export function centred(width: number, height: number): Node {
  const node = new cc.Node();
  node.setAnchorPoint(0.5, 0.5);
  node.setContentSize(width, height);
  return node;
}

/** The bundles the pictures of a reward need. */
export function rewardBundles(reward: RewardItem | RewardItem[] | null | undefined): string[] {
  return reward ? listBundlesOf(new RewardsList(reward)) : [];
}

/**
 * The look of a bar drawn with a bundle's own fill and track pictures, registered under a name of
 * its own the first time; the green bar stands in while the bundle lacks either picture.
 */
export function bundleBarType(bundle: string, fill: string, track: string): string {
  const frames = (browserGlobal("bundles")?.[bundle] as { frames?: Record<string, unknown> } | undefined)?.frames;
  const progress = frames?.[fill];
  const background = frames?.[track];
  if (!progress || !background) return "green";
  const name = `${bundle}/${fill}`;
  ScaledProgressBar.Types[name] ??= { progress, background };
  return name;
}

/** The points bar of the book window. */
export function bookBarType(): string {
  return bundleBarType(BOOK_BUNDLE, "progress_bar_png", "progress_bar_bg_png");
}

/** The bar under a collection's icon in the book window. */
export function collectionIconBarType(): string {
  return bundleBarType(BOOK_BUNDLE, "collection_progress_bar_png", "collection_progress_bar_bg_png");
}

/** The prize bar of a collection's window. */
export function collectionBarType(): string {
  return bundleBarType(COLLECTION_BUNDLE, "progress_bar_png", "progress_bar_bg_png");
}

/** The bars, prizes and reward pictures a window of the book draws. */
export const BAR_BUNDLES = ["progress_bar", "prize", "tooltip", "animations_library"];
