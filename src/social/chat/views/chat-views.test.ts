/*
 * Checks the chat's views on a running UI stage, with a faked world standing in for the service.
 * Tests feed records to a `Chat` through `processMessages`, or act on the input line, then read
 * the resulting nodes: their order, strings, buttons and positions. Requests collect in `w.calls`,
 * where a test answers them by hand with `ok` or `fail`, so each moment between a post and its
 * reply can be examined. The stage is started once and shared; the scene's children, the fake
 * world and the chat are renewed before each test. Engine time moves only when a test steps it in
 * the scroll and back button cases.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../../engine/node.ts";
import { chatRecord, chatWorldFake } from "../../../../test/harness/chat-fake.ts";
import { textOf } from "../../../../test/harness/node-probes.ts";
import { startUiStage, type UiStage } from "../../../../test/harness/ui-stage.ts";
import type { Button } from "../../../ui/buttons/button.ts";
import type { Styles } from "../../../ui/styles/styles.ts";
import type { Chat as ChatClass } from "../chat.ts";
import { MESSAGE_TYPE } from "../chat-message.ts";
import type { ChatInput as ChatInputClass } from "./chat-input.ts";
import type { ChatView as ChatViewClass } from "./chat-view.ts";
import type { ChatMessageView as ChatMessageViewClass } from "./message-views.ts";

/**
 * These hold classes that can be loaded only once the stage runs, so the imports above bring in
 * their types alone.
 */
let stage: UiStage;
let Chat: typeof ChatClass;
let ChatView: typeof ChatViewClass;
let ChatInput: typeof ChatInputClass;
let ChatMessageView: typeof ChatMessageViewClass;

beforeAll(async () => {
  stage = await startUiStage({ width: 750, height: 1334, bundles: ["chat", "reward_icons"] });
  // `ChatView` extends `cc.Node` as its module is evaluated, so the engine must exist before the
  // import; a static import would run too early.
  ({ Chat } = await import("../chat.ts"));
  ({ ChatView } = await import("./chat-view.ts"));
  ({ ChatInput } = await import("./chat-input.ts"));
  ({ ChatMessageView } = await import("./message-views.ts"));
}, 60_000);

let w: ReturnType<typeof chatWorldFake>;
let chat: ChatClass;

// A new chat has no listeners, so views left over from an earlier test do not react to this one's
// messages.
beforeEach(() => {
  stage.scene.removeAllChildren();
  w = chatWorldFake();
  chat = new Chat(w.env);
});

const msg = chatRecord;
const gold = JSON.stringify({ presents: [{ type: "gold", amount: 5 }] });

/** Every label string under a node, in tree order. */
function strings(node: Node): string[] {
  const text = textOf(node);
  // A node counts only when it has a `_string` of its own, so a text that `textOf` reports for any
  // other node is not listed.
  const own = text !== undefined && (node as Node & { _string?: unknown })._string !== undefined ? [text] : [];
  return [...own, ...node.getChildren().flatMap(strings)];
}

/** Every node under one that can be switched on and off like a button. */
function buttonsUnder(node: Node): Node[] {
  // Buttons are known by their two methods, since `Button` is imported here as a type and cannot
  // be used with `instanceof`.
  const b = node as Node & Partial<Pick<Button, "isDisabled" | "enable">>;
  const own = typeof b.isDisabled === "function" && typeof b.enable === "function" ? [node] : [];
  return [...own, ...node.getChildren().flatMap(buttonsUnder)];
}

/**
 * The cast hides a missing entry: for an unknown id this returns undefined, and the test fails at
 * its first use of the bubble.
 */
const bubbleOf = (v: ChatViewClass, id: string) =>
  v.listViews().find((e) => e.chatMessage.id === id) as ChatMessageViewClass;

/**
 * The chat usually has its messages before the view exists, and the view's constructor only
 * subscribes to later updates. The explicit `updateMessages` builds the entries already there.
 */
function view(): ChatViewClass {
  const v = new ChatView(chat);
  stage.scene.addChild(v);
  v.updateMessages();
  return v;
}

describe("the conversation", () => {
  test("an empty chat shows the greeting and the categories", () => {
    chat.processMessages([]);
    const v = view();
    expect(v.listViews().map((e) => e.chatMessage.type)).toEqual([MESSAGE_TYPE.SERVICE, MESSAGE_TYPE.CATEGORIES]);
    expect(v.listViews()[0]?.chatMessage.message).toBe("ChatGreetingMessage");
  });

  test("views are kept by entry id from load to load, in their places", () => {
    chat.processMessages([msg("1"), msg("2", { isResponse: 1 })]);
    const v = view();
    // `listViews` returns a copy, so the views added by the second load do not slip into `before`.
    const before = v.listViews();
    chat.processMessages([msg("1"), msg("2", { isResponse: 1 }), msg("3")]);
    const after = v.listViews();
    expect(after.slice(0, before.length)).toEqual(before);
    expect(after.at(-1)?.chatMessage.id).toBe("3");
    // The newest entry stands lowest.
    const ys = after.map((e) => e.getPositionY());
    expect([...ys].sort((a, b) => b - a)).toEqual(ys);
  });

  test("markup-like text from the service is shown as it stands", () => {
    // Holds an HTML tag, a bracket tag, a value placeholder and a message key, so parsing,
    // formatting or localizing the text would each change the string compared below.
    const text = "<b>free gold</b> [color=red]%{amount}[/color] ChatTitle";
    chat.processMessages([msg("1", { isResponse: 1, message: text })]);
    const bubble = view()
      .listViews()
      .find((e) => e.chatMessage.id === "1") as ChatMessageViewClass;
    expect(bubble).toBeInstanceOf(ChatMessageView);
    expect(strings(bubble.messageText!)).toEqual([text]);
  });

  test("a gift that turns taken at a reload loses its buttons in place", () => {
    chat.processMessages([msg("g", { isResponse: 1, tag: "gift", message: gold })]);
    const v = view();
    const bubble = bubbleOf(v, "g");
    expect(buttonsUnder(bubble).length).toBe(1);
    // The same id with a new tag sends `viewFor` to `updateContent` instead of making a view,
    // which is why the very same object is expected afterwards.
    chat.processMessages([msg("g", { isResponse: 1, tag: "takengift", message: gold })]);
    const again = v.listViews().find((e) => e.chatMessage.id === "g");
    expect(again).toBe(bubble);
    expect(buttonsUnder(bubble).length).toBe(0);
  });

  test("a gift whose text is not a record is a plain bubble with no buttons", () => {
    chat.processMessages([msg("g", { isResponse: 1, tag: "gift", message: "<i>take it</i>" })]);
    const bubble = bubbleOf(view(), "g");
    expect(buttonsUnder(bubble).length).toBe(0);
    expect(strings(bubble.messageText!)).toEqual(["<i>take it</i>"]);
  });

  test("after a successful post the category buttons and the temporary line leave the view", () => {
    chat.processMessages([]);
    const v = view();
    // The temporary line is looked for before any reply is given. The post is then answered first
    // and the message reload second, and only after both are the final entries checked.
    chat.postMessage("my question");
    expect(v.listViews().map((e) => e.chatMessage.type)).toContain(MESSAGE_TYPE.TEMPORARY);
    w.calls.find((c) => c.url.endsWith("/message"))?.ok({});
    w.calls.find((c) => c.url.includes("/messages/"))?.ok([msg("1", { message: "my question" })]);
    const types = v.listViews().map((e) => e.chatMessage.type);
    expect(types).not.toContain(MESSAGE_TYPE.CATEGORIES);
    expect(types).not.toContain(MESSAGE_TYPE.TEMPORARY);
    expect(v.listViews().at(-1)?.chatMessage.id).toBe("1");
  });

  // A fling of the list toward older entries, still running when the list changes.
  test.each([
    [
      "an answer arrives",
      (v: ChatViewClass, records: ReturnType<typeof msg>[]) => {
        // The full list is passed again with one record added, as a reload would bring it.
        chat.processMessages([...records, msg("new", { isResponse: 1 })]);
        expect(v.listViews().at(-1)?.chatMessage.id).toBe("new");
      },
    ],
    ["the screen is laid out again", (v: ChatViewClass) => v.onResize()],
  ])("the newest entry stays in sight when %s during a fling", (_, change) => {
    const records = Array.from({ length: 30 }, (_, i) => msg(String(i), { isResponse: i % 2 }));
    chat.processMessages(records);
    const v = view();
    // Three steps of 1/30 s leave the fling running when the change comes. The 300 steps after it
    // are ten seconds, long enough for a fling that `layout` had not stopped to carry the newest
    // entry out of sight.
    v.scroll.scrollHandler.startInertialScroll({ x: 0, y: 3000 });
    for (let i = 0; i < 3; i++) v.scroll.update(1 / 30);
    change(v, records);
    for (let i = 0; i < 300; i++) v.scroll.update(1 / 30);
    const list = v.getBoundingBoxToWorld();
    const newest = (v.listViews().at(-1) as Node).getBoundingBoxToWorld();
    // One unit of slack at either edge allows for rounding in the world boxes.
    expect(newest.y).toBeGreaterThanOrEqual(list.y - 1);
    expect(newest.y + newest.height).toBeLessThanOrEqual(list.y + list.height + 1);
  });

  test("an answer stands at the left, the player's message at the right", () => {
    chat.processMessages([msg("a", { isResponse: 1 }), msg("b")]);
    const v = view();
    const [answer, own] = ["a", "b"].map((id) => bubbleOf(v, id));
    // 375 is the middle of the 750-wide stage.
    expect(answer?.bg?.getPositionX()).toBeLessThan(375);
    expect(own?.bg?.getPositionX()).toBeGreaterThan(375);
  });
});

describe("the input line", () => {
  function input(): ChatInputClass {
    chat.processMessages([]);
    const i = new ChatInput(chat);
    stage.scene.addChild(i);
    return i;
  }
  const type = (i: ChatInputClass, text: string) => {
    // The edit box's callback is called by hand, so the input line reacts as it would to typing.
    i.text.setString(text);
    i.editBoxTextChanged();
  };

  test("spans the scene, which the safe paddings leave narrower than the screen", () => {
    const o = ondrel as { resolution?: unknown };
    const own = o.resolution;
    // The scene is made 50 units narrower than the 750-wide stage. `ondrel` is global, so the
    // `finally` block puts the old resolution back even when an expectation fails.
    o.resolution = { getSceneSize: () => ({ width: 700, height: 1300 }) };
    try {
      const i = input();
      i.onResize();
      expect(i.getContentSize().width).toBe(700);
      const send = i.sendButton.getBoundingBox();
      // The upper bound fails a button placed by the screen's width; the lower one fails a button
      // left far from the scene's edge.
      expect(send.x + send.width).toBeLessThanOrEqual(700);
      expect(send.x + send.width).toBeGreaterThan(650);
    } finally {
      o.resolution = own;
    }
  });

  test("500 characters can be sent; a 501st is not taken", () => {
    const i = input();
    // One character over `MAX_MESSAGE_LENGTH`: the field cuts 501 to 500 and the send button stays
    // on.
    type(i, "x".repeat(501));
    expect(i.text.getString().length).toBe(500);
    expect(i.sendButton.isDisabled()).toBe(false);
    i.send();
    expect(w.calls.at(-1)?.url).toMatch(/\/message$/);
    const body = w.calls.at(-1)?.body as { message?: unknown } | undefined;
    expect(body?.message).toBe("x".repeat(500));
    expect(i.text.getString()).toBe("");
    expect(i.sendButton.isDisabled()).toBe(true);
  });

  // 399 and 400 stand on both sides of `COUNTER_FROM`. At 450 the counter also turns red, but only
  // its visibility is checked here.
  test.each([
    [0, false],
    [399, false],
    [400, true],
    [450, true],
  ])("the counter at %i characters is shown: %s", (length, shown) => {
    const i = input();
    type(i, "y".repeat(length));
    expect(i.charsCountText.isVisible()).toBe(shown);
  });

  test("spaces and line breaks only keep the send button off", () => {
    const i = input();
    type(i, "   ");
    expect(i.sendButton.isDisabled()).toBe(true);
    // `send` is called directly, past the disabled button, to show that it refuses an empty
    // message by itself.
    i.send();
    expect(w.calls.filter((c) => c.url.endsWith("/message"))).toEqual([]);
  });

  test("a category's placeholder keeps send off and goes when editing begins", () => {
    const i = input();
    // The placeholder sits in the same field as typed text. `getMessageText` must therefore give
    // an empty string while it is shown, or the prompt could be posted as the player's message.
    chat.selectCategory("bug", "What went wrong?");
    expect(i.placeholderShown).toBe(true);
    expect(i.text.getString()).toBe("What went wrong?");
    expect(i.getMessageText()).toBe("");
    expect(i.sendButton.isDisabled()).toBe(true);
    i.editBoxEditingDidBegin();
    expect(chat.editingMode).toBe(true);
    expect(i.text.getString()).toBe("");
    // Nothing was typed between the two callbacks, so the placeholder comes back.
    i.editBoxEditingDidEnd();
    expect(i.text.getString()).toBe("What went wrong?");
  });

  test("a failed post puts the text back and leaves an error line", () => {
    const i = input();
    // The view is made before the post so that it follows the chat through the failure: the
    // temporary line goes and the error line ends the list.
    const v = view();
    type(i, "help me");
    i.send();
    w.calls.at(-1)?.fail();
    expect(i.text.getString()).toBe("help me");
    expect(i.sendButton.isDisabled()).toBe(false);
    const last = v.listViews().at(-1)?.chatMessage;
    expect(last?.type).toBe(MESSAGE_TYPE.SERVICE);
    expect(last?.message).toBe("[RestartWindow.AnErrorOccured]");
    expect(v.listViews().some((e) => e.chatMessage.type === MESSAGE_TYPE.TEMPORARY)).toBe(false);
  });
});

describe("the header's back button", () => {
  const connector = globalThis as unknown as { connector?: { info?: { isMobile?: boolean } } };

  // Only a mobile device with the keyboard up gets the longer wait of 0.5 s; the other three pairs
  // close after 0.1 s.
  test.each([
    // mobile, editing, seconds until the scene closes
    [false, false, 0.1],
    [false, true, 0.1],
    [true, false, 0.1],
    [true, true, 0.5],
  ])(
    "on a mobile device %s with the keyboard up %s the scene closes after %s s of engine time",
    async (mobile, editing, wait) => {
      const { ChatHeader } = await import("./chat-header.ts");
      const saved = connector.connector;
      connector.connector = { ...(saved ?? {}), info: { ...(saved?.info ?? {}), isMobile: mobile } };
      try {
        let closed = 0;
        // The header gets its scene through a function, so a counter of `closeAction` calls can
        // take the scene's place.
        const header = new ChatHeader(chat, () => ({ closeAction: () => void (closed += 1) }));
        stage.scene.addChild(header);
        chat.editingMode = editing;
        header.back();
        expect(chat.closing).toBe(true);
        // Brackets the delay: for 0.5 s the scene is still open at 0.45 and closed at 0.55. The
        // further second shows that it closes once and not again.
        stage.seconds(wait - 0.05);
        expect(closed).toBe(0);
        stage.seconds(0.1);
        expect(closed).toBe(1);
        stage.seconds(1);
        expect(closed).toBe(1);
      } finally {
        // The connector is global, so it is restored for the tests that follow.
        connector.connector = saved;
      }
    },
  );
});

describe("the chat's face", () => {
  // `chatFaceLoaded` reads a face set through `forEach` alone, so that is all the fake offers.
  const faces = (list: { family: string; status: string }[]) => ({
    forEach: (f: (x: (typeof list)[0]) => void) => list.forEach(f),
  });

  // The family may be listed with its quotes, which are stripped before comparing, and only the
  // status "loaded" counts.
  test.each([
    ["the page declares it, loaded", [{ family: '"Rubik"', status: "loaded" }], true],
    ["declared without quotes", [{ family: "Rubik", status: "loaded" }], true],
    ["still loading", [{ family: "Rubik", status: "loading" }], false],
    ["failed", [{ family: "Rubik", status: "error" }], false],
    ["another face only", [{ family: "Arial", status: "loaded" }], false],
    ["no faces at all", [], false],
  ])("%s: drawn in it %s", async (_name, list, loaded) => {
    const { chatFaceLoaded } = await import("./chat-parts.ts");
    expect(chatFaceLoaded(faces(list))).toBe(loaded);
  });

  test("a page without a face set draws the chat in the base font", async () => {
    const { chatFont } = await import("./chat-parts.ts");
    // With no loaded face `chatFont` adds no `font` entry, so the style is left with what the base
    // font gives.
    expect(chatFont(40).font).toBeUndefined();
  });
});

// The chat's button templates come with its views, not with start-up's styles: the chat bundle's
// record may reach the table later than start-up.
describe("the chat's buttons", () => {
  /** The frame key the button's background shows. */
  const frameKey = (node: Node) => {
    const background = (node as Node & { background?: { getSpriteFrame?(): { key?: unknown } } }).background;
    return background?.getSpriteFrame?.()?.key;
  };

  test("the categories and a gift's answers draw the chat bundle's pictures", () => {
    chat.processMessages([]);
    // The set folds all category buttons into one key, and it would be empty, failing the test, if
    // no button were found.
    expect(new Set(buttonsUnder(view()).map(frameKey))).toEqual(new Set(["category_bg"]));
    stage.scene.removeAllChildren();
    chat.processMessages([msg("g", { isResponse: 1, tag: "gift", message: gold })]);
    expect(buttonsUnder(bubbleOf(view(), "g")).map(frameKey)).toEqual(["accept_button"]);
  });

  test("a template a skin drew before stays; the other is the chat's own", async () => {
    const { installChatButtons } = await import("./chat-buttons.ts");
    const skin = { button_png: "skin_button" };
    // A small styles table of the test's own, with `chat` already filled and `chat_categories`
    // absent, so both outcomes show in one call and the shared styles are not the ones passed.
    const root = { UI: { Button: { Images: { chat: skin } } } } as unknown as Styles;
    installChatButtons(root);
    const images = (root.UI.Button as unknown as { Images: Record<string, { button_png?: unknown }> }).Images;
    // Compared by identity: the skin's record must be the same object, not a copy or a merge.
    expect(images.chat).toBe(skin);
    expect(images.chat?.button_png).toBe("skin_button");
    expect((images.chat_categories?.button_png as { key?: unknown } | undefined)?.key).toBe("category_bg");
  });
});
