// The line the player writes in: at most 500 characters, a counter from 400 (red from 450), the
// category's placeholder while it is empty, and the send button enabled only for a real text.
import type { Node } from "../../../../engine/node.ts";
import type { EditBox } from "../../../../engine/nodes/edit-box.ts";
import { pictureButton } from "../../../meta/views/hud-parts.ts";
import { nineSlice } from "../../../sales/views/parts.ts";
import type { Button } from "../../../ui/buttons/button.ts";
import type { OndrelLabel } from "../../../ui/text/label-ttf.ts";
import type { Chat } from "../chat.ts";
import { CHAT_LAYOUT, cleanMessageText, counterState, MAX_MESSAGE_LENGTH } from "./chat-layout.ts";
import {
  CHAT_BUNDLE,
  CHAT_FACE,
  chatFont,
  chatFrame,
  chatSceneSize,
  DARK_TEXT,
  GREY_TEXT,
  RED,
  rawText,
} from "./chat-parts.ts";

const PLACEHOLDER_COLOR = { r: 160, g: 150, b: 140, a: 255 };

/**
 * The placeholder is ordinary text inside the edit box, told apart from the player's own only by
 * placeholderShown. Code that reads or replaces the box's text has to respect that flag, or the
 * placeholder could be sent as a message.
 */
export class ChatInput extends cc.Node {
  inputHeight = CHAT_LAYOUT.inputHeight;
  bg: Node;
  sendButton: Button;
  charsCountText: OndrelLabel;
  textAreaBg: Node;
  text: EditBox;
  /**
   * Remembered even while it is not shown, so that it can come back when editing ends with an
   * empty box.
   */
  placeholderText = "";
  placeholderShown = false;

  constructor(readonly chat: Chat) {
    super();
    this.setAnchorPoint(0.5, 0);
    this.bg = nineSlice(CHAT_BUNDLE, "paneldown", 100, CHAT_LAYOUT.inputHeight + CHAT_LAYOUT.inputExtra);
    this.bg.setAnchorPoint(0, 0);
    this.addChild(this.bg);
    this.textAreaBg = nineSlice(CHAT_BUNDLE, "text_area_bg", 100, 100);
    this.textAreaBg.setAnchorPoint(0, 0.5);
    this.addChild(this.textAreaBg);
    this.text = new cc.EditBox({ width: 100, height: 90 }, null);
    this.text.setAnchorPoint(0, 0.5);
    this.text.setMaxLength(MAX_MESSAGE_LENGTH);
    this.text.setFont(CHAT_FACE, 36);
    this.text.setFontColor(DARK_TEXT);
    // The edit box reports to this node through the editBox... methods below.
    this.text.setDelegate(this);
    this.addChild(this.text, 3);
    this.sendButton = pictureButton({
      bundle: CHAT_BUNDLE,
      image: "panel_on",
      width: CHAT_LAYOUT.sendWidth,
      height: CHAT_LAYOUT.sendWidth,
      onClick: () => this.send(),
    });
    // Gives the button a separate picture for its disabled state, so disable() and enable() can be
    // seen.
    this.sendButton.setType({
      button_png: chatFrame("panel_on"),
      button_on_png: chatFrame("panel_on"),
      button_off_png: chatFrame("panel_off"),
    });
    this.sendButton.disable();
    this.addChild(this.sendButton, 2);
    this.charsCountText = rawText(`0/${MAX_MESSAGE_LENGTH}`, chatFont(22, GREY_TEXT));
    this.charsCountText.setVisible(false);
    this.addChild(this.charsCountText, 4);
    chat.on("returnMessageBack", (text: string) => this.returnMessageBack(text), this);
    chat.on("updatePlaceholder", (text?: string) => this.updatePlaceholder(text), this);
    // The widths of 100 given above are provisional; the real sizes and positions are set here.
    this.onResize();
  }

  /** The text a post would send; empty while a placeholder stands in the box. */
  getMessageText(text: string = this.text.getString()): string {
    if (this.placeholderShown) return "";
    return cleanMessageText(text);
  }

  /**
   * The button goes by the cleaned text, the counter by the raw length. With 420 spaces in the box
   * the counter reads 420/500, yet the button stays disabled, because nothing is left after
   * trimming.
   */
  private refresh(): void {
    const raw = this.text.getString();
    if (this.getMessageText(raw) === "") this.sendButton.disable();
    else this.sendButton.enable();
    const counter = counterState(raw.length);
    this.charsCountText.setVisible(counter.visible);
    this._setCounter(counter.text, counter.red);
  }

  private _setCounter(text: string, red: boolean): void {
    this.charsCountText._setRawString(text);
    this.charsCountText.setFontFillColor(red ? RED : GREY_TEXT);
  }

  editBoxTextChanged(): void {
    if (!this.placeholderShown) this.text.setFontColor(DARK_TEXT);
    this.refresh();
  }

  editBoxReturn(): void {
    // Waits until the edit box has finished its own event. send() reads the box afresh then, so if
    // the text has gone out in the meantime it finds nothing and returns.
    setTimeout(() => this.send(), 0);
  }

  editBoxEditingDidBegin(): void {
    this.chat.editingMode = true;
    // The placeholder has to go before the first key, or the player would be typing into it.
    if (this.placeholderShown) this.clearPlaceholder();
  }

  editBoxEditingDidEnd(): void {
    this.chat.editingMode = false;
    // Compares the raw string, so spaces the player left in the box are kept and no placeholder
    // covers them.
    if (this.placeholderText !== "" && this.text.getString() === "") this.showPlaceholder();
    this.refresh();
  }

  /**
   * Does nothing for an empty text or a placeholder. The box is emptied before postMessage, so a
   * text handed back through "returnMessageBack" during that call would not be wiped afterwards.
   */
  send(): void {
    const message = this.getMessageText();
    if (message === "") return;
    this.text.setString("");
    this.sendButton.disable();
    this.charsCountText.setVisible(false);
    this.chat.postMessage(message);
  }

  returnMessageBack(text: string): void {
    // If the flag stayed set, getMessageText would give "" for the returned text, the button would
    // stay disabled, and the next focus would erase the text.
    if (this.placeholderShown) this.clearPlaceholder();
    this.text.setString(text);
    this.editBoxTextChanged();
  }

  /**
   * A new placeholder replaces a shown one or fills a box with nothing to send; a text the player
   * has begun is left alone.
   */
  updatePlaceholder(text?: string): void {
    this.placeholderText = text ?? "";
    // An empty text only forgets the placeholder; what the box shows stays until editing begins.
    if (text && (this.placeholderShown || this.getMessageText() === "")) this.showPlaceholder();
    this.refresh();
  }

  private showPlaceholder(): void {
    this.placeholderShown = true;
    this.text.setString(this.placeholderText);
    this.text.setFontColor(PLACEHOLDER_COLOR);
  }

  private clearPlaceholder(): void {
    this.placeholderShown = false;
    this.text.setString("");
    this.text.setFontColor(DARK_TEXT);
  }

  onResize(): void {
    const width = chatSceneSize().width;
    const height = CHAT_LAYOUT.inputHeight + CHAT_LAYOUT.inputExtra;
    this.setContentSize(width, height);
    this.bg.setContentSize(width, height);
    // Never narrower than 100, however small the scene.
    const areaWidth = Math.max(100, width - CHAT_LAYOUT.textAreaInset);
    // The extra height lies below the writing line, so the line is centred in the part above it.
    const middle = CHAT_LAYOUT.inputHeight / 2 + CHAT_LAYOUT.inputExtra;
    // The background is 20 wider than the box and starts 10 further left, which leaves a margin of
    // 10 on both sides.
    this.textAreaBg.setContentSize(areaWidth + 20, 100);
    this.textAreaBg.setPosition(30, middle);
    this.text.setContentSize(areaWidth, 90);
    this.text.setPosition(40, middle);
    this.sendButton.setPosition(width - 20 - CHAT_LAYOUT.sendWidth / 2, middle);
    this.charsCountText.setPosition(30 + areaWidth - 40, 14);
  }
}
