/*
 * Drives Subscription through a fake environment and checks what it saves, asks, buys, grants and
 * logs. The shared `w` holds the environment's answers and records its effects; it is rebuilt
 * before each test, and the closures from env() read it at call time, so a test can change an
 * answer midway. The constructor already loads the record and reloads the status, so a saved
 * record or status answer must be in `w` before make(). Fake time moves through advance(), while
 * settle() waits in real time, because store tokens and status answers pass through a promised
 * part. With the rules installed up front, buying and claiming finish synchronously.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { handPart } from "../../app/lazy/hand-part.fixture.ts";
import { installedNs } from "../../core/page-globals.ts";
import { replaceShopNeighbours } from "../neighbours.ts";
import * as purchasesPart from "../purchase-flow.ts";
import { Subscription, type SubscriptionEnvironment, subscriptionRules } from "./subscription.ts";
import { installSubscriptionRules } from "./subscription-rules.ts";

// The shop's part, which buys the subscription and takes its reward, and the purchase flow's, which
// takes the pay service's answer, as the page has them once loaded.
installSubscriptionRules();
// The status answer comes with the purchases' part, fetched quietly; here it is handed in.
replaceShopNeighbours({ purchases: () => Promise.resolve(purchasesPart) });

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Far from zero on purpose of the arithmetic: an unclaimed rewardTime of 0 plus a day lies long
 * before this, so a fresh purchase finds its first reward due.
 */
const T0 = Date.UTC(2026, 11, 1);
/**
 * Holds exactly the three text fields tokenOf demands; drop one or make it a number and the token
 * is discarded on reading. Tests add `name` beside them, which becomes the key in `tokens`.
 */
const TOKEN = { productId: "subsmonth", packageName: "com.x", purchaseToken: "t1" };

interface World {
  now: number;
  platform: string;
  source: string;
  debug: boolean;
  saved: unknown;
  /**
   * Counts queueSync calls, so a save made with fromSync true leaves it unchanged.
   */
  syncs: number;
  productsExist: boolean;
  supported: boolean;
  monetization: string;
  meetsRule: boolean;
  /**
   * Undefined stands for no answer, and the reload then leaves the status alone. An empty object
   * is an answer and goes through applyStatus.
   */
  statusAnswer: { active?: unknown } | undefined;
  statusRequests: Record<string, unknown>[];
  buyResult: boolean;
  bought: string[];
  rewards: Record<string, unknown>[];
  events: string[];
  /**
   * `at` is an absolute fake time, not a delay.
   */
  timers: { at: number; fn: () => void; id: number }[];
  reports: string[];
  /**
   * Set when a Subscription is constructed, as is tokensLoaded; a second instance replaces the
   * first one's listener.
   */
  show?: () => void;
  tokensLoaded?: (tokens: unknown, restored: boolean) => void;
}

let w: World;

function env(): SubscriptionEnvironment {
  let id = 0;
  return {
    source: () => w.source,
    platform: () => w.platform,
    debugMode: () => w.debug,
    now: () => w.now,
    load: () => w.saved,
    // The clone freezes what was saved at that moment. getInfo copies the token map but shares the
    // token objects, so without the clone the saved record would still be tied to the live
    // instance.
    save: (record) => (w.saved = structuredClone(record)),
    queueSync: () => w.syncs++,
    productsExist: () => w.productsExist,
    subscriptionsSupported: () => w.supported,
    monetization: () => w.monetization,
    meetsRule: () => w.meetsRule,
    // Answers in the same turn, yet the status changes later: applyStatus waits for the purchases'
    // part. Counts of requests can be checked at once, their effect only after settle().
    requestStatus: (tokens, answer) => {
      w.statusRequests.push(tokens);
      answer(w.statusAnswer);
    },
    buyProduct: (productId, done) => {
      w.bought.push(productId);
      done(w.buyResult);
    },
    calcReward: () => ({ hard: 300, exp: 1 }),
    showReward: (reward) => w.rewards.push(reward),
    logEvent: (name) => w.events.push(name),
    setTimeout: (fn, ms) => {
      const timer = { at: w.now + ms, fn, id: ++id };
      w.timers.push(timer);
      return timer.id;
    },
    clearTimeout: (handle) => (w.timers = w.timers.filter((t) => t.id !== handle)),
    report: (message) => w.reports.push(message),
    onShow: (listener) => (w.show = listener),
    onTokensLoaded: (listener) => (w.tokensLoaded = listener),
  };
}

/** Lets the status answer reach the purchases' part. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Moves the clock, running the timers that fall due in order. */
function advance(ms: number): void {
  // Fixed before the loop, because running timers moves w.now.
  const end = w.now + ms;
  for (;;) {
    // Searched afresh on each round, since a callback may add or cancel timers. A reload due at 30
    // minutes sets the next for 60, which a 90-minute advance must also run.
    const due = w.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
    if (!due) break;
    // Taken off before it runs, as a one-shot timer is; left in the list it would be found due
    // again and the loop would not end.
    w.timers = w.timers.filter((t) => t !== due);
    // The callback must see its own due time, or a timer it sets would be counted from the wrong
    // moment.
    w.now = due.at;
    due.fn();
  }
  w.now = end;
}

function make(): Subscription {
  return new Subscription(env());
}

beforeEach(() => {
  // A new object rather than a reset of fields, so the optional listeners of the previous test's
  // instance are gone too.
  w = {
    now: T0,
    platform: "android",
    source: "android",
    debug: false,
    saved: undefined,
    syncs: 0,
    productsExist: true,
    supported: true,
    monetization: "regular",
    meetsRule: true,
    statusAnswer: { active: true },
    statusRequests: [],
    buyResult: true,
    bought: [],
    rewards: [],
    events: [],
    timers: [],
    reports: [],
  };
});

describe("saved record", () => {
  test.each([
    ["an old record with an id reads as active", { android: { id: "x" } }, true, 0],
    ["only lastRewardTime keeps that time", { android: { active: true, lastRewardTime: 5 } }, true, 5],
    ["rewardTime wins over lastRewardTime", { android: { active: true, rewardTime: 7, lastRewardTime: 5 } }, true, 7],
    ["another source's record leaves this one inactive", { web: { active: true, rewardTime: 9 } }, false, 0],
    ["a corrupt entry is read as absent", { android: "garbage" }, false, 0],
    ["a corrupt record is read as absent", 42, false, 0],
  ])("%s", (_name, saved, active, rewardTime) => {
    w.saved = saved;
    w.statusAnswer = undefined;
    const s = make();
    // The old `id` alone makes the entry active, whatever `active` says; without it only a literal
    // true counts.
    expect(s.isActive()).toBe(active);
    expect(s.rewardTime).toBe(rewardTime);
  });

  test("corrupt values are reported and nothing is granted", () => {
    // An array is an object to typeof, so this checks that isRecord turns arrays away as well.
    w.saved = { android: [1, 2] };
    const s = make();
    expect(w.reports.length).toBe(1);
    expect(s.isRewardReady()).toBe(false);
    expect(w.rewards).toEqual([]);
  });

  test("the next save keeps only the running source's record", () => {
    w.saved = { web: { active: true } };
    const s = make();
    // Needed here: with no entry for the running source, updateInfo returns before it saves, and
    // the web record would still stand.
    s.save();
    expect(Object.keys(w.saved as object)).toEqual(["android"]);
  });

  test("malformed tokens are dropped, well-formed ones kept", () => {
    w.saved = { android: { active: true, tokens: { subsMonth: TOKEN, subsWeek: { productId: 1 } } } };
    w.statusAnswer = undefined;
    const s = make();
    expect(Object.keys(s.tokens)).toEqual(["subsMonth"]);
  });

  test("reading a local record queues a send; a pulled record does not", () => {
    w.saved = { android: { active: false } };
    w.statusAnswer = undefined;
    const s = make();
    // The constructor's updateInfo runs with fromSync false, so loading writes the record back and
    // queues one send.
    expect(w.syncs).toBe(1);
    s.updateInfo({ android: { active: true } }, true);
    expect(w.syncs).toBe(1);
    expect(s.isActive()).toBe(true);
  });

  test("a local token wins over the pulled one for the same product", async () => {
    w.statusAnswer = undefined;
    const s = make();
    s.addPurchaseTokens([{ name: "subsMonth", ...TOKEN }]);
    await settle();
    // The pulled tokens are spread first and the held ones over them, so "t1" replaces "old" under
    // the same name. Reversing the spread would bring back an outdated token.
    s.updateInfo({ android: { active: true, tokens: { subsMonth: { ...TOKEN, purchaseToken: "old" } } } }, true);
    expect(s.tokens.subsMonth?.purchaseToken).toBe("t1");
  });

  test.each([
    ["ios", false],
    ["android", true],
  ])("the sync record on %s carries tokens: %s", async (platform, carries) => {
    // Only the platform changes. The source stays "android", which is why the entry is still
    // looked up under that key on ios.
    w.platform = platform;
    w.statusAnswer = undefined;
    const s = make();
    s.addPurchaseTokens({ name: "subsMonth", ...TOKEN });
    await settle();
    const entry = s.getInfo(true).android as Record<string, unknown>;
    expect("tokens" in entry).toBe(carries);
    expect("tokens" in (s.getInfo(false).android as object)).toBe(true);
  });
});

describe("offered", () => {
  test.each([
    ["regular, supported, rule met", {}, false, true],
    ["a product missing from the catalogue", { productsExist: false }, false, false],
    ["an active one missing a product", { productsExist: false }, true, false],
    ["the adverts monetisation", { monetization: "ads" }, false, false],
    ["the adverts monetisation while active", { monetization: "ads" }, true, true],
    ["the rule not met", { meetsRule: false }, false, false],
    ["subscriptions unsupported", { supported: false }, false, false],
  ])("%s", (_name, patch, active, offered) => {
    // `active` is passed explicitly, and `??` keeps a false, so the page's own subscription is not
    // consulted. The order of checks shows in the table: a missing product refuses even an active
    // subscription, while being active skips the monetisation, support and rule checks.
    Object.assign(w, patch);
    expect(Subscription.IsAvailable(env(), active)).toBe(offered);
  });

  test("the window is wanted only while offered and inactive", () => {
    w.statusAnswer = undefined;
    const s = make();
    expect(s.needDisplayWindow()).toBe(true);
    // An active subscription still counts as available, so the false below comes from
    // needDisplayWindow's own check of `active`.
    s.active = true;
    expect(s.needDisplayWindow()).toBe(false);
  });
});

describe("status reload", () => {
  test("Android without tokens asks nothing and the local state stands", () => {
    w.saved = { android: { active: true } };
    // Would switch the subscription off if it were asked for. The reload stops earlier, because
    // the source is "android" and no tokens are held.
    w.statusAnswer = { active: false };
    const s = make();
    expect(w.statusRequests).toEqual([]);
    expect(s.isActive()).toBe(true);
  });

  test("an answer turning an active subscription off logs the cancel", async () => {
    w.saved = { android: { active: true, tokens: { subsMonth: TOKEN } } };
    w.statusAnswer = { active: false };
    const s = make();
    // Without this wait the subscription would still read as active, the answer being held until
    // the part's promise resolves.
    await settle();
    expect(s.isActive()).toBe(false);
    expect(w.events).toContain("subscription_cancelled");
  });

  test.each([
    ["no answer", undefined, true],
    ["an empty answer", {}, false],
    ["a non-boolean active", { active: "yes" }, false],
  ])("%s", async (_name, answer, active) => {
    // The token is what makes the reload ask at all; without it all three rows would end active.
    w.saved = { android: { active: true, tokens: { subsMonth: TOKEN } } };
    w.statusAnswer = answer;
    const s = make();
    await settle();
    expect(s.isActive()).toBe(active);
  });

  test.each(["test", "ondrel"])("the platform %s never asks the pay service", (platform) => {
    w.platform = platform;
    // Inactive but offered and holding a token, so nothing but the platform keeps the request from
    // going out.
    w.saved = { android: { active: false, tokens: { subsMonth: TOKEN } } };
    make();
    expect(w.statusRequests).toEqual([]);
  });

  test("the maker's own portal switches an active subscription off outside debug mode", () => {
    w.platform = "ondrel";
    w.saved = { android: { active: true } };
    // Needs no settle(): reload() clears `active` itself, inside the constructor, without asking
    // anyone.
    expect(make().isActive()).toBe(false);
  });

  test("one regular reload is pending at a time, every 30 minutes", () => {
    w.saved = { android: { active: true, tokens: { subsMonth: TOKEN } } };
    const s = make();
    s.reload();
    s.reload();
    // Each reload clears the pending timer before setting its own, so three reloads leave one
    // timer.
    expect(w.timers.length).toBe(1);
    advance(30 * 60_000);
    // One request from the constructor, two from the explicit reloads and one from the timer,
    // which falls due exactly at the end of the advance.
    expect(w.statusRequests.length).toBe(4);
  });

  test("every show of the page reloads", () => {
    w.saved = { android: { active: true, tokens: { subsMonth: TOKEN } } };
    make();
    w.show?.();
    expect(w.statusRequests.length).toBe(2);
  });

  test("restored new tokens for an inactive subscription reload at once", async () => {
    w.statusAnswer = { active: true };
    const s = make();
    // The constructor asked nothing, having no tokens, so the one request counted below comes from
    // this restore.
    w.tokensLoaded?.([{ name: "subsMonth", ...TOKEN }], true);
    await settle();
    expect(w.statusRequests.length).toBe(1);
    await settle();
    expect(s.isActive()).toBe(true);
  });

  test("the same tokens again change nothing and save nothing", async () => {
    w.statusAnswer = undefined;
    const s = make();
    s.addPurchaseTokens([{ name: "subsMonth", ...TOKEN }]);
    await settle();
    // Taken after the first tokens were kept, so only the second hand-over is measured. Its
    // "subsWeek" token lacks two fields and must not cause a save either.
    const syncs = w.syncs;
    s.addPurchaseTokens([
      { name: "subsMonth", ...TOKEN },
      { name: "subsWeek", productId: "x" },
    ]);
    await settle();
    expect(w.syncs).toBe(syncs);
  });

  // The tokens are kept with the purchase flow's part: those the store hands over before it is there
  // wait for it, the saved record untouched meanwhile, and are saved once, in the order they came.
  test("tokens that come before the purchase flow's part wait for it: the record stays as saved, then they are saved once", async () => {
    w.statusAnswer = undefined;
    w.saved = { android: { active: false, rewardTime: 5, tokens: { subsWeek: { ...TOKEN, productId: "subsweek" } } } };
    let arrive: (part: typeof purchasesPart) => void = () => {};
    // A promise executor runs at once, so `arrive` is the real resolver before anything below can
    // call it.
    const held = new Promise<typeof purchasesPart>((resolve) => (arrive = resolve));
    const restore = replaceShopNeighbours({ purchases: () => held });
    try {
      const s = make();
      // Read after make(), whose loading already saved the record and queued a send.
      const stored = JSON.stringify(w.saved);
      const syncs = w.syncs;
      w.tokensLoaded?.([{ name: "subsMonth", ...TOKEN }], false);
      w.tokensLoaded?.([{ name: "subsMonth", ...TOKEN, purchaseToken: "t2" }], false);
      w.tokensLoaded?.([{ name: "subsMonth", ...TOKEN, purchaseToken: "t2" }], false);
      await settle();
      expect(JSON.stringify(w.saved)).toBe(stored);
      expect([w.syncs - syncs, Object.keys(s.tokens)]).toEqual([0, ["subsWeek"]]);
      arrive(purchasesPart);
      await settle();
      expect(s.tokens.subsMonth?.purchaseToken).toBe("t2");
      // Three hand-overs give two saves: "t1" is new, "t2" changes it, and the repeated "t2"
      // changes nothing.
      expect(w.syncs - syncs).toBe(2);
      expect(w.saved).toEqual({
        android: {
          active: false,
          rewardTime: 5,
          tokens: { subsWeek: { ...TOKEN, productId: "subsweek" }, subsMonth: { ...TOKEN, purchaseToken: "t2" } },
        },
      });
    } finally {
      // Runs even when an expectation fails; otherwise later tests would keep the held promise in
      // place of the ready part.
      restore();
    }
  });
});

describe("purchase and daily reward", () => {
  test("a purchase activates, grants the first reward at once and then waits 24 hours", () => {
    w.statusAnswer = undefined;
    const s = make();
    let done = 0;
    s.buy("subsMonth", () => done++);
    expect(w.bought).toEqual(["subsMonth"]);
    expect(s.isActive()).toBe(true);
    expect(w.rewards).toEqual([{ hard: 300, exp: 1 }]);
    expect(done).toBe(1);
    // The claim was stamped T0 and the clock has not moved, so the full interval is left.
    expect(s.getLeftTime()).toBe(DAY);
    expect(w.events).toContain("subscription_reward");
  });

  test("a failed purchase changes nothing and does not call back", () => {
    w.buyResult = false;
    w.statusAnswer = undefined;
    const s = make();
    let done = 0;
    s.buy("subsMonth", () => done++);
    expect([s.isActive(), done, w.rewards.length]).toEqual([false, 0, 0]);
  });

  test("a purchase on Android asks the status again after 1, 3, 5 and 10 minutes", async () => {
    w.statusAnswer = undefined;
    const s = make();
    // A single token outside a list is taken too. It has to be held before the purchase, since on
    // this source a reload without tokens asks nothing.
    s.addPurchaseTokens({ name: "subsMonth", ...TOKEN });
    await settle();
    s.buy("subsMonth");
    const before = w.statusRequests.length;
    // The last extra reload falls due exactly at the end and is included. The regular one does not
    // add to the count: it is 30 minutes off, and each reload pushes it back.
    advance(10 * 60_000);
    expect(w.statusRequests.length - before).toBe(4);
  });

  test.each([
    ["23 h 59 min after the claim", DAY - 60_000, false],
    ["24 h after the claim", DAY, true],
    ["three days after the claim", 3 * DAY, true],
  ])("the reward at %s is ready: %s", (_name, wait, ready) => {
    w.statusAnswer = undefined;
    const s = make();
    s.buy("subsMonth");
    advance(wait);
    expect(s.isRewardReady()).toBe(ready);
    s.receiveReward();
    // The purchase itself accounts for the first reward. At one minute short of a day 60,000 ms
    // are left and the claim is refused; at exactly a day the remainder is 0 and it is granted.
    expect(w.rewards.length).toBe(ready ? 2 : 1);
  });

  test("a purchase or a claim asked before the shop's part waits, nothing bought or granted; once there each runs once", async () => {
    const o = installedNs() as unknown as Record<string, unknown>;
    // The rules are copied because the object is emptied in place below; a plain reference would
    // lose them.
    const before = { lazyParts: o.lazyParts, rules: { ...subscriptionRules } };
    const part = handPart("shop", "shop", installSubscriptionRules);
    o.lazyParts = part.parts;
    // The object itself must change, since the class holds a reference to it. withRules looks at
    // `buy` alone to decide whether to wait, for claims as well as purchases.
    Object.assign(subscriptionRules, { buy: undefined, receiveReward: undefined });
    try {
      w.statusAnswer = undefined;
      const s = make();
      let done = 0;
      s.buy("subsMonth", () => done++);
      s.receiveReward();
      // Two calls are waiting, yet the part is fetched once.
      expect([w.bought, s.isActive(), w.rewards.length, done, part.fetches()]).toEqual([[], false, 0, 0, 1]);
      part.answer();
      // Gives the part's arrival and the waiting calls ten microtask turns to run; a longer
      // promise chain would fail the check below.
      for (let i = 0; i < 10; i++) await Promise.resolve();
      // The purchase grants the first reward; the claim after it finds none ready.
      expect([w.bought, s.isActive(), w.rewards.length, done]).toEqual([["subsMonth"], true, 1, 1]);
    } finally {
      Object.assign(subscriptionRules, before.rules);
      o.lazyParts = before.lazyParts;
    }
  });

  test.each([
    ["a day", DAY],
    ["to a reset device's clock, 27 years", 27 * 365 * DAY],
  ])("a clock set back %s after a claim: the next reward is due one day later at most", (_name, back) => {
    w.statusAnswer = undefined;
    const s = make();
    s.buy("subsMonth");
    // Set directly, as advance() only moves forward.
    w.now -= back;
    // Asking for the time left is what repairs the claim: getLeftTime moves rewardTime to the
    // present and saves it. For the one-day row, the claim at T0 seen from T0 - DAY would
    // otherwise leave two days to wait.
    expect([s.isRewardReady(), s.getLeftTime()]).toEqual([false, DAY]);
    // The claim's time as it now stands is what the store keeps: a restart finds it so.
    const again = make();
    w.now += DAY;
    again.receiveReward();
    expect(w.rewards.length).toBe(2);
  });

  test("missed days do not pile up: one claim, then 24 hours again", () => {
    w.statusAnswer = undefined;
    const s = make();
    s.buy("subsMonth");
    advance(3 * DAY);
    s.receiveReward();
    // Refused, because the claim before it stamped the present time rather than adding one day to
    // the old stamp.
    s.receiveReward();
    expect(w.rewards.length).toBe(2);
    expect(s.getLeftTime()).toBe(DAY);
  });

  test("the reward time is saved before the reward shows, so a reload finds it claimed", () => {
    w.statusAnswer = undefined;
    const s = make();
    let savedAtShow: unknown;
    const e = env();
    const inner = e.showReward;
    // Looks at the store at the very moment the reward is shown, then passes on to the original so
    // that the reward is still counted.
    e.showReward = (r) => {
      savedAtShow = structuredClone(w.saved);
      inner(r);
    };
    const t = new Subscription(e);
    t.buy("subsMonth");
    expect((savedAtShow as { android: { rewardTime: number } }).android.rewardTime).toBe(T0);
    const again = make();
    // This instance starts from the saved record, finds the claim stamped T0 and grants nothing.
    again.receiveReward();
    expect(w.rewards.length).toBe(1);
    expect(s).toBeDefined();
  });

  test("inactive never has a reward ready", () => {
    w.saved = { android: { active: false, rewardTime: 0 } };
    w.statusAnswer = undefined;
    const s = make();
    // An inactive subscription has no time left at all, undefined rather than 0, so
    // isRewardReady's comparison with 0 fails even though a rewardTime of 0 would be long overdue.
    expect([s.getLeftTime(), s.isRewardReady()]).toEqual([undefined, false]);
  });

  test("on the maker's portal a purchase succeeds only in debug mode, without buying", () => {
    w.platform = "ondrel";
    const s = make();
    s.buy("subsMonth");
    expect(s.isActive()).toBe(false);
    // debugMode is read on each call, so the same instance now accepts the purchase.
    w.debug = true;
    s.buy("subsMonth");
    expect([s.isActive(), w.bought.length]).toEqual([true, 0]);
  });

  test("debug intervals: the reward every 20 minutes", () => {
    // `timing` picks the intervals anew at each use, so debug mode must still be on when the time
    // left is read, not just at the purchase.
    w.debug = true;
    w.statusAnswer = undefined;
    const s = make();
    s.buy("subsMonth");
    expect(s.getLeftTime()).toBe(20 * 60_000);
  });
});
