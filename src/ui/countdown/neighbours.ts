// What the countdown view, toasts and tabs ask of other subsystems (texts, sprites, geometry
// helpers, sounds, scenes), read from the namespaces at call time so the widgets work before, and
// in tests without, those subsystems. Each seam does the plain thing while its owner is absent.
import type { Node } from "../../../engine/node.ts";

type Loose = any;

function ns(): Loose {
  return (globalThis as Loose).ondrel ?? {};
}

function ui(): Loose {
  return ns().UI ?? {};
}

function engine(): Loose {
  return (globalThis as Loose).cc;
}

export interface Box {
  width: number;
  height: number;
}

export const widgetNeighbours = {
  /** A localized label in the font style; values fill the message's placeholders. */
  text(text: unknown, font: unknown, values?: Record<string, unknown>): Loose {
    const make = ui().generateOnlyText;
    if (typeof make === "function") return make(text, font ?? {}, values);
    const label = new (engine().LabelTTF)(String(text ?? ""), "Arial", 30);
    return label;
  },

  /** An image-font text when the font's image font can draw every glyph, else nothing. */
  imageText(text: string, font: unknown, options: Record<string, unknown>): Loose {
    const ImageFont = ui().ImageFont;
    if (typeof ImageFont?.IsApplicable !== "function" || !ImageFont.IsApplicable(font, text)) return undefined;
    const make = ui().generateImageText;
    return typeof make === "function" ? make(text, font, options) : undefined;
  },

  /** Sets a text, keeping the node when its kind still fits; false asks for a new node. */
  setTextOf(node: Loose, text: string, font: unknown): boolean {
    const applicable = ui().ImageFont?.IsApplicable;
    const wantsImage = typeof applicable === "function" && applicable(font, text) === true;
    if (!!node?.isImageFont !== wantsImage) return false;
    node.setString(text);
    return true;
  },

  sprite(frame: unknown): Node {
    const make = ui().createSprite;
    if (typeof make === "function") return make(frame);
    return new (engine().Sprite)(frame);
  },

  scale9(frame: unknown, twoPixel: boolean): Loose {
    const make = ui().createScale9Sprite;
    const kind = twoPixel ? ui().Scale9Rect?.TwoPixelXY : undefined;
    if (typeof make === "function") return make(frame, kind);
    return new (engine().Scale9Sprite)(frame);
  },

  /** Shows another frame on a nine-slice sprite made by scale9. */
  updateFrame(sprite: Loose, frame: unknown): void {
    const update = ui().updateScale9Sprite;
    if (typeof update === "function") update(sprite, frame);
    else sprite.setSpriteFrame?.(frame);
  },

  greyscale(node: Node): void {
    const grey = ui().convertToGrayScale;
    if (typeof grey === "function") grey(node, true);
    else node.setColor?.({ r: 160, g: 160, b: 160, a: 255 } as never);
  },

  /** Scales the node to the largest size that fits the box, at most maxScale. */
  fitToBox(node: Node, box: Box, options: { maxScale?: number } = {}): void {
    const fitter = ui().fitToBox;
    if (typeof fitter === "function") {
      fitter(node, box, options);
      return;
    }
    const w = node.width;
    const h = node.height;
    if (w <= 0 || h <= 0) return;
    const scale = Math.min(box.width / w, box.height / h, options.maxScale ?? Number.POSITIVE_INFINITY);
    node.setScale(scale);
  },

  /** Makes the node's content size cover its children (scaled), keeping them where they look. */
  wrap(node: Node): void {
    const wrap = ui().wrap;
    if (typeof wrap === "function") {
      wrap(node);
      return;
    }
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (const child of node.getChildren()) {
      const box = child.getBoundingBox();
      minX = Math.min(minX, box.x);
      minY = Math.min(minY, box.y);
      maxX = Math.max(maxX, box.x + box.width);
      maxY = Math.max(maxY, box.y + box.height);
    }
    if (minX === Number.POSITIVE_INFINITY) return;
    node.setContentSize(maxX - minX, maxY - minY);
    for (const child of node.getChildren()) child.setPosition(child.x - minX, child.y - minY);
  },

  /** A slot node of the node's size (plus padding) holding it at its centre. */
  wrapWithPadding(node: Node): Node {
    const wrap = ui().wrapWithPadding;
    if (typeof wrap === "function") return wrap(node);
    const slot = new (engine().Node)() as Node;
    slot.setContentSize(node.width * node.scaleX, node.height * node.scaleY);
    slot.setAnchorPoint(0.5, 0.5);
    node.setAnchorPoint(0.5, 0.5);
    node.setPosition(slot.width / 2, slot.height / 2);
    slot.addChild(node);
    return slot;
  },

  /** A linear layout of the items; absent until layouts exist, then the caller places them. */
  layout(items: Node[], options: { direction: number; margin: number }): Node | undefined {
    const Layout = ns().Layout;
    if (typeof Layout !== "function") return undefined;
    return new Layout(items, options);
  },

  /** The attention mark of the HUD, when it exists. */
  attentionMark(): Loose {
    const Attention = (globalThis as Loose).Attention ?? ns().Attention;
    return typeof Attention === "function" ? new Attention() : undefined;
  },

  tooltip(node: Node, record: unknown): void {
    ns().tooltipManager?.create?.(node, record);
  },

  applyHover(node: Node, options: Record<string, unknown> = {}): Loose {
    const bind = ui().applyHover;
    return typeof bind === "function" ? bind(node, options) : undefined;
  },

  playSound(sound: unknown): void {
    if (sound) ns().audio?.playSound?.(sound);
  },

  /** An entry of a bundle; sounds are among a bundle's file addresses. */
  bundleEntry(bundle: string, kind: "frames" | "jsons" | "sounds", key: string): unknown {
    const record = globalThis.bundles?.[bundle];
    const table: Record<string, unknown> | undefined = kind === "sounds" ? record?.urls : record?.[kind];
    return table?.[key];
  },

  runningScene(): Node | null {
    return engine()?.director?.getRunningScene?.() ?? null;
  },

  debugMode(): boolean {
    return !!ns().config?.debugMode;
  },

  parseInterval(text: string): number {
    const parse = ns().parseInterval;
    return typeof parse === "function" ? parse(text) : Number.NaN;
  },

  onClick(node: Node, callback: () => void, options: Record<string, unknown> = {}): Loose {
    const bind = ui().onClick;
    return typeof bind === "function" ? bind(node, callback, options) : undefined;
  },

  prompt(question: string, answer: string): string | null {
    const ask = (globalThis as Loose).prompt;
    return typeof ask === "function" ? ask(question, answer) : null;
  },
};
