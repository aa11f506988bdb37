/*
 * Runs the friend inbox, the made-up asks, the friend sorter and the platform dialogs together
 * over a hand-written environment. world() holds the state and records the outgoing calls, and
 * make() builds the models over it, both afresh before each case. A case feeds records to
 * onServerLoad or calls sendIfNeed, answers or cancels a request, closes the dialog or settles the
 * take by hand, then compares the records with the saved inbox. Calling make() again over the same
 * w acts as a restart, because the store outlives the models.
 */
import { afterEach, beforeEach, describe, expect, onTestFinished, test } from "vitest";
import { makeStore } from "../../../test/harness/data-fakes.ts";
import { afterEachKill, DyingDisk } from "../../../test/harness/dying-disk.ts";
import { handPart } from "../../app/lazy/hand-part.fixture.ts";
import { installedNs } from "../../core/page-globals.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { TYPES } from "../../core/storage-types.ts";
import { FakeRequestSender } from "./fake-request-sender.ts";
import { FriendRequests } from "./friend-requests.ts";
import { FriendSorter } from "./friend-sorter.ts";
import { Requests } from "./platform-requests.ts";
import { installRequestRules } from "./request-rules-install.ts";
import type { RequestsNeighbours } from "./requests-neighbours.ts";

// The answers' steps, as the friend requests' part has them.
installRequestRules();

const HOUR = 3_600_000;
/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting this lets a part
 * that has just arrived run the work that waited for it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The environment's functions read the fields of w when they are called, so a case can change
 * w.friends, w.lives or w.taken after make() and the models see it at their next call.
 */
function world() {
  const store = new Map<string, unknown>();
  const w = {
    store,
    now: Date.UTC(2026, 11, 28, 12),
    friends: [{ id: "f1" }, { id: "f2" }, { id: "f3" }] as { id: string }[] | undefined,
    lives: true,
    enabled: true,
    log: [] as string[],
    sent: [] as { sender: string; to: string; type: string }[],
    deleted: [] as string[],
    /** The service's answer to a take: at once unless "later", then kept in `takes` for the test. */
    taken: true as boolean | undefined | "later",
    takes: [] as { id: string; done: (taken?: boolean) => void }[],
    gets: [] as ((answer?: unknown) => void)[],
    granted: [] as string[],
    dialogs: [] as { options: Record<string, unknown>; done: (code: number, to?: unknown) => void }[],
    started: [] as (() => void)[],
    groups: [] as (() => void)[],
    reports: [] as string[],
    env: undefined as unknown as RequestsNeighbours,
  };
  w.env = {
    now: () => w.now,
    // Both directions copy the value, so a model that goes on changing a record after saving it
    // does not change the store. What a case reads back is what was really saved.
    load: (k) => structuredClone(store.get(k)),
    save: (k, v) => void store.set(k, structuredClone(v)),
    saveTogether: (change) => change(),
    debugMode: () => false,
    gameType: () => "match3",
    projectId: () => "brivens",
    hasMatch3: () => true,
    hasLives: () => w.lives,
    starChest: () => false,
    requestsEnabled: () => w.enabled,
    userId: () => "me",
    inAppFriends: () => w.friends,
    multi: () => ({
      send: (sender, to, type, cb) => {
        w.sent.push({ sender, to, type });
        cb?.(true);
      },
      // Fetches are only collected, not answered; the cases hand the service's list to
      // onServerLoad themselves.
      get: (cb) => void w.gets.push((a) => cb?.(a)),
      delete: (id) => void w.deleted.push(String(id)),
      // The answer has three meanings: true, this device took the request; false, another one did;
      // undefined, the service was not reached.
      take: (id, done) => {
        if (w.taken === "later") w.takes.push({ id: String(id), done });
        else done(w.taken);
      },
    }),
    logEvent: (n) => void w.log.push(n),
    firstSession: () => false,
    giveLife: () => void w.granted.push("life"),
    earnHard: (n) => void w.granted.push(`hard ${n}`),
    addStar: () => void w.granted.push("star"),
    // The dialog stays open until the case calls done. Code 0 counts as success and 1 as failure,
    // which lets a case look at the state before the player has chosen.
    platformRequest: (options, done) => void w.dialogs.push({ options, done }),
    onPlatformRequestError: () => {},
    shareImage: () => undefined,
    source: () => "android",
    text: (k) => `[${k}]`,
    // Each call starts a new generator from the same seed, so the picks repeat from run to run.
    random: () => new PseudoRandom(7),
    report: (t) => void w.reports.push(t),
    toast: () => {},
    setInterval: () => {},
    onGroupsKnown: (a) => void w.groups.push(a),
    whenStarted: (a) => void w.started.push(a),
  };
  return w;
}

let w: ReturnType<typeof world>;
let inbox: FriendRequests;
let sender: FakeRequestSender;

/**
 * With started false the start-up callbacks stay in w.started, and the case runs them when it
 * wants start-up to end. The inbox and the sender are reached through functions, so the models can
 * be built one after the other.
 */
function make(started = true): void {
  const sorter = new FriendSorter(w.env);
  const requests = new Requests(w.env, () => sorter);
  inbox = new FriendRequests(w.env, () => requests);
  sender = new FakeRequestSender(w.env, () => inbox);
  if (started) for (const run of w.started) run();
  for (const run of w.groups) run();
}

beforeEach(() => {
  w = world();
  make();
});

const saved = () => w.store.get("_friend_requests") as { notProcessed: { id: string }[]; processedIds: string[] };

describe("requests from the service", () => {
  // The type of request 3 is the text "5" and still enters, since digits are accepted as a type.
  // The stranger's request is deleted once per delivery, hence "2" twice after the second list.
  test("only requests from the player's friends enter; a stranger's is deleted like a processed one", () => {
    inbox.onServerLoad([
      { id: "1", from: "f1", type: 0 },
      { id: "2", from: "stranger", type: 1 },
      { id: "3", from: "f2", type: "5" },
    ]);
    expect(inbox.notProcessed.map((r) => r.id)).toEqual(["1", "3"]);
    expect(w.deleted).toEqual(["2"]);
    inbox.onServerLoad([{ id: "2", from: "stranger", type: 1 }]);
    expect(inbox.notProcessed.map((r) => r.id)).toEqual(["1", "3"]);
    expect(w.deleted).toEqual(["2", "2"]);
  });

  // An undefined list means not known yet, unlike an empty one. Deleting here would lose requests
  // of people who may turn out to be friends.
  test("while the friend list is not known, requests stay on the service for later", () => {
    w.friends = undefined;
    inbox.onServerLoad([{ id: "1", from: "f1", type: 0 }]);
    expect([inbox.notProcessed.length, w.deleted]).toEqual([0, []]);
  });

  // The first deletion comes from the dismissal, the second from the service returning the id.
  // Once the service returns nothing, the id needs no remembering, which keeps processedIds from
  // growing.
  test("a processed id the service returns again is deleted again and not shown; an empty list forgets it", () => {
    inbox.onServerLoad([{ id: "1", from: "f1", type: 1 }]);
    inbox.notProcessed[0]?.cancel();
    expect(inbox.processedIds).toEqual(["1"]);
    inbox.onServerLoad([{ id: "1", from: "f1", type: 1 }]);
    expect(inbox.notProcessed).toEqual([]);
    expect(w.deleted).toEqual(["1", "1"]);
    inbox.onServerLoad([]);
    expect(inbox.processedIds).toEqual([]);
  });

  test.each([
    ["a record", { id: "1" }],
    ["a text", "oops"],
    ["nothing", null],
  ])("an answer that is %s counts as an empty list and is reported", (_, answer) => {
    inbox.onServerLoad(answer);
    expect(inbox.notProcessed).toEqual([]);
    expect(w.reports.length).toBe(1);
  });

  test.each([
    ["an unknown type", { id: "1", from: "f1", type: 8 }],
    ["a star type without a star chest", { id: "1", from: "f1", type: 3 }],
    ["a record without a sender", { id: "1", type: 0 }],
    ["a record that is not one", 5],
  ])("%s is dropped", (_, record) => {
    inbox.onServerLoad([record]);
    expect(inbox.notProcessed).toEqual([]);
  });
});

describe("answering and dismissing", () => {
  // Type 0 asks for a life, and the answer goes out as type "1", a text. It must wait for the
  // dialog to close, whatever the dialog's result; nothing is granted, as the player gives here.
  test("sending a life back: the platform dialog fails at once, the answer still goes through", () => {
    inbox.onServerLoad([{ id: "1", from: "f1", type: 0 }]);
    inbox.notProcessed[0]?.process();
    expect(w.dialogs[0]?.options).toMatchObject({
      to: ["f1"],
      template: "game_invite",
      text: "[sendLiveRequest.message]",
    });
    expect(w.sent).toEqual([]);
    w.dialogs[0]?.done(1);
    expect(w.sent).toEqual([{ sender: "me", to: "f1", type: "1" }]);
    expect(w.granted).toEqual([]);
    expect(inbox.notProcessed).toEqual([]);
    expect(w.log).toContain("message_cancel_sendLiveRequest");
  });

  test.each([
    ["a life", 1, ["life"]],
    ["a help life", 5, ["life"]],
    ["stuck coins", 14, ["hard 50"]],
  ])("accepting %s grants it once, at once, while its icon is still flying", (_, type, granted) => {
    inbox.onServerLoad([{ id: "1", from: "f1", type }]);
    const request = inbox.notProcessed[0];
    let arrive: (() => void) | undefined;
    // Keeps the icon in flight: its end is stored instead of called, so whatever is granted before
    // arrive() cannot have waited for the animation.
    if (request) request.animateCollect = (_target, done) => void (arrive = done);
    request?.process();
    // The call is optional because not every kind needs a dialog closed before its grant; stuck
    // coins are granted without one in the cases below.
    w.dialogs[0]?.done(0);
    // The removal is already saved, so the gift must be too: a page closed mid-flight keeps it.
    expect(w.granted).toEqual(granted);
    expect(inbox.notProcessed).toEqual([]);
    expect(arrive).toBeTypeOf("function");
    arrive?.();
    expect(w.granted).toEqual(granted);
    // A second tap while the row goes answers nothing again.
    const [sent, dialogs] = [w.sent.length, w.dialogs.length];
    // The request object is still held here although it has left the inbox, as with a row that is
    // animating away. Its answered mark stays set after a successful answer, so process() returns
    // early.
    request?.process();
    expect([w.granted, w.sent.length, w.dialogs.length]).toEqual([granted, sent, dialogs]);
  });

  describe("a grant from the service is granted by the one device the service says took it", () => {
    test.each([
      ["a life", 1],
      ["a help life", 5],
      ["stuck coins", 14],
    ])("%s taken by another device: it leaves the inbox with no grant and no dialog", (_, type) => {
      w.taken = false;
      inbox.onServerLoad([{ id: "1", from: "f1", type }]);
      inbox.notProcessed[0]?.process();
      expect([w.granted, w.dialogs, saved().notProcessed]).toEqual([[], [], []]);
    });

    test("the service not reached: nothing is granted, the request stays to take later", () => {
      // A failed take must clear the answered mark, or the second process() on this same object
      // would return at once and the coins could never be collected.
      w.taken = undefined;
      inbox.onServerLoad([{ id: "1", from: "f1", type: 14 }]);
      const request = inbox.notProcessed[0];
      request?.process();
      expect([w.granted, saved().notProcessed.map((r) => r.id)]).toEqual([[], ["1"]]);
      w.taken = true;
      request?.process();
      expect([w.granted, saved().notProcessed]).toEqual([["hard 50"], []]);
    });

    test("taken before the dialog and the grant; a page closed before the answer answers it again and grants once", () => {
      w.taken = "later";
      inbox.onServerLoad([{ id: "1", from: "f1", type: 1 }]);
      inbox.notProcessed[0]?.process();
      expect([w.takes.map((t) => t.id), w.dialogs, w.granted, saved().notProcessed.map((r) => r.id)]).toEqual([
        ["1"],
        [],
        [],
        ["1"],
      ]);
      // The page closes; the next start finds the request in the saved inbox and takes it again.
      w.takes.length = 0;
      // Builds a new inbox from the store alone. The earlier take was never answered, so the
      // request is still saved and its new object starts unanswered.
      make();
      inbox.notProcessed[0]?.process();
      w.takes[0]?.done(true);
      w.dialogs[0]?.done(0);
      expect([w.granted, saved().notProcessed]).toEqual([["life"], []]);
    });
  });

  test.each([
    ["a life", 1, "_lives"],
    ["stuck coins", 14, "_gold"],
  ])("%s accepted while the page dies is granted once, by that page or the next", (_, type, key) => {
    // The store names its keys in the shared table; the other cases here read them bare.
    const bare = { ...TYPES };
    // Puts the table's entries back even when the case fails, so the later cases find their keys
    // under the bare names.
    onTestFinished(() => void Object.assign(TYPES, bare));
    /** One page over the disk: the inbox and the grants in the game's store; the service takes for it. */
    const openPage = (disk: DyingDisk) => {
      // Only the disk passes from one page to the next; w and the models are replaced. The store's
      // functions must be set before make(), because the inbox reads its saved requests while it
      // is being built.
      const { store } = makeStore(disk);
      w = world();
      w.env.load = (k) => store.load(k);
      w.env.save = (k, v) => store.save(k, v);
      w.env.saveTogether = (change) => void store.trackSaves(change);
      // The grant is a counter in the same store as the inbox, so a lost gift reads 0 and a double
      // one reads 2.
      const grant = () => store.save(key, Number(store.load(key) ?? 0) + 1);
      w.env.giveLife = grant;
      w.env.earnHard = grant;
      make();
      const accept = () => {
        // On the second page the inbox may already be empty, when the removal reached the disk
        // before the page died; accepting then does nothing.
        inbox.notProcessed[0]?.process();
        w.dialogs[0]?.done(0);
        store.processSaveQueue();
      };
      return { accept, granted: () => Number(store.load(key) ?? 0), flush: () => store.processSaveQueue() };
    };
    const disk = new DyingDisk();
    const first = openPage(disk);
    inbox.onServerLoad([{ id: "1", from: "f1", type }]);
    inbox.save();
    first.flush();
    // The disk is armed only after the page has opened, so the failure falls within the accepting.
    // The next page then accepts over what was left: either the request survived and is granted
    // now, or it is gone and its grant must already be stored.
    const outcomes = afterEachKill(disk.items, (dying) => {
      const page = openPage(dying);
      dying.arm();
      page.accept();
    }).map((next) => {
      const page = openPage(next);
      page.accept();
      return page.granted();
    });
    // A list of ones of the same length makes a failure show at which kill the count went wrong.
    expect(outcomes).toEqual(outcomes.map(() => 1));
  });

  test("dismissing removes a request without a grant or a send", () => {
    inbox.onServerLoad([{ id: "1", from: "f1", type: 1 }]);
    inbox.notProcessed[0]?.cancel();
    expect([inbox.notProcessed, w.granted, w.sent, w.dialogs]).toEqual([[], [], [], []]);
    expect(w.log).toEqual(expect.arrayContaining(["request_collect", "request_collect_1"]));
  });
});

describe("saved inbox", () => {
  test("saved requests of the lives types survive a start-up that makes the lives later", () => {
    inbox.onServerLoad([{ id: "1", from: "f1", type: 0 }]);
    w.lives = false;
    // Drops the callbacks of the inbox made before the case, so the loop below runs only those the
    // new inbox registers.
    w.started = [];
    make(false);
    expect(inbox.notProcessed.map((r) => r.id)).toEqual(["1"]);
    w.lives = true;
    for (const run of w.started) run();
    expect(inbox.notProcessed.map((r) => r.id)).toEqual(["1"]);
    expect(saved().notProcessed.map((r) => r.id)).toEqual(["1"]);
  });

  test("a lives request is dropped once start-up ends without lives", () => {
    inbox.onServerLoad([{ id: "1", from: "f1", type: 0 }]);
    w.lives = false;
    w.started = [];
    make(false);
    for (const run of w.started) run();
    expect(inbox.notProcessed).toEqual([]);
  });

  // Each field is wrong in its own way: the entries of notProcessed are no records or lack a
  // sender and a type, processedIds is no list, and retainedIds holds a record instead of an id.
  test.each([
    ["not a record", "garbage"],
    ["a list of junk", { notProcessed: [1, null, { id: "x" }], processedIds: "no", retainedIds: [{}] }],
  ])("a corrupt saved inbox (%s) loads empty", (_, value) => {
    w.store.set("_friend_requests", value);
    make();
    expect([inbox.notProcessed, inbox.processedIds, inbox.retainedIds]).toEqual([[], [], []]);
  });
});

describe("made-up requests", () => {
  const fakes = () => inbox.notProcessed.filter((r) => r.isFake());

  // With no saved time the last addition counts as time 0, so a huge number of periods is due and
  // still only two asks appear. After 100 more hours, 8 periods of 12 hours are due but there is
  // no room.
  test("at most two wait, however long the player was away; new ones come only after both are answered", () => {
    sender.sendIfNeed();
    expect(fakes().length).toBe(2);
    expect(fakes().every((r) => r.type === 4 && /^__\d+$/.test(r.id))).toBe(true);
    const stamp = (w.store.get("_fake_request_time") as { lastLoadTime: number }).lastLoadTime;
    w.now += 100 * HOUR;
    sender.sendIfNeed();
    expect(fakes().length).toBe(2);
    // Nothing could be added, so the time of the last addition stands.
    expect((w.store.get("_fake_request_time") as { lastLoadTime: number }).lastLoadTime).toBe(stamp);
    // fakes() filters into a new array, so removing requests from the inbox does not disturb this
    // loop.
    for (const r of fakes()) r.cancel();
    w.now += 12 * HOUR;
    sender.sendIfNeed();
    expect(fakes().length).toBe(2);
  });

  // Whole periods of 12 hours count: 11 / 12 rounds down to 0, 12 / 12 gives 1, and 25 / 12 gives
  // 2.
  test.each([
    [11, 0],
    [12, 1],
    [25, 2],
  ])("%i hours after the last ones, %i more", (hours, more) => {
    w.store.set("_fake_request_time", { lastLoadTime: w.now - hours * HOUR });
    sender.sendIfNeed();
    expect(fakes().length).toBe(more);
  });

  // An ask is due here, as no time is saved, but the only friend already has a request waiting.
  test("a friend with a waiting request gets no made-up one", () => {
    w.friends = [{ id: "f1" }];
    inbox.onServerLoad([{ id: "1", from: "f1", type: 1 }]);
    sender.sendIfNeed();
    expect(fakes()).toEqual([]);
  });

  test.each([
    ["requests are off", () => (w.enabled = false)],
    ["the player has no friends", () => (w.friends = [])],
  ])("none are made when %s", (_, change) => {
    change();
    sender.sendIfNeed();
    expect(fakes()).toEqual([]);
  });

  test("a payer loses the waiting made-up requests and the service's stay", () => {
    sender.sendIfNeed();
    inbox.onServerLoad([{ id: "1", from: "f1", type: 1 }]);
    inbox.deleteFakeRequests();
    expect(inbox.notProcessed.map((r) => r.id)).toEqual(["1"]);
  });

  // The made-up ask is of type 4 and its answer goes out as type "5". The service never knew its
  // id, so there is nothing to delete there.
  test("answering a made-up ask sends a real life to that friend and asks no deletion", () => {
    sender.sendIfNeed();
    const [first] = fakes();
    first?.process();
    w.dialogs[0]?.done(1);
    expect(w.sent).toEqual([{ sender: "me", to: first?.from, type: "5" }]);
    expect(w.deleted).toEqual([]);
  });
});

// The limit is inclusive: a mark exactly 24 hours old is released by update().
describe("the friend sorter", () => {
  test.each([
    [23, false],
    [24, true],
  ])("a friend contacted %i hours ago may be used again: %s", (hours, free) => {
    const sorter = new FriendSorter(w.env);
    sorter.markUsed(["f1"]);
    w.now += hours * HOUR;
    sorter.update();
    expect(sorter.canUse("f1")).toBe(free);
  });

  test("a successful dialog marks its receivers and logs friends and invites apart", () => {
    const sorter = new FriendSorter(w.env);
    const requests = new Requests(w.env, () => sorter);
    requests.send(["f1", "other"], "askLiveRequest", {});
    w.dialogs[0]?.done(0);
    expect([sorter.canUse("f1"), sorter.canUse("other")]).toEqual([false, false]);
    expect(w.log).toEqual(["message_friend", "message_invite", "message_sent_askLiveRequest"]);
  });
});

describe("before the friend requests' part is there", () => {
  let savedParts: unknown;
  beforeEach(() => {
    savedParts = installedNs().lazyParts;
  });
  // The parts' table is shared by the whole page, so it is put back for whatever runs next.
  afterEach(() => {
    (installedNs() as unknown as Record<string, unknown>).lazyParts = savedParts;
  });

  test("the inbox loads and counts; an answer waits for the part, then grants once and saves its removal", async () => {
    const part = handPart("requestRules", "friend requests", installRequestRules);
    installedNs().lazyParts = part.parts;
    inbox.onServerLoad([{ id: "1", from: "f1", type: 14 }]);
    expect([inbox.existNotProcessed(), inbox.lastNotProcessedId(), part.fetches()]).toEqual([true, "1", 0]);
    // No friend waits for a made-up ask: nothing is fetched for it.
    w.friends = [];
    // With no friends sendIfNeed returns before it asks for the rules, so the part is not fetched.
    sender.sendIfNeed();
    expect(part.fetches()).toBe(0);
    const request = inbox.notProcessed[0];
    request?.process();
    // The answered mark is set before the rules are asked for, so this second tap is ignored while
    // the part is on its way: one fetch, and later one grant of 50.
    request?.process();
    expect([w.granted, saved().notProcessed.length, part.fetches()]).toEqual([[], 1, 1]);
    part.answer();
    await settle();
    expect([w.granted, saved().notProcessed, inbox.existNotProcessed()]).toEqual([["hard 50"], [], false]);
  });

  test("a send asked for meanwhile (the lives shop's ask) goes once the part is there", async () => {
    const part = handPart("requestRules", "friend requests", installRequestRules);
    installedNs().lazyParts = part.parts;
    inbox.sendServerRequest("f2", 0);
    expect(w.sent).toEqual([]);
    part.answer();
    await settle();
    expect(w.sent).toEqual([{ sender: "me", to: "f2", type: "0" }]);
  });
});
