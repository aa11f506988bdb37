// The way into the chat scene: every focus held is dropped, then under "ChatScene" the caller's
// window closes, the main location is selected and the chat scene, a part of the game that loads on
// demand, replaces the running one. The chat's model is a part too: asked before it is there, the
// way in waits for it.

import type { SwitchScene } from "../../../core/scenes/switch-scene.ts";
import { withPartModule } from "../../../core/startup/part-class.ts";
import { socialPageNeighbours } from "../../neighbours.ts";

/** The support button is offered while the chat is available and, in this game, no level runs. */
export function supportButtonOffered(levelRunning: boolean): boolean {
  if (levelRunning) {
    const type = ondrel.config?.type;
    if (type !== "merge" && type !== "merge2" && type !== "blocks") return false;
  }
  return ondrel.chat?.isAvailable() === true;
}

export function openChatScene(closeWindow: () => void): void {
  const chat = ondrel.chat;
  const manager = ondrel.focusManager;
  if (!manager) return;
  if (!chat) {
    // Made by the model's part once start-up asked for it; a page without it has no chat to open.
    socialPageNeighbours.whenChatModelComes(() => openIfMade(closeWindow));
    return;
  }
  const request = {
    focus: "ChatScene",
    action: (next: () => void) => {
      closeWindow();
      const meta = ondrel.meta;
      if (meta && meta.selectedLocationId() !== meta.getMainLocationId()) meta.switchLocation(meta.getMainLocationId());
      withPartModule("chat", (m) => ondrel.scenes?.replaceScene(new m.ChatScene(chat) as unknown as SwitchScene, next));
    },
  };
  if (manager.isFocused()) manager.distract(request);
  else manager.display(request);
}

function openIfMade(closeWindow: () => void): void {
  if (ondrel.chat) openChatScene(closeWindow);
}
