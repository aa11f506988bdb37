// The support chat's part: start-up's row asks for it only once start-up has ended (a turn later,
// with the first scene on the screen), and its install makes the page's chat once, and only when
// start-up asked; the classes go under their page names either way.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { removeGlobals } from "../../../test/harness/fakes.ts";
import { installedNs, pageTable } from "../../core/page-globals.ts";
import { afterAllLoadingFinish } from "../../core/startup/initialized.ts";
import { createChat } from "../startup.ts";
import { Chat } from "./chat.ts";
import { installChatModel } from "./chat-install.ts";
import { ChatMessage } from "./chat-message.ts";
import { chatStart } from "./chat-start.ts";

let asked: string[];

beforeEach(() => {
  vi.useFakeTimers();
  // The chat's first load goes to the service: here it is only counted.
  vi.spyOn(Chat.prototype, "init").mockImplementation(() => {});
  asked = [];
  chatStart.asked = false;
  Object.assign(installedNs(), {
    config: {},
    lazyParts: {
      load: (name: string) => {
        asked.push(name);
        return Promise.resolve();
      },
    },
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  chatStart.asked = false;
  removeGlobals("ondrel");
});

describe("the support chat's part", () => {
  test("start-up's row asks for it a turn after start-up ends, not before", () => {
    createChat();
    vi.runAllTimers();
    expect([asked, installedNs().chat]).toEqual([[], undefined]);
    afterAllLoadingFinish();
    expect(asked).toEqual([]);
    vi.runAllTimers();
    expect(asked).toEqual(["chatModel"]);
  });

  test("its install makes the chat once start-up asked, and loads it once", () => {
    createChat();
    installChatModel();
    const chat = installedNs().chat;
    expect(chat).toBeInstanceOf(Chat);
    installChatModel();
    expect(installedNs().chat).toBe(chat);
    expect(Chat.prototype.init).toHaveBeenCalledTimes(1);
  });

  test("fetched before start-up asked (another part's need), it puts the classes and makes no chat", () => {
    installChatModel();
    expect(installedNs().chat).toBeUndefined();
    expect([installedNs().Chat, installedNs().ChatMessage]).toEqual([Chat, ChatMessage]);
    expect([pageTable().Chat, pageTable().ChatMessage]).toEqual([Chat, ChatMessage]);
  });
});
