// The one button widget: a background (nine-slice template, skeleton or none), a content fitted into
// the inner rectangle, growth on hover and press, state images, a delayed tooltip and an attention mark.
import type { Node } from "../../../engine/node.ts";
import type { Scale9Sprite } from "../../../engine/nodes/scale9-sprite.ts";
import { BaseScale, MaxInteractiveScale } from "../../core/node-scale.ts";
import { fitToBox } from "../geometry/arrange.ts";
import { PointerHandler } from "../input/pointer-handler.ts";
import type { Spine } from "../spine/spine.ts";
import { createScale9Sprite, type Scale9Kind, Scale9Rect, updateScale9Sprite } from "../sprites/scale9.ts";
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { styles } from "../styles/styles.ts";
import { labelStyle } from "../text/label-style.ts";
import { HINT_ACTION_TAG, withButtonPointer } from "./button-pointer-slot.ts";
import {
  type ButtonPadding,
  type ButtonStyle,
  type ButtonTemplate,
  createButtonFonts,
  installButtonStyles,
  TEXT_VARIANTS,
} from "./button-styles.ts";
import { type AttentionMark, buttonNeighbours } from "./neighbours.ts";
import { isSpine } from "./spine-background.ts";

type Rec = Record<string, unknown>;

/** The settings record of a button; the button keeps and changes it (`settings`). */
export interface ButtonSettings {
  /** A template name of `ondrel.styles.UI.Button.Images`, or a template record. */
  type?: string | ButtonTemplate;
  text?: unknown;
  /**
   * Shown in place of `text` while the button is inactive, that is disabled or not bright.
   */
  textOff?: unknown;
  content?: Node;
  contentOff?: Node;
  textVariant?: string;
  /**
   * Without a width or height the nine-slice background gives its own size; a skeleton or `noBg`
   * button gets 0.
   */
  width?: number;
  height?: number;
  spine?: unknown;
  skin?: string;
  noBg?: boolean;
  scale9Rect?: Scale9Kind;
  /**
   * Only true has an effect here: false counts as unset, and the template or the shared style
   * decides.
   */
  keepRadius?: boolean;
  onClicked?: (button: Button) => void;
  /** Plays the shared click sound before `onClicked` only when given a value. */
  click_effect?: unknown;
  hint?: unknown;
  hintLocation?: string;
  onDisableHint?: unknown;
  onMouseOver?: () => void;
  onMouseOut?: () => void;
  mark?: boolean;
  disabled?: boolean;
  selectOnClick?: boolean;
  icons?: Record<string, unknown>;
  /**
   * Handed to both the hover handler and the click handler, so one filter governs the two.
   */
  filter?: (touchOrEvent?: unknown) => boolean;
  [key: string]: unknown;
}

/** A text content: a label or a text with icons. */
/** A nine-slice remembering the frame it shows, or a skeleton. */
type FramedSprite = Scale9Sprite & { currentFrame?: unknown };
type ButtonBackground = FramedSprite | Spine;

/**
 * What a button may call on a text content. The optional members are tested before each call, so a
 * node that lacks them still works; `setString` is required as soon as the text is changed.
 */
export interface TextContent extends Node {
  setString(text: unknown, values?: unknown): void;
  setFont?(font: Rec): void;
  fitTo?(width?: number, height?: number): void;
  setFontObj?(font: Rec): void;
  enable?(): void;
  disable?(): void;
  textOptions?: Rec;
  getString?(): string;
}

export interface InnerRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Shared by all buttons and filled on the first read of `Button.Fonts`. `installButtons` clears it
 * right after the styles are installed, so that fonts made earlier are built again.
 */
let variantFonts: Record<string, Rec> | undefined;

/**
 * Gives the shared button style and installs it first if `Images` is missing, so a button can be
 * built before `installButtons` has run.
 */
function buttonStyle(): ButtonStyle {
  const s = styles.UI.Button as Partial<ButtonStyle>;
  if (!s.Images) return installButtonStyles(!!ondrel.config?.debugMode);
  return s as ButtonStyle;
}

function resolveTemplate(type: ButtonSettings["type"]): ButtonTemplate {
  const images = buttonStyle().Images;
  const t = typeof type === "string" ? images[type] : type;
  // A template counts only if it has `button_png`. An unknown name, a missing type or a record
  // with just `button_on_png` falls back to `button_green`, or to an empty template if that is
  // absent too.
  if (t?.button_png) return t;
  return images.button_green ?? {};
}

function isEditorScene(): boolean {
  return ondrel.environment?.isEditorScene?.() === true;
}

/**
 * `ondrel.UI.Button`. Build with a settings record: `new Button({ text: "OK", onClicked })`.
 * `enable`/`disable`, `setBright`, `setString`, `resize`, `setAttention`, `showHint` change it later.
 */
export class Button extends cc.Node {
  static HINT_ACTION_TAG = HINT_ACTION_TAG;
  static TEXT_REGULAR = "regular";
  static TEXT_EMPHASIS = "emphasis";

  /** The font records of the text variants, made once. */
  static get Fonts(): Record<string, Rec> {
    variantFonts ??= createButtonFonts();
    return variantFonts;
  }

  /** The font record of a variant; an unknown variant gives "regular". */
  static WorkFont(variant?: string): Rec {
    // The cached record itself is returned, not a copy: copy it before changing anything, as
    // `workFont` does.
    const fonts = Button.Fonts;
    return fonts[variant && TEXT_VARIANTS[variant] ? variant : "regular"] ?? {};
  }

  /** Forgets the variant fonts (after a skin changed the style fonts). */
  static ResetFonts(): void {
    variantFonts = undefined;
  }

  /**
   * The caller's own object, not a copy. The constructor fills in `type` and may replace `text` by
   * `content`, so every button needs a record of its own.
   */
  settings: ButtonSettings;
  template: ButtonTemplate;
  background: ButtonBackground | undefined = undefined;
  content: Node | undefined = undefined;
  contentOff: Node | undefined = undefined;
  text: TextContent | undefined = undefined;
  textOff: TextContent | undefined = undefined;
  /**
   * Set only when the settings hold a text. Its size follows from the height at construction, and
   * a later `resize` leaves it as it is.
   */
  font: Rec | undefined = undefined;
  /**
   * Second half of `isActive`. Turning it off changes the image and the content switch but leaves
   * the click handler enabled, unlike `disable`.
   */
  bright = true;
  disabled = false;
  selected = false;
  mark: AttentionMark | undefined = undefined;
  hint: Node | undefined = undefined;
  /** The hint asked for while the tooltip's part loads; a hide forgets it. */
  hintAsk: object | undefined = undefined;
  hoverHandler: PointerHandler | undefined;
  clickHandler: PointerHandler | undefined;

  /**
   * The order matters: the template gives the background, the background gives the size, the size
   * gives the font and the inner rectangle, and these give the contents. Handlers and states come
   * last because they act on the finished nodes.
   */
  constructor(settings: ButtonSettings = {}) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.settings = settings;
    if (isEditorScene()) {
      settings.type ??= "editor";
      settings.textVariant ??= "strict";
    }
    this.template = resolveTemplate(settings.type);
    // Only records the name for later readers; `resolveTemplate` has already chosen the same
    // template for a missing type.
    settings.type ??= "button_green";
    this.createBackground();
    if (settings.text !== undefined || settings.textOff !== undefined) this.font = this.workFont(settings.textVariant);
    // Must come before the contents are read from the settings: it moves the finished label from
    // `text` to `content`, so the lines below take that label and don't make a second one.
    if (settings.text !== undefined && this.template.widthByContent) this.sizeByContent();
    this.content = settings.content;
    this.contentOff = settings.contentOff;
    const rect = this.calcInnerRect();
    for (const node of [this.content, this.contentOff]) {
      if (node) fitToBox(node, { width: rect.width, height: rect.height, maxScale: 1 });
    }
    // A text wins over a node given for the same place; that node is then never added to the
    // button.
    if (settings.text !== undefined) this.content = this.createText(settings.text, settings, rect);
    if (settings.textOff !== undefined) this.contentOff = this.createText(settings.textOff, settings, rect);
    for (const node of [this.content, this.contentOff]) {
      if (!node) continue;
      node.setPosition(rect.x + rect.width / 2, rect.y + rect.height / 2);
      this.addChild(node);
    }
    // The first look before any state is applied. A button that has only `contentOff` keeps it
    // hidden, since `updateImages` switches the two only when both exist.
    this.content?.setVisible(true);
    this.contentOff?.setVisible(false);
    this.text = isLabel(this.content) ? (this.content as TextContent) : undefined;
    this.textOff = isLabel(this.contentOff) ? (this.contentOff as TextContent) : undefined;
    this.setCascadeOpacityEnabledRecursively();
    const ui = ondrelUI();
    // Both handlers get `interactiveScale: false` because the button computes its own growth in
    // `updateScale`.
    this.hoverHandler = ui.applyHover(this, {
      filter: settings.filter,
      interactiveScale: false,
      onMouseOver: () => this.onMouseOver(),
      onMouseOut: () => this.onMouseOut(),
    });
    this.clickHandler = ui.onClick(this, () => this.action(), {
      filter: settings.filter,
      interactiveScale: false,
      onStatePressed: () => this.onStatePressed(),
      onStateReleased: () => this.onStateReleased(),
    });
    if (settings.mark) this.setAttention(true);
    // Goes through the full `disable`, so a `settings.onMouseOut` is already called before the
    // constructor returns.
    if (settings.disabled) this.disable();
    this.updateImages();
  }

  // ---- geometry -------------------------------------------------------------------------------

  /** Paddings in units: fractions of the button's height, rounded down. */
  calcPadding(): ButtonPadding {
    // All four paddings are fractions of the height, the left and right ones too, so the sides
    // don't grow with a wider button. The template's fractions come before the shared ones.
    const f = this.template.SKIP_RESOLUTION?.padding ?? buttonStyle().SKIP_RESOLUTION.padding;
    const h = this.height;
    return {
      left: Math.floor(h * f.left),
      right: Math.floor(h * f.right),
      top: Math.floor(h * f.top),
      bottom: Math.floor(h * f.bottom),
    };
  }

  /**
   * Example: a button of 200 by 110 with 0.05 on each side has paddings of floor(5.5) = 5, so the
   * rectangle starts at 5, 5 and measures 190 by 100.
   */
  calcInnerRect(): InnerRect {
    const p = this.calcPadding();
    return { x: p.left, y: p.bottom, width: this.width - p.left - p.right, height: this.height - p.bottom - p.top };
  }

  /**
   * Makes at most one background and gives the button its first size. `noBg` comes before `spine`,
   * and `spine` before the template's image.
   */
  private createBackground(): void {
    const s = this.settings;
    if (s.noBg) {
      this.setContentSize(s.width ?? 0, s.height ?? 0);
      return;
    }
    if (s.spine) {
      const Spine = ondrel.Spine;
      const spine = new Spine(s.spine);
      if (s.skin) spine.setSkin(s.skin);
      spine.setAnimation(0, "idle", true);
      this.background = spine;
      this.addChild(spine);
      this.resize(s.width ?? 0, s.height ?? 0);
      return;
    }
    const sprite: FramedSprite = createScale9Sprite(this.template.button_png, s.scale9Rect ?? Scale9Rect.TwoPixelX);
    // Remembered so that `updateImages` can skip the sprite when the wanted frame is already
    // shown.
    sprite.currentFrame = this.template.button_png;
    // Has to be set before `resize`, which places and stretches whatever `this.background` holds.
    this.background = sprite;
    this.addChild(sprite);
    this.resize(s.width ?? sprite.width, s.height ?? sprite.height);
  }

  /**
   * Makes the label at its natural size and fits the button around it. A label 300 wide with
   * paddings of 5 gives 310; in a scene 1000 wide the result can't pass 900. The paddings are
   * taken from the height before this resize.
   */
  private sizeByContent(): void {
    const content = this.createText(this.settings.text, this.settings);
    const p = this.calcPadding();
    const sceneWidth = ondrel.resolution?.getSceneSize?.().width ?? cc.winSize.width;
    const width = Math.min(content.width * content.scaleX + p.left + p.right, 0.9 * sceneWidth);
    this.resize(width, content.height * content.scaleY);
    // The constructor tests `settings.text` again further down; left in place, it would create
    // another label there.
    delete this.settings.text;
    this.settings.content = content;
  }

  /**
   * The button's own true wins, then the template's true. A template with false shuts out the
   * shared style, while a template that says nothing follows it.
   */
  private keepsRadius(): boolean {
    if (this.settings.keepRadius) return true;
    if (this.template.keepRadius) return true;
    return this.template.keepRadius !== false && buttonStyle().keepRadius === true;
  }

  /** New size: contents are centred in the new inner rectangle (not fitted again). */
  resize(width: number, height: number): void {
    // The same size is a no-op, so the background and contents aren't placed again either.
    if (width === this.width && height === this.height) return;
    this.setContentSize(width, height);
    const rect = this.calcInnerRect();
    for (const node of [this.content, this.contentOff]) {
      node?.setPosition(rect.x + rect.width / 2, rect.y + rect.height / 2);
    }
    const bg = this.background;
    if (!bg) return;
    bg.setPosition(width / 2, height / 2);
    // A skeleton is only centred, never stretched to the button's size.
    if (isSpine(bg)) return;
    // 0 when the sprite can't tell its original size; the plain stretch below is then used, which
    // also avoids dividing by zero.
    const own = bg.getOriginalSize?.().height ?? 0;
    if (this.keepsRadius() && own > 0) {
      // Scales the whole sprite evenly so the corners keep their shape, and widens the content
      // size to make up for it. Example: an original height of 100 resized to 420 by 50 gives
      // scale 0.5 and a content size of 840 by 100, drawn as 420 by 50.
      const scale = height / own;
      bg.setScale(scale);
      bg.setContentSize(width / scale, own);
    } else {
      bg.setContentSize(width, height);
    }
  }

  // ---- text -----------------------------------------------------------------------------------

  guessFontSize(): number {
    // The base size belongs to a button of height `defaultSize` and changes in proportion. With a
    // base of 50, half that height gives 25; `maxFontSize` caps the result.
    const s = buttonStyle();
    const base = styles.FONTS.BUTTON_TEXT?.size ?? 50;
    return Math.min(s.maxFontSize, Math.round((this.height * base) / s.defaultSize));
  }

  workFont(variant?: string): Rec {
    // Copied because the size is written into it; otherwise one button's size would reach every
    // button of that variant through the cache.
    const font = { ...Button.WorkFont(variant) };
    const size = this.guessFontSize();
    // A button of height 0 gives 0 here and keeps the variant's own size.
    if (size !== 0) font.size = size;
    return font;
  }

  /**
   * Without `rect` the text keeps its natural size, which `sizeByContent` needs to measure it. A
   * text with icons gets the box when it is built, a plain label is fitted afterwards.
   */
  createText(text: unknown, settings: ButtonSettings = this.settings, rect?: InnerRect): TextContent {
    const font = this.font ?? this.workFont(settings.textVariant);
    const TextWithIcon = ondrel.TextWithIcon;
    if (TextWithIcon?.IsApplicable?.(text, settings.icons)) {
      return new TextWithIcon(text, {
        font: font as never,
        width: rect?.width,
        height: rect?.height,
        icons: settings.icons,
      }) as unknown as TextContent;
    }
    const label = ondrelUI().generateOnlyText(text, labelStyle(font, "button")) as unknown as TextContent;
    if (rect) label.fitTo?.(rect.width, rect.height);
    return label;
  }

  /**
   * Changes an existing content only: a button built without one stays empty. A node passed as
   * `content` must have `setString` itself.
   */
  setString(text: unknown): void {
    this.updateText(this.content as TextContent | undefined, text);
  }

  setStringOff(text: unknown): void {
    this.updateText(this.contentOff as TextContent | undefined, text);
  }

  private updateText(node: TextContent | undefined, text: unknown): void {
    if (!node || text === undefined) return;
    const rect = this.calcInnerRect();
    if (isLabel(node)) {
      // The button's font is set again before the new string and the fit comes last, so the fit
      // works on the new text in the button's own font.
      if (this.font) node.setFont?.(this.font);
      node.setString(text);
      node.fitTo?.(rect.width, rect.height);
    } else {
      // Written before `setString`, so the current inner rectangle is in the options when the text
      // changes, also after a `resize`.
      if (node.textOptions) Object.assign(node.textOptions, { width: rect.width, height: rect.height });
      node.setString(text);
    }
    // A text changed on a disabled button has to be greyed again; on an enabled one this does
    // nothing.
    this.greyContents();
  }

  /** Comes with the pointer's part (button-extras.ts), as does `showAlert`. */
  setTextVariant(variant: string): void {
    withButtonPointer((pointer) => pointer.setTextVariant(this, variant));
  }

  /**
   * Swaps the images only. Size, contents, font and the place of an existing attention mark stay
   * as they were.
   */
  setType(type: string | ButtonTemplate): void {
    this.settings.type = type;
    this.template = resolveTemplate(type);
    this.updateImages();
  }

  // ---- states ---------------------------------------------------------------------------------

  isActive(): boolean {
    return this.bright && !this.disabled;
  }

  /**
   * Pressed and hovered live in `PointerHandler`, not in fields of the button, so the look is
   * worked out from there each time.
   */
  isPressed(): boolean {
    return PointerHandler.getState(this, "pressed");
  }

  isHovered(): boolean {
    return PointerHandler.getState(this, "hovered");
  }

  /** Sets the background image (and the content switch) for the current state. */
  updateImages(): void {
    const bg = this.background;
    const pressed = this.isPressed();
    if (bg && isSpine(bg)) {
      let name = "idle";
      if (pressed && bg.hasAnimation("idle_on")) name = "idle_on";
      else if (!this.isActive() && bg.hasAnimation("idle_off")) name = "idle_off";
      // Setting the running animation again would restart its loop.
      if (bg.getCurrentAnimationName?.(0) !== name) bg.setAnimation(0, name, true);
      return;
    }
    if (bg) {
      const t = this.template;
      // Pressed or selected comes first, so a selected button shows the "on" image even while
      // disabled. Without an "off" image the normal one is used; without an "on" image the frame
      // shown stays.
      const frame =
        pressed || this.selected
          ? t.button_on_png
          : this.isActive()
            ? t.button_png
            : (t.button_off_png ?? t.button_png);
      if (frame && bg.currentFrame !== frame) {
        updateScale9Sprite(bg, frame, this.settings.scale9Rect ?? Scale9Rect.TwoPixelX);
        bg.currentFrame = frame;
      }
    }
    // With a single content nothing is switched: it stays visible and is greyed by `disable`.
    if (this.content && this.contentOff) {
      this.content.setVisible(this.isActive());
      this.contentOff.setVisible(!this.isActive());
    }
  }

  /** The image the background shows now: "on", "normal" or "off" (for tests and tools). */
  currentImage(): "on" | "normal" | "off" {
    const bg = this.background;
    // Reads the frame really set, not the state. A skeleton or no background therefore counts as
    // "normal".
    const frame = bg && !isSpine(bg) ? bg.currentFrame : undefined;
    if (frame && frame === this.template.button_on_png) return "on";
    // Some templates may use one frame for both; that frame is reported as "normal".
    if (frame && frame === this.template.button_off_png && frame !== this.template.button_png) return "off";
    return "normal";
  }

  setBright(bright: boolean): void {
    this.bright = bright;
    this.updateImages();
  }

  setSelected(selected: boolean): void {
    this.selected = selected;
    this.updateImages();
  }

  isSelected(): boolean {
    return this.selected;
  }

  isDisabled(): boolean {
    return this.disabled;
  }

  /**
   * Resets the hover look first, then sets the flag, since `updateImages` and `greyContents` below
   * read it. A second call returns at once, so `onMouseOut` isn't repeated.
   */
  disable(): void {
    if (this.disabled) return;
    this.leaveEnabled();
    this.mark?.setVisible(false);
    this.disabled = true;
    this.clickHandler?.setEnabled(false);
    this.updateImages();
    this.greyContents();
  }

  enable(): void {
    if (!this.disabled) return;
    this.disabled = false;
    this.mark?.setVisible(true);
    this.clickHandler?.setEnabled(true);
    this.updateImages();
    // Takes the grey off `content` only; `contentOff` is left as it is, being hidden while the
    // button is active.
    const c = this.content as TextContent | undefined;
    if (c) {
      if (typeof c.enable === "function") c.enable();
      else ondrelUI().convertToGrayScale?.(c, false);
    }
  }

  private greyContents(): void {
    if (!this.disabled) return;
    // `contentOff` is the one shown while disabled, so it is greyed if there is one, and `content`
    // otherwise.
    const node = (this.contentOff ?? this.content) as TextContent | undefined;
    if (!node) return;
    if (typeof node.disable === "function") node.disable();
    else ondrelUI().convertToGrayScale?.(node, true);
  }

  // ---- pointer --------------------------------------------------------------------------------

  updateScale(): void {
    // The growth multiplies each axis of the base scale, so uneven or mirrored bases survive: a
    // base of -1 and a growth of 1.1 give -1.1.
    const base = BaseScale(this);
    const grow = this.isPressed() || this.isHovered() ? MaxInteractiveScale(this) : 1;
    this.setScaleX(base.x * grow);
    this.setScaleY(base.y * grow);
  }

  /** Back to the look of no pointer over it (also as the button is disabled). */
  leaveEnabled(): void {
    // A callback of its own replaces the whole reset below: scale, images and hint are then up to
    // that callback.
    if (this.settings.onMouseOut) {
      this.settings.onMouseOut();
      return;
    }
    this.updateScale();
    this.updateImages();
    if (this.settings.hint) this.hideHint();
  }

  // What the pointer does comes with a part (button-pointer.ts); until it is there each waits for it.

  onMouseOver(): void {
    withButtonPointer((pointer) => pointer.onMouseOver(this));
  }

  onMouseOut(): void {
    withButtonPointer((pointer) => pointer.onMouseOut(this));
  }

  onStatePressed(): void {
    withButtonPointer((pointer) => pointer.onStatePressed(this));
  }

  onStateReleased(): void {
    withButtonPointer((pointer) => pointer.onStateReleased(this));
  }

  /** The click: ignored while disabled or under a hidden ancestor. */
  action(): void {
    withButtonPointer((pointer) => pointer.action(this));
  }

  // ---- hint and mark --------------------------------------------------------------------------

  /** Shows the hint after a second on the button (the card comes with the tooltip's part). */
  showHint(text: unknown): void {
    withButtonPointer((pointer) => pointer.showHint(this, text));
  }

  /**
   * Covers each stage of a hint: the delay still running, the card asked for but not there yet,
   * and the card on screen. Calling it with no hint does nothing.
   */
  hideHint(): void {
    this.stopActionByTag(Button.HINT_ACTION_TAG);
    this.hintAsk = undefined;
    if (this.hint) {
      this.hint.removeFromParent();
      this.hint = undefined;
    }
  }

  /**
   * Repeated calls with the same value change nothing. If no mark can be made, the field stays
   * empty and a later call tries again.
   */
  setAttention(on: boolean): void {
    if (on && !this.mark) {
      const mark = buttonNeighbours.makeAttention();
      if (!mark) return;
      this.mark = mark;
      // Order 10 keeps the mark above the background and contents, which are added without an
      // order.
      this.addChild(mark, 10);
      mark.setAlignment(this.template.mark ?? buttonStyle().mark);
      mark.setVisible(!this.disabled);
    } else if (!on && this.mark) {
      this.mark.removeFromParent();
      this.mark = undefined;
    }
  }

  /**
   * Holds only until the next real `disable` or `enable`, which set the mark's visibility
   * themselves.
   */
  setMarkVisible(visible: boolean): void {
    this.mark?.setVisible(visible);
  }

  showAlert(): void {
    withButtonPointer((pointer) => pointer.showAlert(this));
  }
}

/**
 * Decides whether `text` and `textOff` are filled and which way `updateText` goes; content of
 * another class leaves those fields undefined.
 */
function isLabel(node: Node | undefined): boolean {
  return !!node && node instanceof cc.LabelTTF;
}
