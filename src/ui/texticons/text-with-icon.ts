// A line of text pieces and small icons, built from a text with two-character icon markers.
import type { Cc } from "../../../engine/cc.ts";
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { bundleContext, lookupBundle } from "../../resources/bundles/context.ts";
import type { ImageFontStyle } from "../imagefont/image-font.ts";
import type { Layout } from "../layout/layout.ts";
import { skinSlots } from "../skin-slots.ts";
import { convertToGrayScale } from "../sprites/effects.ts";
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { minFontSize } from "../text/font-sizing.ts";
import type { LabelStyle } from "../text/label-ttf.ts";
import { chooseVariant, ICONS, ICONS_BY_NAME, iconScaleFor } from "./icon-table.ts";
import { type CurrencyIcon, textIconNeighbours } from "./neighbours.ts";
import { GAP, splitString } from "./split-string.ts";

/** A frame, a frame's name or a texture, as sprites take them. */
type SpriteSource = ConstructorParameters<Cc["Sprite"]>[0];

/**
 * `width` and `height` are limits the line is shrunk to, not the size it takes. `icons` maps a
 * marker to a ready node or to anything a sprite can be made from.
 */
export interface TextWithIconOptions {
  font?: FontStyle;
  icons?: Record<string, unknown>;
  width?: number;
  height?: number;
  direction?: number;
  margin?: number;
  iconScale?: number;
  iconMinHeight?: number;
  iconMaxHeight?: number;
  notLocalized?: boolean;
}

/**
 * The size is required here because text, icons and gaps are all sized from it.
 */
interface FontStyle extends LabelStyle {
  size: number;
}

declare module "../styles/styles.ts" {
  interface Styles {
    TextWithIcon?: { margin?: number };
  }
}

/**
 * makeItem sets one of the two flags on icons and gaps, and sizeItem reads them to decide how a
 * piece follows the font size. A text piece carries neither flag.
 */
export type TextWithIconItem = Node & {
  isIcon?: boolean;
  isSpace?: boolean;
  setFontSize?(size: number): void;
};

function currencyIcons(): Readonly<Record<string, CurrencyIcon>> {
  return textIconNeighbours.currencyIcons();
}

function defaultMargin(): number {
  return ns().styles?.TextWithIcon?.margin ?? 0;
}

// A label style read as an image font's: the image font takes its name, size and stroke.
function imageFontOf(font: FontStyle): ImageFontStyle {
  return font as unknown as ImageFontStyle;
}

/**
 * Passing an icon table is enough, even an empty one; otherwise the text must contain a built-in
 * or currency marker. Null and undefined count as empty text.
 */
export function isApplicable(text: unknown, icons?: Record<string, unknown>): boolean {
  if (icons) return true;
  const s = text === undefined || text === null ? "" : String(text);
  return [...Object.keys(ICONS), ...Object.keys(currencyIcons())].some((m) => s.includes(m));
}

/** A row layout of the pieces, on the toolkit's layout class. */
export function defineTextWithIcon(engine: Pick<Cc, "Node" | "Sprite">, LayoutBase: typeof Layout) {
  // The original string is the source of everything shown: rebuild cuts it into pieces, makes one
  // item for each and adds them as children in the same order. A change of text, font or options
  // rebuilds the items, while a change of size alone keeps the nodes and resizes them.
  class TextWithIcon extends LayoutBase {
    static ICONS = ICONS;
    static ICONS_BY_NAME = ICONS_BY_NAME;
    static IsApplicable = isApplicable;
    static splitString = splitString;

    textOptions: TextWithIconOptions;
    customIcons: Record<string, unknown>;
    font: FontStyle;
    /**
     * The size in use, which fitTo may lower while `font.size` keeps the requested one. A later
     * setString starts from this size, not from the font's.
     */
    fontSize: number;
    originalString = "";
    items: TextWithIconItem[] = [];

    constructor(text: unknown, options?: TextWithIconOptions) {
      const opts = options ?? {};
      // The layout starts without children, because making items needs the fields that are set
      // below.
      super([], { direction: opts.direction ?? 0, margin: opts.margin ?? defaultMargin() });
      this.textOptions = opts;
      this.customIcons = opts.icons ?? {};
      this.font = opts.font ?? (ns().styles?.FONTS?.BUTTON_TEXT as FontStyle | undefined) ?? { size: 50 };
      this.fontSize = this.font.size;
      // This comes last: rebuild reads the options, custom icons, font and size.
      this.setString(text);
    }

    markers(): string[] {
      // The order decides ties in splitString: where two different markers start at the same
      // place, a built-in one beats a currency one, and that beats a custom one.
      return [...Object.keys(ICONS), ...Object.keys(currencyIcons()), ...Object.keys(this.customIcons)];
    }

    getString(): string {
      return this.originalString;
    }

    setString(text: unknown): void {
      this.originalString = text === undefined || text === null ? "" : String(text);
      this.rebuild();
    }

    setFont(font: FontStyle): void {
      this.font = font;
      this.fontSize = font.size;
      this.rebuild();
    }

    /**
     * Direction, margin, size limits, icon scaling and `notLocalized` follow the new options;
     * `font` and `customIcons` keep the values they already have.
     */
    override setOptions(options: TextWithIconOptions): void {
      this.textOptions = options;
      this.options.direction = options.direction ?? 0;
      this.options.margin = options.margin ?? defaultMargin();
      this.rebuild();
    }

    getFontSize(): number {
      return this.fontSize;
    }

    /**
     * Icons are only rescaled here. The variant picked for the size at the last rebuild stays,
     * even if another one would be chosen at the new size.
     */
    setFontSize(size: number): void {
      this.fontSize = size;
      for (const item of this.items) this.sizeItem(item);
      this.reshape();
    }

    getItems(): TextWithIconItem[] {
      return this.items;
    }

    /**
     * Measures the items rather than the children, so it is also right during a rebuild, before
     * the new items are attached. Scale is counted because icons are sized by it, and the margin
     * is added only between pieces.
     */
    calcCurrentSize(): { width: number; height: number } {
      const margin = this.options.margin ?? 0;
      let width = 0;
      let height = 0;
      this.items.forEach((item, i) => {
        const size = item.getContentSize();
        width += size.width * item.getScaleX() + (i > 0 ? margin : 0);
        height = Math.max(height, size.height * item.getScaleY());
      });
      return { width, height };
    }

    /**
     * Shrinks the font by at most ten steps, measuring again after each one. A missing or zero
     * limit is no limit, and a line that is still too large after the last step stays so.
     */
    fitTo(width?: number, height?: number): void {
      for (let i = 0; i < 10; i++) {
        const need = this.calcCurrentSize();
        const tooWide = !!width && need.width > width;
        const tooHigh = !!height && need.height > height;
        if (!tooWide && !tooHigh) return;
        const fx = tooWide && width ? width / need.width : 1;
        const fy = tooHigh && height ? height / need.height : 1;
        const r = Math.min(fx, fy);
        // An overflow of less than about a tenth is closed by its exact ratio; a larger one goes
        // down a tenth at a time.
        const step = r > 0.9 && r < 1 ? r : 0.9;
        let size = Math.floor(this.fontSize * step);
        const smallest = minFontSize();
        const last = size < smallest;
        // The smallest size is still applied before the loop ends, whether or not the line fits at
        // it.
        if (last) size = smallest;
        this.setFontSize(size);
        if (last) return;
      }
    }

    /**
     * This touches the present items only; rebuild does not repeat it for the items it makes.
     */
    enable(): void {
      for (const item of this.items) convertToGrayScale(item, true);
    }

    disable(): void {
      for (const item of this.items) convertToGrayScale(item);
    }

    private rebuild(): void {
      const pieces = splitString(this.originalString, this.markers());
      this.items = pieces.map((piece) => this.makeItem(piece));
      if (this.textOptions.width !== undefined) this.fitTo(this.textOptions.width, this.textOptions.height);
      // A custom icon node is the same object in every rebuild, so it has to leave its parent
      // before it is added again.
      this.removeAllChildren();
      for (const item of this.items) this.addChild(item);
      this.reshape();
    }

    /**
     * Own keys only: a plain word such as "constructor" would otherwise be found on the tables'
     * prototype and be taken for an icon.
     */
    private isMarker(piece: string): boolean {
      return (
        Object.hasOwn(ICONS, piece) || Object.hasOwn(currencyIcons(), piece) || Object.hasOwn(this.customIcons, piece)
      );
    }

    private makeItem(piece: string): TextWithIconItem {
      let item: TextWithIconItem;
      if (this.isMarker(piece)) {
        const image = this.iconImage(piece);
        // Something with `addChild` is already a node and is used as it is; a frame, name or
        // texture is wrapped in a sprite.
        item = (
          image && typeof (image as Node).addChild === "function" ? image : new engine.Sprite(image as SpriteSource)
        ) as TextWithIconItem;
        item.isIcon = true;
      } else if (piece === GAP) {
        item = new engine.Node() as TextWithIconItem;
        item.setAnchorPoint(0.5, 0.5);
        item.isSpace = true;
      } else {
        item = this.makeText(piece);
      }
      this.sizeItem(item);
      return item;
    }

    /**
     * A custom icon overrides a currency or built-in one with the same marker. For built-in
     * markers, only variants whose bundle is loaded are considered, and a skin's slot goes before
     * the bundle's own frame. With no variant the result is undefined.
     */
    private iconImage(marker: string): unknown {
      if (Object.hasOwn(this.customIcons, marker)) return this.customIcons[marker];
      const currency = currencyIcons()[marker];
      if (currency) return currency.url;
      const variant = chooseVariant(ICONS[marker] ?? [], this.fontSize, (b) => !!bundleContext.loader?.isLoaded(b));
      if (!variant) return undefined;
      const skinned = skinSlots.slot(variant.name);
      if (skinned) return skinned;
      return lookupBundle(variant.bundle)?.frames[variant.name];
    }

    private makeText(piece: string): TextWithIconItem {
      const ui = ondrelUI();
      // This path is taken before the image font is asked, so such text is never drawn with one.
      if (this.textOptions.notLocalized) return ui.__generateNotLocalizedText(piece, this.font);
      // Image fonts install after the labels; a page without them draws every piece as a label.
      const imageFont = imageFontOf(this.font);
      if (ui.ImageFont?.IsApplicable(imageFont, piece)) return ui.generateImageText(piece, imageFont);
      return ui.generateOnlyText(piece, this.font);
    }

    private sizeItem(item: TextWithIconItem): void {
      if (item.isIcon) {
        item.setScale(1);
        item.setScale(iconScaleFor(item.getContentSize().height, this.fontSize, this.textOptions));
      } else if (item.isSpace) {
        // At size 40 a gap is 8 wide. Its height of 1 keeps it from deciding the height of the
        // line.
        item.setContentSize(0.2 * this.fontSize, 1);
      } else item.setFontSize?.(this.fontSize);
    }
  }
  return TextWithIcon;
}

export type TextWithIconClass = ReturnType<typeof defineTextWithIcon>;
