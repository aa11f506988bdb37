/*
 * Drives the chat against a fake world that records its requests, log events, grants, windows and
 * stored save, then checks what the chat shows, sends and keeps. A recorded request stays pending
 * until a test calls ok or fail on it, so a test decides when the service answers and can look at
 * the state in between. Most gift tests follow one path: load, answer with records, accept, answer
 * the ask, hand out the rewards. The world and the chat are shared through two variables rebuilt
 * before each test, and tests empty the call list midway to tell later requests from earlier ones.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { type Call, chatRecord, chatWorldFake as world } from "../../../test/harness/chat-fake.ts";
import { parseHeroLevels } from "../../features/heroes/hero-levels-reward.ts";
import { Chat, isLoopbackUrl } from "./chat.ts";
import { ChatMessage, MESSAGE_TYPE, parsePresents } from "./chat-message.ts";

let w: ReturnType<typeof world>;
let chat: Chat;

const msg = chatRecord;
/**
 * The answer is marked as read, so when a test sees hasUnread turn true it was the gift that did
 * it. String content goes in unserialized, which lets a test send text that is not JSON, and the
 * extra fields come last so they can override the defaults.
 */
const gift = (id: string, content: unknown, fields: Record<string, unknown> = {}) =>
  msg(id, {
    isResponse: 1,
    readByUser: 1,
    tag: "gift",
    message: typeof content === "string" ? content : JSON.stringify(content),
    ...fields,
  });

/**
 * The load is taken off the list before it is answered, because processing the records can itself
 * send requests, and those must be what remains for the test to check. The slash after "messages"
 * keeps a post to /message from matching.
 */
function answer(records: unknown): void {
  const call = w.calls.find((c) => c.url.includes("/messages/"));
  if (!call) throw new Error("no load pending");
  w.calls.splice(w.calls.indexOf(call), 1);
  call.ok(records);
}

/**
 * Dialogue lines appear by id, the lines the chat adds itself as type and text: "1:" is a service
 * line, "3:" a separator and "4:" the category buttons, the last two with empty text.
 */
const kinds = () => chat.messages.map((m) => (m.type === MESSAGE_TYPE.CHAT ? m.id : `${m.type}:${m.message}`));

beforeEach(() => {
  w = world();
  chat = new Chat(w.env);
});

describe("message processing", () => {
  // An answer that is not an array is replaced by an empty list in load, so both rows take the
  // same path. The categories follow the greeting because this chat has seen no unread message
  // yet.
  test.each([
    ["no messages", [], ["1:ChatGreetingMessage", "4:"]],
    ["not a list", { error: 1 }, ["1:ChatGreetingMessage", "4:"]],
  ])("%s: the greeting and the categories", (_, records, shown) => {
    chat.load();
    answer(records);
    expect(kinds()).toEqual(shown);
  });

  test("two dialogues give one separator; two days give two date lines; a resolved end closes with categories", () => {
    chat.load();
    answer([
      msg("1"),
      msg("2", { dialogueId: "d1", isResponse: 1, status: "resolved" }),
      msg("3", { dialogueId: "d2", postDate: "2026-12-28T09:00:00Z" }),
      msg("4", { dialogueId: "d2", isResponse: 1, status: "resolved", postDate: "2026-12-28T09:30:00Z" }),
    ]);
    // The dialogue change is checked before the date, so the separator stands above the new date
    // line. The second "3:" closes the resolved last dialogue, just before the category buttons.
    expect(kinds()).toEqual(["1:December 27, 2026", "1", "2", "3:", "1:December 28, 2026", "3", "4", "3:", "4:"]);
    // The active dialogue is set only when the last one is still open, so here it keeps its
    // initial undefined.
    expect(chat.activeDialogueId).toBeUndefined();
  });

  test("an open dialogue becomes the active one and shows no categories", () => {
    chat.load();
    answer([msg("1"), msg("2", { isResponse: 1, readByUser: 0 })]);
    expect([chat.activeDialogueId, chat.hasUnread, kinds().includes("4:")]).toEqual(["d1", true, false]);
  });

  test("text from the service stays text: markup and scripts are just the message", () => {
    chat.load();
    answer([msg("1", { message: "<b onclick=alert(1)>hi</b>", isResponse: 1 })]);
    expect(chat.messages.find((m) => m.id === "1")?.message).toBe("<b onclick=alert(1)>hi</b>");
  });
});

describe("gifts and switches by sender", () => {
  // A gift counts when it comes from support, is not taken and passes isApplicable. Expedition "x"
  // fails there because it is not among the active locations, and episode 50, level 0 because the
  // game has no such level; the numeric strings "2" and "3" are accepted.
  test.each([
    ["a support gift counts as unread", gift("g", { presents: [{ type: "gold", amount: 5 }] }), true],
    [
      "a gift tag on the player's own post counts for nothing",
      gift("g", { presents: [{ type: "gold", amount: 5 }] }, { isResponse: 0 }),
      false,
    ],
    ["a gift whose text is not JSON counts for nothing", gift("g", "<i>free gold</i>"), false],
    [
      "a gift for a location that is not active",
      gift("g", { presents: [{ type: "gold", amount: 5 }], expedition: "x" }),
      false,
    ],
    ["a progress gift past the last level", gift("g", { progress: { episode: 50, level: 0 } }), false],
    ["a progress gift in range", gift("g", { progress: { episode: "2", level: "3" } }), true],
    ["a taken gift", gift("g", { presents: [{ type: "gold", amount: 5 }] }, { tag: "takengift" }), false],
  ])("%s", (_, record, unread) => {
    chat.load();
    answer([record]);
    expect(chat.hasUnread).toBe(unread);
  });

  // The last switch in the list wins: the console is called once, after the loop, so on then off
  // yields a single "off". An off from the player must count, since the callback given to the
  // console posts stream_off as the player's own message.
  test.each([
    ["on from support", [{ tag: "stream_on", isResponse: 1 }], ["on"]],
    ["on from the player is ignored", [{ tag: "stream_on", isResponse: 0 }], []],
    [
      "on then off",
      [
        { tag: "stream_on", isResponse: 1 },
        { tag: "stream_off", isResponse: 1 },
      ],
      ["off"],
    ],
    ["off from the player", [{ tag: "stream_off", isResponse: 0 }], ["off"]],
  ])("console switch %s", (_, tags, calls) => {
    chat.load();
    answer(tags.map((t, i) => msg(String(i), t)));
    expect(w.stream).toEqual(calls);
  });
});

describe("posting", () => {
  test("a post sends the chosen category and player facts; success clears the category and uploads the snapshot", () => {
    // Having paid makes postBody report payer level 1 even when the payer class is 0, and it adds
    // the second log event.
    w.paid = true;
    chat.selectCategory("bug", "Tell us");
    const heard: unknown[] = [];
    chat.on("removeMessagesByType", (t) => heard.push(t));
    chat.postMessage("It crashed");
    const post = w.calls.pop() as Call;
    expect(post.url).toBe("https://crm.example.com/chat/message");
    expect(post.body).toMatchObject({
      message: "It crashed",
      userid: "u/1",
      isresponse: 0,
      payerlevel: 1,
      name: "[LeadersWindow.player]",
      categoryTag: "bug",
      level: 12,
    });
    // Success starts two further requests, the reload and the snapshot, and both are pending after
    // this line.
    post.ok({});
    expect(chat.categoryTag).toBeUndefined();
    const snapshot = w.calls.find((c) => c.url.includes("/snapshot/"));
    // The user id "u/1" is encoded in the path, where its slash would otherwise split the segment,
    // but goes unencoded in the body of the post above.
    expect([snapshot?.url, snapshot?.body]).toEqual(["https://crm.example.com/chat/snapshot/u%2F1", { user: 1 }]);
    // Answering the reload fires the two removals in order: temporary lines while the records are
    // processed, then the categories from the load's success callback.
    answer([msg("1")]);
    expect(heard).toEqual([MESSAGE_TYPE.TEMPORARY, MESSAGE_TYPE.CATEGORIES]);
    expect(w.log).toEqual(["crm_post", "crm_post_payer"]);
  });

  test("a failed post takes the line back, returns the text to the input and shows an error", () => {
    const back: unknown[] = [];
    chat.on("returnMessageBack", (t) => back.push(t));
    chat.postMessage("Hello");
    (w.calls.pop() as Call).fail();
    expect(back).toEqual(["Hello"]);
    // The temporary line is removed by identity, so the error line is all that is left. Its
    // brackets show that the text went through the translation lookup.
    expect(chat.messages.map((m) => m.message)).toEqual(["[RestartWindow.AnErrorOccured]"]);
    expect(w.log).toEqual(["crm_post_failed"]);
  });

  // Requests are held back only when both conditions meet: a local page and a chat service that is
  // not on a loopback host.
  test.each([
    ["a remote chat from a development page", true, "https://crm.example.com", 0],
    ["a loopback chat from a development page", true, "http://127.0.0.1:4000/crm", 1],
    ["a remote chat from a real page", false, "https://crm.example.com", 1],
  ])("%s: requests sent %i", (_, local, base, sent) => {
    w.local = local;
    w.base = base;
    // The base address is read once, in the constructor, so the chat built before each test would
    // still use the old one.
    chat = new Chat(w.env);
    chat.load();
    expect(w.calls).toHaveLength(sent);
  });

  // The host as a whole decides, not its first characters: 127.example.com is an ordinary name,
  // and a relative path has no host to count as loopback.
  test.each([
    ["http://127.0.0.1:4000", true],
    ["http://localhost/x", true],
    ["/crm", false],
    ["https://127.example.com", false],
  ])("%s is loopback: %s", (url, loopback) => expect(isLoopbackUrl(url)).toBe(loopback));
});

describe("answering gifts", () => {
  // Loads a single record and returns the chat's own entry for it, the object acceptGift expects.
  // The load is used up, so it does not show in later checks of the calls.
  function shown(record: Record<string, unknown>): ChatMessage {
    chat.load();
    answer([record]);
    return chat.messages.find((m) => m.id === record.id) as ChatMessage;
  }

  /** The service answers the pending ask for a gift. */
  function claimed(body: unknown = { ok: true, taken: true }): void {
    // The ask and the later settling post share this address. Removing the ask once found means a
    // later search finds the settling one.
    const call = w.calls.find((c) => c.url.endsWith("/acceptGift"));
    if (!call) throw new Error("no gift asked for");
    w.calls.splice(w.calls.indexOf(call), 1);
    call.ok(body);
  }

  test("presents wait for the main scene; handing them out settles the gift once", () => {
    const entry = shown(
      gift("g", {
        presents: [
          { type: "gold", amount: 5 },
          { type: "booster2", amount: 1 },
        ],
      }),
    );
    chat.acceptGift(entry, true);
    claimed();
    // Once the service has answered, the reward is parked in presents and the scene is left;
    // nothing is granted yet. The number in "booster2" is a list index, so places 0 and 1 stay
    // empty.
    expect([w.leftTo, chat.closing, chat.presents?.reward]).toEqual([
      ["main"],
      true,
      { hard: 5, boosters: [undefined, undefined, 1] },
    ]);
    chat.giveRewards();
    expect(w.windows).toEqual([{ hard: 5, boosters: [undefined, undefined, 1] }]);
    expect(w.store.get("_chat")).toEqual({ processed: { g: true } });
    const accept = w.calls.find((c) => c.url.endsWith("/acceptGift"));
    expect(accept?.body).toEqual({ id: "g" });
    w.calls.length = 0;
    // A gift already processed leads to a plain reload: no new ask, no second window.
    chat.acceptGift(entry, true);
    expect(w.calls.map((c) => c.url)).toEqual(["https://crm.example.com/chat/messages/u%2F1"]);
    expect(w.windows).toHaveLength(1);
  });

  test("a reload while the stickers' window shows neither repeats nor loses any of the gift", () => {
    const entry = shown(
      gift("g", {
        presents: [
          { type: "stickers", amount: 2 },
          { type: "gold", amount: 5 },
        ],
      }),
    );
    chat.acceptGift(entry, true);
    claimed();
    const stickersClosed: (() => void)[] = [];
    // Holds back the callback that would report the stickers' window closed, so the test can stop
    // at the moment a reload might happen.
    w.env.grantStickers = (amount, done) => {
      w.granted.push({ stickers: amount });
      stickersClosed.push(done);
    };
    // Settling, crediting the gold and granting the stickers run inside one saveTogether, in that
    // order. The gold is therefore credited before the stickers, although its window comes after
    // theirs.
    chat.giveRewards();
    // What the store holds now is what a reload would find: the gift taken, and all it gave.
    expect([w.store.get("_chat"), w.granted]).toEqual([{ processed: { g: true } }, [{ hard: 5 }, { stickers: 2 }]]);
    expect(w.windows).toEqual([]);
    stickersClosed[0]?.();
    expect([w.windows, w.granted]).toEqual([[{ hard: 5 }], [{ hard: 5 }, { stickers: 2 }]]);
  });

  test("presents handed out while the focus is held (the scene still closing) wait for the next free focus", () => {
    const entry = shown(gift("g", { presents: [{ type: "gold", amount: 7 }] }));
    chat.acceptGift(entry, true);
    claimed();
    w.focusHeld = true;
    // presents is cleared inside the first display step. A refused display never runs that step,
    // so the reward stays parked and the save still lists the gift under claiming.
    chat.giveRewards();
    expect([w.windows, chat.presents?.reward, w.store.get("_chat")]).toEqual([
      [],
      { hard: 7 },
      { processed: {}, claiming: { g: true } },
    ]);
    w.focusHeld = false;
    chat.giveRewards();
    // The second call finds presents empty and returns, so the gold is not shown twice.
    chat.giveRewards();
    expect([w.windows, chat.presents, w.store.get("_chat")]).toEqual([
      [{ hard: 7 }],
      undefined,
      { processed: { g: true } },
    ]);
  });

  test("a processed gift the service still lists as untaken is accepted again at each load; taken, it leaves the list", () => {
    w.store.set("_chat", { processed: { g: true } });
    // The save is read in the constructor, so the chat has to be built after the store is filled.
    chat = new Chat(w.env);
    chat.load();
    answer([gift("g", { presents: [{ type: "gold", amount: 5 }] })]);
    // This repeated accept asks for no reload. With one, a service that kept listing the gift as
    // untaken would cause an endless round of loads and accepts.
    expect(w.calls.map((c) => c.url)).toEqual(["https://crm.example.com/chat/acceptGift"]);
    w.calls.length = 0;
    chat.load();
    answer([gift("g", { presents: [{ type: "gold", amount: 5 }] }, { tag: "takengift" })]);
    // Once the service lists the gift as taken, its id is no longer needed and is dropped, which
    // keeps the save from growing. An empty claiming map is left out of the save.
    expect(w.store.get("_chat")).toEqual({ processed: {} });
  });

  test.each([
    ["no answer from the service", undefined, false, []],
    ["the progress could not be loaded", "load_failed", false, ["Error load progress"]],
    ["the take-over worked", 0, true, []],
  ])("a progress take-over: %s", (_, code, settled, toasts) => {
    const entry = shown(gift("g", { restoreProgressId: "other" }));
    chat.acceptGift(entry, true);
    w.imported[0]?.(code);
    // Nothing is saved before the gift is settled, so a missing save means it can still be
    // accepted. Only code 0 settles it, and only "load_failed" shows a toast.
    expect([w.store.get("_chat") !== undefined, w.toasts]).toEqual([settled, toasts]);
  });

  test("No only tells the service; a level move outside the game is refused", () => {
    const entry = shown(gift("g", { presents: [{ type: "gold", amount: 5 }] }));
    // Declining settles the gift straight away, without the ask that precedes a grant, so no
    // reward is ever parked.
    chat.acceptGift(entry, false);
    expect([w.windows, w.leftTo, w.store.get("_chat")]).toEqual([[], [], { processed: { g: true } }]);
    const far = shown(gift("h", { progress: { episode: 99, level: 1 } }));
    chat.acceptGift(far, true);
    expect((w.store.get("_chat") as { processed: object }).processed).toEqual({ g: true });
  });

  describe("a gift of rewards is granted by the one device the service says took it", () => {
    const gold = () => gift("g", { presents: [{ type: "gold", amount: 5 }] });

    test("the device told it was taken elsewhere grants nothing and shows the gift as taken", () => {
      chat.acceptGift(shown(gold()), true);
      // Nothing waits and nothing leaves the chat until the service has answered.
      expect([chat.presents, w.leftTo]).toEqual([undefined, []]);
      claimed({ ok: true, taken: false });
      // Has nothing to hand out: the answer "taken: false" dropped the claim and left presents
      // empty.
      chat.giveRewards();
      expect([chat.presents, w.leftTo, w.granted, w.windows, w.store.get("_chat")]).toEqual([
        undefined,
        [],
        [],
        [],
        { processed: {} },
      ]);
      // This reload is what brings in the gift's taken state from the service.
      expect(w.calls.map((c) => c.url)).toEqual(["https://crm.example.com/chat/messages/u%2F1"]);
    });

    test("the ask is written to the device before it is sent; a page closed before the answer asks again and grants once", () => {
      chat.acceptGift(shown(gold()), true);
      expect([w.store.get("_chat"), w.flushes]).toEqual([{ processed: {}, claiming: { g: true } }, 1]);
      // The page closes with the ask unanswered; the next start finds the gift taken.
      w.calls.length = 0;
      // The new chat reads the claim from the save, but its set of asks in flight starts empty, so
      // it is free to ask again.
      chat = new Chat(w.env);
      chat.load();
      // The tag says taken, yet the claim is resumed: the saved claim means this device may be the
      // one that took it. The service's answer decides.
      answer([{ ...gold(), tag: "takengift" }]);
      expect(w.calls.map((c) => c.body)).toEqual([{ id: "g" }]);
      // A second load while the ask is out sends no second one.
      chat.load();
      answer([{ ...gold(), tag: "takengift" }]);
      expect(w.calls.map((c) => c.body)).toEqual([{ id: "g" }]);
      // A resumed claim parks the reward without leaving the scene, so it waits for the next
      // giveRewards.
      claimed();
      chat.giveRewards();
      chat.giveRewards();
      expect([w.granted, w.store.get("_chat")]).toEqual([[{ hard: 5 }], { processed: { g: true } }]);
    });

    test("an ask that fails shows the error line and leaves the gift to accept again", () => {
      const entry = shown(gold());
      chat.acceptGift(entry, true);
      // The second tap is ignored while the first ask is out, because the id is still in the
      // asking set.
      chat.acceptGift(entry, true);
      const asks = w.calls.filter((c) => c.url.endsWith("/acceptGift"));
      expect(asks).toHaveLength(1);
      // Failure takes the id out of that set, which is what lets the later accept send a new ask.
      // The error line appears because the player tapped, not because a load resumed the claim.
      asks[0]?.fail();
      w.calls.length = 0;
      expect([chat.presents, w.leftTo, chat.messages.at(-1)?.message]).toEqual([
        undefined,
        [],
        "[RestartWindow.AnErrorOccured]",
      ]);
      chat.acceptGift(entry, true);
      claimed();
      chat.giveRewards();
      expect([w.leftTo, w.granted]).toEqual([["main"], [{ hard: 5 }]]);
    });
  });
});

describe("the gift record", () => {
  // Items are judged one at a time, so a bad one is dropped and its valid neighbours stay: the
  // fourth row keeps its 2 stickers. A numeric string such as "12" counts, while negative,
  // fractional, huge or non-numeric amounts of gold give nothing. Missions and units differ: an
  // unusable amount becomes 1. "constructor" is a name plain objects inherit, so it must not pass
  // for a known type.
  test.each([
    [[{ type: "coins", amount: 3 }], { soft: 3 }],
    [
      [
        { type: "lives2", amount: 2 },
        { type: "unlimitedLives", amount: 2 },
      ],
      { lives: 2, unlimitedLives: "2 hour" },
    ],
    [
      [
        { type: "hla", amount: 4 },
        { type: "hle", amount: 1 },
      ],
      {
        herolevels: [
          ["a", 4],
          ["e", 1],
        ],
      },
    ],
    [[{ type: "evil", amount: 3 }, { type: "gold" }, "x", { type: "stickers", amount: 2 }], { stickers: 2 }],
    [[{ type: "mission", amount: 0, missionType: 15 }], { mission: { missionType: 15, amount: 1 } }],
    [[{ type: "gold", amount: "12" }], { hard: 12 }],
    [[{ type: "gold", amount: -500 }], {}],
    [[{ type: "gold", amount: "NaN" }], {}],
    [[{ type: "gold", amount: 1e308 }], {}],
    [[{ type: "gold", amount: 2.5 }], {}],
    [[{ type: "lives2", amount: { n: 5 } }], {}],
    [[{ type: "unit", code: "tree", stage: 1, amount: "lots" }], { unit: { code: "tree", stage: 1, amount: 1 } }],
    [[{ type: "constructor", amount: 1 }], {}],
  ])("%j reads as %j", (items, reward) => expect(parsePresents(items)).toEqual(reward));

  test("a booster id past three digits gives nothing, not a list of a hundred million places", () => {
    const reward = parsePresents([
      { type: "booster5", amount: 2 },
      { type: "booster99999999", amount: 1 },
    ]);
    // A list's length is its highest index plus one, so booster5 gives 6; had the second id been
    // accepted, the length would be 100,000,000.
    expect((reward.boosters as unknown[]).length).toBe(6);
  });

  test("a gift of hero levels reads as one hero-level reward per hero", () => {
    const reward = parsePresents([
      { type: "hla", amount: 4 },
      { type: "hle", amount: 1 },
    ]);
    expect(parseHeroLevels(reward.herolevels).map((r) => r.value)).toEqual([
      { color: "a", level: 4 },
      { color: "e", level: 1 },
    ]);
  });

  // The order matters to acceptGift, which acts on one kind of gift: with progress set, the player
  // is moved to a level and no take-over starts.
  test("a gift's fields are tried in order; the first present one wins", () => {
    const m = ChatMessage.fromData(gift("g", { progress: { episode: 1, level: 2 }, restoreProgressId: "x" }));
    m.parseGift();
    expect([m.progress, m.restoreProgressId]).toEqual([{ episode: 1, level: 2 }, undefined]);
  });
});

describe("availability", () => {
  // An unread answer is checked before the payer class and the level rule, so a new player can
  // still open the chat to read a reply.
  test.each([
    ["a payer", 2, false, false, true],
    ["a player past the rule", 0, true, false, true],
    ["a new player", 0, false, false, false],
    ["a new player with an unread answer", 0, false, true, true],
  ])("%s", (_, payer, rule, unread, available) => {
    w.payer = payer;
    w.available = rule;
    chat.hasUnread = unread;
    expect(chat.isAvailable()).toBe(available);
  });
});

describe("opening the chat scene", () => {
  const day = 86_400_000;
  // Times count back from one fixed noon, so gaps between messages are exact: six days is
  // 518,400,000 ms, over the late limit of 432,000,000, and one day is well under it.
  const at = (msAgo: number) => new Date(Date.UTC(2026, 11, 28, 12) - msAgo).toISOString();
  // The "once:" prefix marks events logged at most once a day. A late reply is measured between
  // the two messages' dates, an unanswered one from the player's message to the current time. The
  // read mark is sent only when something is unread.
  test.each([
    [
      "an unread answer",
      [msg("1", { postDate: at(day) }), msg("2", { isResponse: 1, readByUser: 0, postDate: at(0) })],
      false,
      ["once:crm_reply"],
      true,
    ],
    [
      "an unread answer that resolved the dialogue, for a payer",
      [
        msg("1", { postDate: at(day) }),
        msg("2", { isResponse: 1, readByUser: 0, status: "resolved", postDate: at(0) }),
      ],
      true,
      ["once:crm_reply", "once:crm_reply_payer", "once:crm_resolved", "once:crm_resolved_payer"],
      true,
    ],
    [
      "an answer six days after the player's message",
      [msg("1", { postDate: at(6 * day) }), msg("2", { isResponse: 1, readByUser: 0, postDate: at(0) })],
      false,
      ["once:crm_reply", "once:crm_late_reply"],
      true,
    ],
    [
      "the player's own message, six days unanswered",
      [msg("1", { postDate: at(6 * day) })],
      false,
      ["once:crm_unanswered"],
      false,
    ],
    ["the player's own message of today", [msg("1", { postDate: at(day) })], false, [], false],
    [
      "a read answer",
      [msg("1", { postDate: at(day) }), msg("2", { isResponse: 1, postDate: at(0) })],
      false,
      [],
      false,
    ],
  ])("%s", (_, records, paid, events, marked) => {
    w.paid = paid;
    // Feeding the records in directly sets the messages and the unread flag without a load. The
    // log and calls are then emptied, so what is checked comes from opening the scene.
    chat.processMessages(records);
    w.log.length = 0;
    w.calls.length = 0;
    chat.onSceneOpened();
    expect(w.log).toEqual(events);
    expect(w.calls.some((c) => c.url.endsWith("/markAsRead"))).toBe(marked);
  });
});
