// The chat scene loads on demand, when the chat first opens; it goes on the namespace as before.
import { ns } from "../../../core/page-globals.ts";
import { ChatScene } from "./chat-scene.ts";

export function installChatScene(): void {
  ns().ChatScene = ChatScene;
}

// The scene the chat's openers make.
export { ChatScene };
