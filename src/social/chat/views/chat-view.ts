// The conversation: one view per chat entry, kept by entry id, stacked top to bottom in a scroll
// view that shows the newest entry.
import type { Node } from "../../../../engine/node.ts";
import { ScrollView } from "../../../ui/scroll/scroll-view.ts";
import type { Chat } from "../chat.ts";
import { type ChatMessage, MESSAGE_TYPE, type MessageType } from "../chat-message.ts";
import { CHAT_LAYOUT, listHeight, stackEntries } from "./chat-layout.ts";
import { chatSceneSize, shownSize } from "./chat-parts.ts";
import { type EntryView, MessageViewFactory } from "./message-views.ts";

export class ChatView extends cc.Node {
  messageViews = new Map<string, EntryView>();
  /** The views in the order they were added: the first stands on top. */
  private order: EntryView[] = [];
  container: Node;
  scroll: ScrollView;

  constructor(readonly chat: Chat) {
    super();
    this.setAnchorPoint(0.5, 0);
    this.container = new cc.Node();
    this.scroll = new ScrollView(this.container, {
      direction: ScrollView.DIR_VERTICAL,
      scrollBarEnabled: true,
      mouseScroll: true,
    });
    this.scroll.setAnchorPoint(0, 0);
    this.addChild(this.scroll);
    chat.on("messagesUpdated", () => this.updateMessages(), this);
    chat.on("removeMessagesByType", (type: MessageType) => this.removeMessagesByType(type), this);
    this.onResize();
  }

  /** Views of the entries in the order shown; for checks. */
  listViews(): EntryView[] {
    return [...this.order];
  }

  updateMessages(): void {
    for (const entry of this.chat.messages) this.viewFor(entry);
    this.layout();
  }

  private viewFor(entry: ChatMessage): void {
    const view = this.messageViews.get(entry.id);
    if (!view) {
      const made = MessageViewFactory.create(entry, this.chat);
      made.relayout = () => this.layout();
      this.messageViews.set(entry.id, made);
      this.order.push(made);
      this.container.addChild(made);
    } else if (entry.tag !== view.shownTag) view.updateContent?.(entry);
    else if (entry.type === MESSAGE_TYPE.CATEGORIES) view.onResize?.();
  }

  removeMessagesByType(type: MessageType): void {
    for (const view of [...this.order]) {
      if (view.chatMessage.type !== type) continue;
      view.removeFromParent();
      this.messageViews.delete(view.chatMessage.id);
      this.order = this.order.filter((v) => v !== view);
    }
    this.updateMessages();
  }

  private layout(): void {
    const { width, height: sceneHeight } = chatSceneSize();
    const height = listHeight(sceneHeight);
    const { height: total, centres } = stackEntries(
      this.order.map((v) => shownSize(v).height),
      height,
      CHAT_LAYOUT.entryGap,
    );
    this.container.setContentSize(width, total);
    this.order.forEach((view, i) => {
      view.setAnchorPoint(0.5, 0.5);
      view.setPosition(width / 2, centres[i] ?? 0);
    });
    this.scroll.updateInnerContent();
    // A fling or bounce still running would carry the list away from the newest entry again.
    this.scroll.stopAutoScroll();
    this.scroll.scrollTo(ScrollView.SCROLLS.LOWER_RIGHT);
  }

  onResize(): void {
    const { width, height: sceneHeight } = chatSceneSize();
    const height = listHeight(sceneHeight);
    this.setContentSize(width, height);
    this.scroll.setContentSize(width, height);
    for (const view of this.order) view.onResize?.();
    this.layout();
  }
}
