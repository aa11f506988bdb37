// The support chat's model (its dialogues, gifts and the service calls) loads as a part of its own,
// the first that the farm's idle fetch brings, or when something opens the chat: nothing on the
// first scene waits on it. It goes on the page and the namespace under the names it always had, and
// the page's chat is made and loads then, and the settings window's support button is offered.
import { ns, pageTable } from "../../core/page-globals.ts";
import { Chat } from "./chat.ts";
import { ChatMessage } from "./chat-message.ts";
import { chatStart } from "./chat-start.ts";
import { chatWorld } from "./chat-world.ts";
import { openChatScene, supportButtonOffered } from "./views/open-chat-scene.ts";

// The way in the support button's stand-in takes once this part is there.
export { openChatScene };

export function installChatModel(): void {
  Object.assign(ns(), { Chat, ChatMessage });
  Object.assign(pageTable(), { Chat, ChatMessage });
  ns().supportChat = { offered: supportButtonOffered, open: openChatScene };
  chatStart.make = makeChat;
  if (chatStart.asked) makeChat();
}

function makeChat(): void {
  if (ns().chat) return;
  const chat = new Chat(chatWorld);
  ns().chat = chat;
  chat.init();
}
