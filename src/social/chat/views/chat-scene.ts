// The support chat as a full screen: the header, the conversation and the input line, over the chat
// bundle's pattern. Reached from the settings window's support button.
import type { Node } from "../../../../engine/node.ts";
import { Environment } from "../../../core/scenes/environment.ts";
import { sprite } from "../../../sales/views/parts.ts";
import { FixedWidthScene } from "../../../windows/scenes/fixed-width-scene.ts";
import type { Chat } from "../chat.ts";
import { ChatHeader } from "./chat-header.ts";
import { ChatInput } from "./chat-input.ts";
import { CHAT_LAYOUT } from "./chat-layout.ts";
import { CHAT_BUNDLE, chatSceneSize, preloadChatFace } from "./chat-parts.ts";
import { ChatView } from "./chat-view.ts";

/**
 * The three parts stay undefined until the bundle has loaded, so a resize that comes earlier
 * passes over them through the optional calls in `layoutParts`.
 */
export class ChatScene extends FixedWidthScene {
  header: ChatHeader | undefined;
  view: ChatView | undefined;
  input: ChatInput | undefined;

  constructor(readonly chat: Chat) {
    super();
    this.sceneName = Environment.SCENE_CHAT;
    // Not awaited: the fetch runs beside the bundle load, and a failed one leaves the chat in the
    // base font.
    preloadChatFace();
  }

  override listBundles(): string[] {
    return [CHAT_BUNDLE];
  }

  override getBackgroundStyles() {
    return { bundle: CHAT_BUNDLE, patternId: "window_bg" };
  }

  protected override makeBackground(): Node | undefined {
    return sprite(CHAT_BUNDLE, "window_bg");
  }

  override onSceneLoaded(): void {
    super.onSceneLoaded(Environment.SCENE_CHAT);
    this.header = new ChatHeader(this.chat, () => this);
    this.view = new ChatView(this.chat);
    this.input = new ChatInput(this.chat);
    // The list has the lowest order, so entries scrolled past its edges are drawn beneath the
    // header (5) and the input (6).
    this.addChild(this.header, 5);
    this.addChild(this.view, 1);
    this.addChild(this.input, 6);
    this.layoutParts();
    this.view.updateMessages();
    ondrel.placements?.run?.(ondrel.Placements?.INTERMEDIATE);
    this.chat.onSceneOpened();
  }

  private layoutParts(): void {
    const { width, height } = chatSceneSize();
    this.header?.onResize();
    this.header?.setPosition(width / 2, height);
    this.input?.onResize();
    this.input?.setPosition(width / 2, 0);
    this.view?.onResize();
    // The view is anchored at its bottom edge, here 150 + 8 = 158. On a scene 1334 high the list
    // is 1046 high, so its top falls at 1204, which is the scene's height less the header's 130.
    this.view?.setPosition(width / 2, CHAT_LAYOUT.inputHeight + CHAT_LAYOUT.listGap);
  }

  override onResize(): void {
    super.onResize();
    this.layoutParts();
  }

  override closeAction(): void {
    // Raised before the base class closes, so whatever runs during the close already sees it.
    this.chat.closing = true;
    super.closeAction();
  }
}
