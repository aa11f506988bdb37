// The chat's top panel: the back button and the title. Leaving marks the chat as closing first, so a
// load that ends later does not touch the views that are going away.
import type { Node } from "../../../../engine/node.ts";
import { connectorOf } from "../../../core/page-globals.ts";
import { pictureButton } from "../../../meta/views/hud-parts.ts";
import { nineSlice, sprite } from "../../../sales/views/parts.ts";
import type { Button } from "../../../ui/buttons/button.ts";
import type { Chat } from "../chat.ts";
import { CHAT_LAYOUT } from "./chat-layout.ts";
import { CHAT_BUNDLE, chatFont, chatSceneSize, keyText, shownSize, WHITE } from "./chat-parts.ts";

export interface SceneCloser {
  closeAction(): void;
}

export class ChatHeader extends cc.Node {
  bg: Node;
  content: Node;
  backButton: Button;
  title: Node;

  constructor(
    readonly chat: Chat,
    private readonly scene: () => SceneCloser | undefined,
  ) {
    super();
    chat.closing = false;
    this.setAnchorPoint(0.5, 1);
    this.bg = nineSlice(CHAT_BUNDLE, "panelup", 100, CHAT_LAYOUT.headerHeight);
    this.bg.setAnchorPoint(0, 0);
    this.addChild(this.bg);
    const size = CHAT_LAYOUT.backButton;
    this.backButton = pictureButton({
      bundle: CHAT_BUNDLE,
      image: "icon_back",
      width: size,
      height: size,
      content: sprite(CHAT_BUNDLE, "icon_back"),
      onClick: () => this.back(),
    });
    this.title = keyText("ChatTitle", { ...chatFont(50, WHITE) });
    this.content = new cc.Node();
    this.content.setAnchorPoint(0.5, 0.5);
    this.content.addChild(this.backButton);
    this.content.addChild(this.title);
    this.addChild(this.content, 1);
    this.onResize();
  }

  back(): void {
    const chat = this.chat;
    chat.closing = true;
    const mobile = connectorOf()?.info?.isMobile === true;
    // The keyboard takes a moment to go down on phones before the scene may change. The wait runs
    // on the engine's clock, like every other timed step of a scene.
    const delay = mobile && chat.editingMode ? 0.5 : 0.1;
    this.scheduleOnce(() => this.scene()?.closeAction(), delay);
  }

  onResize(): void {
    const width = chatSceneSize().width;
    const height = CHAT_LAYOUT.headerHeight;
    this.setContentSize(width, height);
    this.bg.setContentSize(width, height);
    const button = CHAT_LAYOUT.backButton;
    const title = shownSize(this.title);
    const contentWidth = button + 20 + title.width;
    this.content.setContentSize(contentWidth, Math.max(button, title.height));
    this.backButton.setPosition(button / 2, this.content.getContentSize().height / 2);
    this.title.setPosition(button + 20 + title.width / 2, this.content.getContentSize().height / 2);
    const scale = Math.min(1, (0.8 * width) / contentWidth);
    this.content.setScale(scale);
    // The button keeps its size while the title shrinks.
    this.backButton.setScale(1 / scale);
    this.content.setPosition(width / 2, height / 2);
  }
}
