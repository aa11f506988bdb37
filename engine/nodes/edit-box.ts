// A single-line text input: drawn as a label (the text, or the placeholder) while idle; while
// editing, a DOM input lies over it, above the canvas, and the text typed there is taken back
// when editing ends. A touch on the box starts editing.

import type { ColorLike } from "../color.ts";
import { EventListenerTouchOneByOne } from "../event-listener.ts";
import type { Size } from "../geometry.ts";
import { rectContainsPoint } from "../geometry.ts";
import { Node } from "../node.ts";
import { runtime } from "../runtime.ts";
import { editBoxPage } from "./edit-box-dom.ts";
import { LabelTTF } from "./label-ttf.ts";
import type { Scale9Sprite } from "./scale9-sprite.ts";

/**
 * Each callback is optional. On Enter, editBoxReturn comes first, while the input is still open,
 * and editBoxEditingDidEnd follows once the text has been taken back.
 */
export interface EditBoxDelegate {
  editBoxEditingDidBegin?(box: EditBox): void;
  editBoxEditingDidEnd?(box: EditBox): void;
  editBoxTextChanged?(box: EditBox, text: string): void;
  editBoxReturn?(box: EditBox): void;
}

export class EditBox extends Node {
  static InputMode = {
    ANY: 0,
    EMAIL_ADDR: 1,
    NUMERIC: 2,
    PHONE_NUMBER: 3,
    URL: 4,
    DECIMAL: 5,
    SINGLE_LINE: 6,
  } as const;
  static InputFlag = {
    PASSWORD: 0,
    SENSITIVE: 1,
    INITIAL_CAPS_WORD: 2,
    INITIAL_CAPS_SENTENCE: 3,
    INITIAL_CAPS_ALL_CHARACTERS: 4,
  } as const;
  static KeyboardReturnType = { DEFAULT: 0, DONE: 1, SEND: 2, SEARCH: 3, GO: 4 } as const;

  /**
   * The text as last set or taken back. While an input is open, the typed text lives in the input
   * and gets here in endEditing.
   */
  _text = "";
  _placeholder = "";
  _maxLength = 50;
  _fontName = "Arial";
  _fontSize = 24;
  _fontColor: ColorLike = { r: 255, g: 255, b: 255, a: 255 };
  _placeholderColor: ColorLike = { r: 170, g: 170, b: 170, a: 255 };
  _inputMode: number = EditBox.InputMode.SINGLE_LINE;
  _inputFlag: number = EditBox.InputFlag.SENSITIVE;
  _returnType: number = EditBox.KeyboardReturnType.DEFAULT;
  _delegate: EditBoxDelegate | null = null;
  _label: LabelTTF;
  _background: Scale9Sprite | null;
  /**
   * Doubles as the editing state: non-null from beginEditing to endEditing.
   */
  _input: HTMLInputElement | null = null;
  private touchListener: EventListenerTouchOneByOne | null = null;

  constructor(size: Size, background?: Scale9Sprite | null) {
    super();
    this._anchorPoint = { x: 0.5, y: 0.5 };
    this.setContentSize(size.width, size.height);
    this._background = background ?? null;
    if (this._background) {
      this._background.setContentSize(size.width, size.height);
      // Anchored at its corner, the background covers the box exactly from the box's own origin.
      this._background.setAnchorPoint(0, 0);
      this.addChild(this._background, -1);
    }
    this._label = new LabelTTF("", this._fontName, this._fontSize);
    this._label.setAnchorPoint(0, 0.5);
    this.addChild(this._label);
    this.refreshLabel();
  }

  setString(text: unknown): void {
    const s = text === undefined || text === null ? "" : String(text);
    // Line breaks are replaced before the cut, and a run of them becomes one blank: "a\r\n\r\nb"
    // counts as three characters against the limit.
    this._text = s.replace(/[\r\n]+/g, " ").slice(0, this._maxLength);
    if (this._input) this._input.value = this._text;
    this.refreshLabel();
  }

  getString(): string {
    // During editing this is the live value, so a delegate asking from a callback sees what has
    // been typed so far.
    return this._input ? this._input.value : this._text;
  }

  setPlaceHolder(text: string): void {
    this._placeholder = text;
    if (this._input) this._input.placeholder = text;
    this.refreshLabel();
  }

  getPlaceHolder(): string {
    return this._placeholder;
  }

  setPlaceholderFontColor(c: ColorLike): void {
    this._placeholderColor = { ...c };
    this.refreshLabel();
  }

  setMaxLength(n: number): void {
    // A negative limit becomes 0 and a fraction is rounded down, so 4.9 allows four characters.
    this._maxLength = Math.max(0, Math.floor(n));
    if (this._input) this._input.maxLength = this._maxLength;
    // Passing the stored text through setString again applies a shorter limit to it at once.
    this.setString(this._text);
  }

  getMaxLength(): number {
    return this._maxLength;
  }

  setFont(name: string, size: number): void {
    this._fontName = name;
    this._fontSize = size;
    this._label.setFontName(name);
    this._label.setFontSize(size);
    // Updates the font family of an open input; its font size follows in placeInput, which scales
    // it on the next draw.
    this.styleInput();
  }

  setFontName(name: string): void {
    this.setFont(name, this._fontSize);
  }

  setFontSize(size: number): void {
    this.setFont(this._fontName, size);
  }

  setFontColor(c: ColorLike): void {
    this._fontColor = { ...c };
    this.refreshLabel();
    this.styleInput();
  }

  setInputMode(mode: number): void {
    this._inputMode = mode;
  }

  setInputFlag(flag: number): void {
    this._inputFlag = flag;
    this.refreshLabel();
  }

  setReturnType(type: number): void {
    this._returnType = type;
  }

  setDelegate(delegate: EditBoxDelegate | null): void {
    this._delegate = delegate;
  }

  isEditing(): boolean {
    return this._input !== null;
  }

  /** Puts a DOM input over the box, above the canvas, focused. Without a page it only marks editing. */
  beginEditing(): void {
    if (this._input) return;
    const page = editBoxPage();
    const host = page?.host();
    // Returns before _input is set, so isEditing() stays false and the label stays visible.
    if (!page || !host) return;
    const input = host.ownerDocument.createElement("input");
    input.type = this._inputFlag === EditBox.InputFlag.PASSWORD ? "password" : "text";
    input.maxLength = this._maxLength;
    input.placeholder = this._placeholder;
    input.value = this._text;
    input.autocomplete = "off";
    // Must be set before the next two calls, since both read _input and do nothing while it is
    // null.
    this._input = input;
    this.styleInput();
    this.placeInput();
    input.addEventListener("input", () => {
      this._delegate?.editBoxTextChanged?.(this, input.value);
    });
    input.addEventListener("keydown", (e) => {
      if (e.key === "Enter") {
        // Called before endEditing, so the input is still open and getString() returns the typed
        // text.
        this._delegate?.editBoxReturn?.(this);
        this.endEditing();
      }
    });
    // Losing the focus, for instance by a click elsewhere on the page, ends editing just as Enter
    // does, but without editBoxReturn.
    input.addEventListener("blur", () => this.endEditing());
    // The input has to be in the document before focus() below can take effect.
    host.appendChild(input);
    this._label.setVisible(false);
    input.focus();
    this._delegate?.editBoxEditingDidBegin?.(this);
  }

  endEditing(): void {
    const input = this._input;
    if (!input) return;
    // Cleared before input.remove(), because removing a focused element can fire blur and call
    // this method again; the second call then stops at the check above, and the delegate is told
    // once.
    this._input = null;
    // The value is read before the label is refreshed, since refreshLabel draws from _text.
    this._text = input.value.slice(0, this._maxLength);
    input.remove();
    this._label.setVisible(true);
    this.refreshLabel();
    this._delegate?.editBoxEditingDidEnd?.(this);
  }

  override onEnter(): void {
    super.onEnter();
    const em = runtime.eventManager;
    // The stored listener keeps a second onEnter without a cleanup between from registering
    // another one.
    if (!em || this.touchListener) return;
    const listener = new EventListenerTouchOneByOne();
    listener.onTouchBegan = (touch) => {
      // A hidden box does not claim the touch.
      if (!this._visible) return false;
      const p = this.convertToNodeSpace(touch.getLocation());
      // The touch is first converted to the box's own space, where the box spans (0, 0) to its
      // content size wherever it stands in the scene.
      return rectContainsPoint({ x: 0, y: 0, ...this._contentSize }, p);
    };
    listener.onTouchEnded = () => this.beginEditing();
    this.touchListener = listener;
    em.addListener(listener, this);
  }

  override onExit(): void {
    // Takes the typed text back and removes the DOM input, which would otherwise stay on the page
    // after the box has left the scene. The delegate gets its end callback here as well.
    this.endEditing();
    super.onExit();
  }

  override cleanup(): void {
    // Forgetting the listener lets the next onEnter register a new one.
    this.touchListener = null;
    super.cleanup();
  }

  /** Keeps the input over the box while the scene moves. */
  override draw(): void {
    if (this._input) this.placeInput();
  }

  private refreshLabel(): void {
    const showPlaceholder = this._text === "";
    const secret = this._inputFlag === EditBox.InputFlag.PASSWORD;
    // The placeholder is shown in clear even with the password flag; otherwise the flag gives one
    // bullet per UTF-16 unit of the text.
    this._label.setString(
      showPlaceholder ? this._placeholder : secret ? "\u25cf".repeat(this._text.length) : this._text,
    );
    this._label.setFontFillColor(showPlaceholder ? this._placeholderColor : this._fontColor);
    // The label's anchor is (0, 0.5), so this insets it by 4 and centres it vertically; the
    // input's 4px side padding mirrors the inset.
    this._label.setPosition(4, this._contentSize.height / 2);
  }

  private styleInput(): void {
    const input = this._input;
    if (!input) return;
    const c = this._fontColor;
    const s = input.style;
    s.position = "absolute";
    s.zIndex = "1000";
    s.margin = "0";
    s.padding = "0 4px";
    s.border = "0";
    s.outline = "none";
    s.background = "transparent";
    // Counts the padding within the width set by placeInput: an input 200px wide stays 200px and
    // leaves 192px for text.
    s.boxSizing = "border-box";
    s.color = `rgb(${c.r},${c.g},${c.b})`;
    s.fontFamily = `'${this._fontName}'`;
  }

  private placeInput(): void {
    const input = this._input;
    const page = editBoxPage();
    if (!input || !page) return;
    const r = page.toHost(this.getBoundingBoxToWorld());
    const s = input.style;
    s.left = `${r.left}px`;
    s.top = `${r.top}px`;
    s.width = `${r.width}px`;
    s.height = `${r.height}px`;
    // Ratio of page pixels to node units: a box 40 high shown at 60px gives 1.5, so a font size of
    // 20 becomes 30px. The lower bounds of 1 avoid a division by zero for a box without height and
    // a font size of 0px.
    const scale = r.height / Math.max(1, this._contentSize.height);
    s.fontSize = `${Math.max(1, Math.round(this._fontSize * scale))}px`;
  }
}
