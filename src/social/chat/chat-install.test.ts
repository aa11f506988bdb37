// The support chat's part: its install makes the page's chat once start-up's row has asked for it,
// whichever of the two comes first, and never twice; the classes go under their page names either way.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { removeGlobals } from "../../../test/harness/fakes.ts";
import { handPart } from "../../app/lazy/hand-part.fixture.ts";
import { installedNs, pageTable } from "../../core/page-globals.ts";
import { createChat } from "../startup.ts";
import { Chat } from "./chat.ts";
import { installChatModel } from "./chat-install.ts";
import { ChatMessage } from "./chat-message.ts";
import { chatStart } from "./chat-start.ts";
import { supportChatStandIn } from "./support-chat.ts";
import { openChatScene, supportButtonOffered } from "./views/open-chat-scene.ts";

/**
 * chatStart is one module-wide object, so its state outlives a test. A leftover asked would make
 * the next installChatModel build a chat at once, and a leftover make would still be there before
 * the part has come.
 */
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

// The namespace has to go too: makeChat returns early when it finds a chat there, so one left
// behind would keep the next test from making its own.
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
    // Either half alone only leaves its trace in chatStart, the ask or the maker; the chat appears
    // when the second one finds it.
    first();
    expect(installedNs().chat).toBeUndefined();
    second();
    const chat = installedNs().chat;
    expect(chat).toBeInstanceOf(Chat);
    // Both halves run again: makeChat sees the existing chat and returns before init, so the
    // object stays the same and the count stays at 1.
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

  test("before it, the support button offers no chat and its way in waits, then goes the chat's own way", async () => {
    const shown: string[] = [];
    Object.assign(installedNs(), {
      supportChat: supportChatStandIn(),
      focusManager: { isFocused: () => false, display: (r: { focus: string }) => void shown.push(r.focus) },
    });
    const part = handPart("chatModel", "support chat", installChatModel);
    installedNs().lazyParts = part.parts;
    createChat();
    expect(installedNs().supportChat.offered(false)).toBe(false);
    installedNs().supportChat.open(() => {});
    expect([shown, part.fetches()]).toEqual([[], 1]);
    // The answered module carries openChatScene, the export through which the waiting open goes
    // on.
    part.answer({ openChatScene });
    // The scene is shown some time after the answer, not within the call, so the check is repeated
    // until it holds.
    await vi.waitFor(() => expect(shown).toEqual(["ChatScene"]));
    expect([installedNs().supportChat.open, installedNs().supportChat.offered]).toEqual([
      openChatScene,
      supportButtonOffered,
    ]);
  });
});
