// One view per chat entry: the bubbles of messages, the date and notice lines, the separator between
// dialogues. Views are kept by entry id, so an entry seen again keeps its view.
import type { Node } from "../../../../engine/node.ts";
import { nineSlice, sprite } from "../../../sales/views/parts.ts";
import type { Chat } from "../chat.ts";
import { type ChatMessage, MESSAGE_TYPE } from "../chat-message.ts";
import { CategoriesView } from "./categories-view.ts";
import { breakLongWords, bubbleTextWidth, CHAT_LAYOUT, charsPerLine, postTime } from "./chat-layout.ts";
import { CHAT_BUNDLE, chatFont, chatSceneSize, GREY_TEXT, keyText, rawText, shownSize } from "./chat-parts.ts";
import { GiftContentView, loadGiftBundles, missingGiftBundles } from "./gift-content-view.ts";

export interface EntryView extends Node {
  chatMessage: ChatMessage;
  /** The tag of the entry the content was made for. */
  shownTag: string;
  updateContent?(entry: ChatMessage): void;
  onResize?(): void;
  /** Set by the list: the view's height changed on its own, so the list is stacked again. */
  relayout?: () => void;
}

const sceneWidth = (): number => chatSceneSize().width;
const BUBBLE_PADDING = 60;
const MESSAGE_FONT_SIZE = 40;
const EDGE = 20;

export class ChatMessageView extends cc.Node implements EntryView {
  shownTag: string;
  bg: Node | undefined;
  content: Node | undefined;
  messageText: Node | undefined;
  messageTimeText: Node | undefined;
  mark: Node | undefined;
  relayout?: () => void;

  constructor(
    public chatMessage: ChatMessage,
    private readonly chat: Chat,
  ) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.shownTag = chatMessage.tag;
    this.createContent(chatMessage);
  }

  get own(): boolean {
    return this.chatMessage.isResponse !== 1;
  }

  createContent(entry: ChatMessage): void {
    this.removeAllChildren();
    this.chatMessage = entry;
    this.shownTag = entry.tag;
    const plain = this.chat.isFromActiveOrUnreadDialogue(entry) || entry.type === MESSAGE_TYPE.TEMPORARY;
    const textWidth = bubbleTextWidth(sceneWidth());
    let content: Node;
    if (entry.hasGift()) {
      // The card's icons may need a bundle the chat scene has not loaded: they follow once it is in.
      const missing = missingGiftBundles(entry);
      if (missing.length > 0) loadGiftBundles(missing, () => this.iconsLoaded());
      content = new GiftContentView(entry, this.chat, undefined, missing.length === 0);
      this.messageText = undefined;
    } else {
      const shown = breakLongWords(entry.message, charsPerLine(textWidth, MESSAGE_FONT_SIZE));
      const text = rawText(shown, chatFont(MESSAGE_FONT_SIZE, plain ? undefined : GREY_TEXT), textWidth);
      text.setHorizontalAlignment(0);
      content = text;
      this.messageText = text;
    }
    this.content = content;
    const size = shownSize(content);
    const width = Math.max(size.width, 160) + BUBBLE_PADDING;
    const height = size.height + BUBBLE_PADDING;
    const bg = nineSlice(CHAT_BUNDLE, this.own ? "dialog_box_green" : "dialog_box_white", width, height);
    bg.setAnchorPoint(0.5, 0.5);
    if (!plain) {
      bg.setColor({ r: 200, g: 200, b: 200, a: 255 });
      bg.setOpacity(150);
    }
    this.bg = bg;
    this.setContentSize(sceneWidth(), height);
    const x = this.own ? sceneWidth() - EDGE - width / 2 : EDGE + width / 2;
    bg.setPosition(x, height / 2);
    this.addChild(bg);
    content.setAnchorPoint(0.5, 0.5);
    content.setPosition(x, height / 2 + 8);
    this.addChild(content, 1);
    const time = rawText(postTime(entry.postDate, this.chat.language()), chatFont(26, GREY_TEXT));
    time.setAnchorPoint(1, 0);
    let right = x + width / 2 - 24;
    if (this.own) {
      const mark = sprite(
        CHAT_BUNDLE,
        entry.readByUser === 1
          ? "checkmark_read"
          : entry.type === MESSAGE_TYPE.TEMPORARY
            ? "checkmark_tmp"
            : "checkmark_sent",
      );
      mark.setAnchorPoint(1, 0);
      mark.setPosition(right, 10);
      this.addChild(mark, 2);
      this.mark = mark;
      right -= shownSize(mark).width + 6;
    } else this.mark = undefined;
    time.setPosition(right, 8);
    this.addChild(time, 2);
    this.messageTimeText = time;
  }

  private iconsLoaded(): void {
    if (!this.getParent()) return;
    this.createContent(this.chatMessage);
    this.relayout?.();
  }

  /** The entry's tag changed (a gift was taken): the content is made again in place. */
  updateContent(entry: ChatMessage): void {
    this.createContent(entry);
  }

  onResize(): void {
    this.createContent(this.chatMessage);
  }
}

export class ServiceMessageView extends cc.Node implements EntryView {
  shownTag: string;
  messageText: Node;

  constructor(public chatMessage: ChatMessage) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.shownTag = chatMessage.tag;
    // Dates and error lines are texts made here; the others are message keys.
    this.messageText = keyText(chatMessage.message, chatFont(30, GREY_TEXT));
    const text = this.messageText as ReturnType<typeof keyText>;
    text.setWrapWidth(sceneWidth() - 50);
    // A greeting that wraps keeps each of its lines centred over the scene.
    text.setHorizontalAlignment(cc.LabelTTF.TEXT_ALIGNMENT_CENTER);
    this.layout();
  }

  private layout(): void {
    const h = shownSize(this.messageText).height + 16;
    this.setContentSize(sceneWidth(), h);
    this.messageText.setPosition(sceneWidth() / 2, h / 2);
    if (!this.messageText.getParent()) this.addChild(this.messageText);
  }

  onResize(): void {
    this.layout();
  }
}

export class MessageSeparatorView extends cc.Node implements EntryView {
  shownTag: string;
  line: Node;

  constructor(public chatMessage: ChatMessage) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.shownTag = chatMessage.tag;
    this.line = nineSlice(CHAT_BUNDLE, "dialogue_separator", sceneWidth() - 80, 3);
    this.line.setAnchorPoint(0.5, 0.5);
    this.addChild(this.line);
    this.onResize();
  }

  onResize(): void {
    this.setContentSize(sceneWidth(), CHAT_LAYOUT.separatorHeight);
    this.line.setContentSize(sceneWidth() - 80, 3);
    this.line.setPosition(sceneWidth() / 2, CHAT_LAYOUT.separatorHeight / 2);
  }
}

export const MessageViewFactory = {
  create(entry: ChatMessage, chat: Chat): EntryView {
    switch (entry.type) {
      case MESSAGE_TYPE.SERVICE:
        return new ServiceMessageView(entry);
      case MESSAGE_TYPE.SEPARATOR:
        return new MessageSeparatorView(entry);
      case MESSAGE_TYPE.CATEGORIES:
        return new CategoriesView(entry, chat);
      default:
        return new ChatMessageView(entry, chat);
    }
  },
};
