// A text drawn with one sprite per character from an image-font bundle; answers the label's calls.
// It comes with a part of its own (image-font-install.ts), which a font bundle's load brings.
import type { Node } from "../../../engine/node.ts";
import { throwAsync } from "../../core/throw-async.ts";
import type { SpriteFrame } from "../../resources/bundles/sprite-frame.ts";
import { withCountTo } from "../animations/moves-part.ts";
import { fitTo } from "../text/fit-to.ts";
import { minFontSize } from "../text/font-sizing.ts";
import { labelFontProperties } from "../text/label-ttf.ts";
import { getFontName } from "../text/text-factories.ts";
import { chooseFont } from "./font-choice.ts";
import { type FontListEntry, fontEntries, frameOf, prefixOf } from "./font-list.ts";
import { imageFontStyle } from "./image-font-style.ts";
import { evenWidth, type LetterBox, placeLetters } from "./letter-layout.ts";
import { glyphName } from "./letters.ts";

export interface ImageFontStyle {
  name?: string;
  size: number;
  font?: { name?: string };
  color?: { r: number; g: number; b: number; a?: number };
  stroke?: { size?: number };
  strokeSize?: number;
  shadow?: { offset?: { width?: number; height?: number; x?: number; y?: number } };
  [key: string]: unknown;
}

/**
 * With `fixedNumberWidth` the digits 0 to 9 all take the width of the zero, so a changing number
 * of the same length keeps its width.
 */
export interface ImageFontParams {
  fixedNumberWidth?: boolean;
}

type Frame = SpriteFrame;
type SpriteLike = Node & { setSpriteFrame(frame: Frame | null): void };
type NodeClass = new () => Node;
type SpriteClass = new (frame?: Frame) => SpriteLike;

const WHITE = { r: 255, g: 255, b: 255, a: 255 };

/**
 * A missing frame, or one without a rectangle, measures 0 by 0, so layout can go on around it.
 */
function frameSize(frame: Frame | undefined): LetterBox {
  // An injected font's frame is a name: its size is the loaded host's frame of that key.
  const drawn = typeof frame?.resolve === "function" && frame.isLoaded() ? (frame.resolve() ?? frame) : frame;
  const r = (drawn as { getRect?: () => { width: number; height: number } } | undefined)?.getRect?.();
  return { width: r?.width ?? 0, height: r?.height ?? 0 };
}

function strokeOf(style: ImageFontStyle): number {
  return style.stroke?.size ?? style.strokeSize ?? 0;
}

/**
 * `width` and `height` win over `x` and `y` where a style has both.
 */
function shadowOf(style: ImageFontStyle): { width: number; height: number } {
  const o = style.shadow?.offset;
  return { width: o?.width ?? o?.x ?? 0, height: o?.height ?? o?.y ?? 0 };
}

/**
 * The engine's classes come in as an argument because `extends` needs them when the class is made,
 * so call this once the engine is up. A second call makes a separate class, and `instanceof` does
 * not hold between the two.
 */
export function defineImageFont(engine: { Node: NodeClass; Sprite: SpriteClass }) {
  const Base = engine.Node;
  class ImageFont extends Base {
    readonly isImageFont = true;
    params: ImageFontParams;
    /**
     * Holds one sprite per character, in text order. Sprites stay in the glyphs' drawn units; the
     * scale of this node alone brings them to the font size.
     */
    letters: Node;
    font!: ImageFontStyle;
    /**
     * The entry of the shared font list, not a copy: the zero width noted on it serves the other
     * nodes of the same font too.
     */
    baseFont!: FontListEntry;
    bundle = "";
    prefix = "";
    strokeSize = 0;
    shadowOffset = { width: 0, height: 0 };
    string = "";
    /**
     * The box to fit into; undefined until `setDimensions` is called, and then fitted again after
     * each text change.
     */
    dimensions: { width: number; height: number } | undefined;
    properties: { ascent: number; descent: number } | undefined;
    _fontSize = 0;

    constructor(text: unknown, font: ImageFontStyle, params?: ImageFontParams) {
      super();
      this.params = params ?? {};
      this.setAnchorPoint(0.5, 0.5);
      this.setCascadeOpacityEnabled(true);
      this.setCascadeColorEnabled(true);
      this.letters = new Base();
      this.letters.setAnchorPoint(0, 0);
      this.letters.setCascadeOpacityEnabled(true);
      this.letters.setCascadeColorEnabled(true);
      this.addChild(this.letters);
      // The order matters: `setFont` scales `letters`, so that node must exist, and `setString`
      // reads the entry and prefix that `setFont` picks. `string` is still empty here, so
      // `setFont` lays nothing out yet.
      this.setFont(font);
      this.setString(text);
    }

    /**
     * Picks the listed font nearest in size, whether or not its bundle is loaded. An unknown name
     * throws before any field changes, so a node that had a font keeps it.
     */
    setFont(font: ImageFontStyle): void {
      const name = font.name ?? "default";
      const entry = chooseFont(fontEntries(), name, font.size);
      if (!entry) {
        console.log("image font style", font);
        throw new Error("No image font");
      }
      this.font = font;
      this.baseFont = entry;
      this.bundle = entry.bundle;
      this.prefix = prefixOf(entry);
      this.strokeSize = strokeOf(font);
      this.shadowOffset = shadowOf(font);
      this.setFontSize(font.size);
      // The prefix and bundle may differ now, so the present text has to be looked up again glyph
      // by glyph.
      if (this.string) this.setString(this.string);
    }

    getString(): string {
      return this.string;
    }

    /**
     * Looks up a frame per character, fills or makes the sprites, places them, then applies the
     * font size and the box. Null and undefined count as an empty text.
     */
    setString(text: unknown): void {
      if ((this as { stopListeners?: boolean }).stopListeners) return;
      const str = text === undefined || text === null ? "" : String(text);
      this.string = str;
      const chars = [...str];
      const sprites = this.letters.getChildren() as SpriteLike[];
      // Sprites are reused by index when the length is unchanged, so "12" to "34" just swaps
      // frames. A text passed as a number gets new sprites even at the same length.
      if (sprites.length !== chars.length || typeof text === "number") {
        this.letters.removeAllChildren();
      }
      const style = imageFontStyle();
      const glyphSize = this.baseFont.originalSize;
      // In the glyphs' own units, as the scale of `letters` is applied later: for 72-point glyphs
      // 6 * 72 / 41, about 10.5.
      const gap = (style.thousandsOffset * glyphSize) / style.thousandsFontSize;
      const boxes: LetterBox[] = [];
      const made: SpriteLike[] = [];
      chars.forEach((char, index) => {
        const frame = frameOf(this.bundle, this.prefix + glyphName(char));
        // A missing glyph still gets a sprite, without a frame, so that sprite indexes keep
        // matching character indexes.
        if (frame === undefined) {
          console.log("No image for letter", char, this.bundle, this.prefix);
          throwAsync(`No image for letter: ${char}, bundle - ${this.bundle}, prefix - ${this.prefix}`);
        }
        let sprite = this.letters.getChildren()[index] as SpriteLike | undefined;
        if (sprite) sprite.setSpriteFrame(frame ?? null);
        else {
          sprite = new engine.Sprite(frame);
          this.letters.addChild(sprite);
        }
        made.push(sprite);
        const size = frameSize(frame);
        const width =
          this.params.fixedNumberWidth && char >= "0" && char <= "9" ? this.zeroLetterWidth() : evenWidth(size.width);
        boxes.push({ width, height: size.height });
      });
      const placed = placeLetters(str, boxes, style.lettersOffset, gap);
      placed.letters.forEach((letter, index) => {
        const sprite = made[index];
        if (!sprite) return;
        // `letter.x` is the middle of the letter's box, hence the centred anchor; the letters
        // share one bottom line.
        sprite.setAnchorPoint(0.5, 0);
        sprite.setPosition(letter.x, 0);
        this.setLetterColor(index, this.font.color ?? WHITE);
      });
      // Must come before `setFontSize`, which takes the node's width from this size.
      this.letters.setContentSize(placed.width, placed.height);
      // Keeps the size the node has now rather than the style's, so a text once shrunk to its box
      // stays small when a shorter one follows. The style's size steps in when the present one
      // reads 0.
      this.setFontSize(this.getFontSize() || this.font.size);
      if (this.dimensions) this.fitTo(this.dimensions.width, this.dimensions.height);
    }

    /**
     * Measured once per font entry and then reused by the nodes that share it.
     */
    zeroLetterWidth(): number {
      if (this.baseFont.zeroLetterWidth === undefined) {
        this.baseFont.zeroLetterWidth = evenWidth(frameSize(frameOf(this.bundle, `${this.prefix}0`)).width);
      }
      return this.baseFont.zeroLetterWidth;
    }

    setLetterColor(index: number, color: { r: number; g: number; b: number; a?: number }): void {
      const letter = this.letters.getChildren()[index];
      if (!letter) {
        console.log("No letter at index: ", index);
        return;
      }
      letter.setColor(color);
    }

    /**
     * Reads the size back from the scale, rounded down. The small addition guards against float
     * error: 80 / 72 * 72 may land just under 80 and would otherwise read as 79. A size of 20.5
     * reads as 20.
     */
    getFontSize(): number {
      return Math.floor(this.letters.getScale() * this.baseFont.originalSize + 1e-9);
    }

    /**
     * Sets the scale, the baseline and the node's size together, so call it whenever the letters'
     * width changes. At size 80 with 72-point glyphs the scale is 80 / 72, about 1.11.
     */
    setFontSize(size: number): void {
      this._fontSize = size;
      const props = labelFontProperties(getFontName(this.font.font), size);
      this.properties = props;
      const scale = size / this.baseFont.originalSize;
      const shadowHeight = Math.abs(this.shadowOffset.height);
      this.letters.setScale(scale);
      // Lines the glyphs up with a label of the same size: up by the label's descent, down by the
      // glyphs' own. With size 41 and a descent of 0.1 the latter is ceil(4.1) = 5. Stroke and
      // shadow height leave room below.
      this.letters.setPosition(
        0,
        props.descent - Math.ceil(size * this.baseFont.descent) + this.strokeSize + shadowHeight,
      );
      // The height comes from the label's metrics, not from the glyphs, so it does not change with
      // the text. Stroke and shadow count twice, above and below; the shadow's width adds nothing.
      this.setContentSize(
        this.letters.getContentSize().width * scale,
        props.ascent + props.descent + 2 * this.strokeSize + 2 * shadowHeight,
      );
    }

    /**
     * Hands the shared fitting code a label-like view of this node. The getters read the live
     * size, so a measurement after `setFontSize` sees the new width.
     */
    fitTo(width?: number, height?: number): void {
      fitTo(
        {
          getWidth: () => this.getContentSize().width,
          getHeight: () => this.getContentSize().height,
          canAttachLastLine: () => false,
          getFontSize: () => this.getFontSize(),
          setFontSize: (s) => this.setFontSize(s),
          minFontSize,
        },
        width,
        height,
      );
    }

    /**
     * Takes two numbers or one size object; missing and negative values become 0. An unchanged box
     * returns early, without fitting again.
     */
    setDimensions(width?: number | { width?: number; height?: number }, height?: number): void {
      const w = typeof width === "object" ? width.width : width;
      const h = typeof width === "object" ? width.height : height;
      const box = { width: Math.max(0, w ?? 0), height: Math.max(0, h ?? 0) };
      if (this.dimensions && this.dimensions.width === box.width && this.dimensions.height === box.height) return;
      this.dimensions = box;
      this.fitTo(box.width, box.height);
    }

    getDimensions(): { width: number; height: number } {
      return this.dimensions ?? { width: 0, height: 0 };
    }

    /**
     * Alignment calls are accepted because labels have them, and change nothing here.
     */
    setHorizontalAlignment(_alignment?: unknown): void {}

    setVerticalAlignment(_alignment?: unknown): void {}

    countToAnimation(duration: number, value: number): void {
      // The count comes with the library's moves: a count asked for meanwhile runs once they are there.
      withCountTo((countTo) => this.runAction(countTo(this, value, { duration })));
    }
  }
  return ImageFont;
}

/**
 * Derived from the factory, as the class exists just as its return value.
 */
export type ImageFontClass = ReturnType<typeof defineImageFont>;
export type ImageFontNode = InstanceType<ImageFontClass>;
