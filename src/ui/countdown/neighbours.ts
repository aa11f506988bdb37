// What the countdown view, toasts and tabs take from the rest of the toolkit (texts, sprites,
// geometry, input, sounds, scenes), in one place. Labels, image fonts and pointer input are read
// from `ondrel.UI` at call time because they are made when the toolkit installs; the rest is imported.
import type { Node } from "../../../engine/node.ts";
import type { Scale9Sprite } from "../../../engine/nodes/scale9-sprite.ts";
import { ns } from "../../core/page-globals.ts";
import { parseInterval } from "../../core/time.ts";
import { type AttentionMark, buttonNeighbours } from "../buttons/neighbours.ts";
import { fitToBox, wrap, wrapWithPadding } from "../geometry/arrange.ts";
import { isApplicable } from "../imagefont/image-factories.ts";
import type { ImageFontNode, ImageFontStyle } from "../imagefont/image-font.ts";
import type { PointerHandler, PointerNode, PointerOptions } from "../input/pointer-handler.ts";
import { Layout } from "../layout/layout.ts";
import { createSprite } from "../sprites/create-sprite.ts";
import { convertToGrayScale } from "../sprites/effects.ts";
import { createScale9Sprite, Scale9Rect, updateScale9Sprite } from "../sprites/scale9.ts";
import { ondrelUI } from "../styles/ondrel-ui.ts";
import type { FontRecord } from "../styles/overrides.ts";
import type { LabelStyle, OndrelLabel } from "../text/label-ttf.ts";
import type { TooltipOptions } from "../tooltips/tooltip.ts";

export interface Box {
  width: number;
  height: number;
}

/** A text node either kind of text factory makes: a label or an image-font text. */
export interface TextNode extends Node {
  setString(text: unknown): void;
  getString?(): string;
  fitTo?(width: number, height?: number): void;
  isImageFont?: boolean;
}

/** A font as widgets are given one: a label style or a record of the style tables' fonts. */
export type FontStyle = LabelStyle | FontRecord;

// A font record is a label style whose stroke and shadow the label reads as the tables give them.
export function labelStyle(font: FontStyle | undefined): LabelStyle {
  return (font ?? {}) as LabelStyle;
}

// The image font reads the record's name and size; a record without a size draws at the font's own.
function imageFont(font: FontStyle | undefined): ImageFontStyle | undefined {
  return font === undefined ? undefined : ({ ...font, size: font.size ?? 0 } as ImageFontStyle);
}

// Engine nodes carry every member the pointer handler reads.
function pointerNode(node: Node): PointerNode {
  return node as unknown as PointerNode;
}

export const widgetNeighbours = {
  /** A localized label in the font style; values fill the message's placeholders. */
  text(text: unknown, font: FontStyle | undefined, values?: Record<string, unknown>): OndrelLabel {
    return ondrelUI().generateOnlyText(text, labelStyle(font), values);
  },

  /** An image-font text when the font's image font can draw every glyph, else nothing. */
  imageText(text: string, font: FontStyle | undefined, options: Record<string, unknown>): ImageFontNode | undefined {
    const style = imageFont(font);
    if (style === undefined || !isApplicable(style, text)) return undefined;
    return ondrelUI().generateImageText(text, style, options);
  },

  /** Sets a text, keeping the node when its kind still fits; false asks for a new node. */
  setTextOf(node: TextNode, text: string, font: FontStyle | undefined): boolean {
    const wantsImage = isApplicable(imageFont(font), text);
    if (!!node.isImageFont !== wantsImage) return false;
    node.setString(text);
    return true;
  },

  sprite(frame: unknown): Node {
    return createSprite(frame);
  },

  scale9(frame: unknown, twoPixel: boolean): Scale9Sprite {
    return createScale9Sprite(frame, twoPixel ? Scale9Rect.TwoPixelXY : undefined);
  },

  /** Shows another frame on a nine-slice sprite made by scale9. */
  updateFrame(sprite: Scale9Sprite, frame: unknown): void {
    updateScale9Sprite(sprite, frame);
  },

  greyscale(node: Node): void {
    convertToGrayScale(node, true);
  },

  /** Scales the node to the largest size that fits the box, at most maxScale (1 when not given). */
  fitToBox(node: Node, box: Box, options: { maxScale?: number } = {}): void {
    fitToBox(node, { ...box, ...options });
  },

  /** Makes the node's content size cover its children, moving them to start at its corner. */
  wrap(node: Node): void {
    wrap(node);
  },

  /** A slot node of the node's size holding it at its centre. */
  wrapWithPadding(node: Node): Node {
    return wrapWithPadding(node, undefined);
  },

  /** A linear layout of the items. */
  layout(items: Node[], options: { direction: number; margin: number }): Node {
    return new Layout(items, options);
  },

  /** The HUD's attention mark, when the HUD has put one on the page. */
  attentionMark(): AttentionMark | undefined {
    return buttonNeighbours.makeAttention();
  },

  /** A tooltip on the node; widgets made before the tooltips install carry none. */
  tooltip(node: Node, record: TooltipOptions): void {
    ns().tooltipManager?.create(node, record);
  },

  applyHover(node: Node, options: PointerOptions = {}): PointerHandler {
    return ondrelUI().applyHover(pointerNode(node), options);
  },

  playSound(sound: unknown): void {
    if (sound) ns().audio?.playSound(sound);
  },

  /** An entry of a bundle; sounds are among a bundle's file addresses. */
  bundleEntry(bundle: string, kind: "frames" | "jsons" | "sounds", key: string): unknown {
    const record = globalThis.bundles?.[bundle];
    const table: Record<string, unknown> | undefined = kind === "sounds" ? record?.urls : record?.[kind];
    return table?.[key];
  },

  runningScene(): Node | null {
    return cc.director.getRunningScene() ?? null;
  },

  debugMode(): boolean {
    return !!ns().config?.debugMode;
  },

  parseInterval(text: string): number {
    return parseInterval(text);
  },

  onClick(node: Node, callback: () => void, options: PointerOptions = {}): PointerHandler {
    return ondrelUI().onClick(pointerNode(node), callback, options);
  },

  prompt(question: string, answer: string): string | null {
    return typeof globalThis.prompt === "function" ? globalThis.prompt(question, answer) : null;
  },
};
