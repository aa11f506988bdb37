// The support chat's part: its install makes the page's chat once start-up's row has asked for it,
// whichever of the two comes first, and never twice; the classes go under their page names either way.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { removeGlobals } from "../../../test/harness/fakes.ts";
import { installedNs, pageTable } from "../../core/page-globals.ts";
import { createChat } from "../startup.ts";
import { Chat } from "./chat.ts";
import { installChatModel } from "./chat-install.ts";
import { ChatMessage } from "./chat-message.ts";
import { chatStart } from "./chat-start.ts";

function reset(): void {
  chatStart.asked = false;
  chatStart.make = undefined;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The chat's first load goes to the service: here it is only counted.
  vi.spyOn(Chat.prototype, "init").mockImplementation(() => {});
  reset();
  Object.assign(installedNs(), { config: {} });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  reset();
  removeGlobals("ondrel");
});

describe("the support chat's part", () => {
  test.each<[string, [() => void, () => void]]>([
    ["start-up asks, then the part comes", [createChat, installChatModel]],
    ["the part comes, then start-up asks", [installChatModel, createChat]],
  ])("%s: the chat is made once, and loads once", (_, [first, second]) => {
    first();
    expect(installedNs().chat).toBeUndefined();
    second();
    const chat = installedNs().chat;
    expect(chat).toBeInstanceOf(Chat);
    installChatModel();
    createChat();
    expect(installedNs().chat).toBe(chat);
    expect(Chat.prototype.init).toHaveBeenCalledTimes(1);
  });

  test("without start-up's ask it puts the classes under their page names and makes no chat", () => {
    installChatModel();
    expect(installedNs().chat).toBeUndefined();
    expect([installedNs().Chat, installedNs().ChatMessage]).toEqual([Chat, ChatMessage]);
    expect([pageTable().Chat, pageTable().ChatMessage]).toEqual([Chat, ChatMessage]);
  });
});
