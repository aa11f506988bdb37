/*
 * Checks how adverts are rationed, played and paid for, and how a whole-state snapshot records and
 * restores them. The clock, the saved usage and the player's traits are shared variables that the
 * environment closures read at each call, so a test can move time or change the player after
 * building its objects. They are reset before each test. Adverts don't end by themselves: the fake
 * connector puts each end callback into a list, and the test calls an entry to report the advert
 * watched or closed. The result is then read from the callbacks, the watch counts and a log of
 * side effects.
 */
import { beforeEach, describe, expect, onTestFinished, test } from "vitest";
import { makeStore } from "../../../test/harness/data-fakes.ts";
import { afterEachKill, type DyingDisk } from "../../../test/harness/dying-disk.ts";
import { advertsPart } from "../../../test/harness/shop-parts.ts";
import { handPart } from "../../app/lazy/hand-part.fixture.ts";
import { runCleaners } from "../../core/cleaners.ts";
import { EventEmitter } from "../../core/event-emitter.ts";
import { installedNs } from "../../core/page-globals.ts";
import { TYPES } from "../../core/storage-types.ts";
import { replaceShopNeighbours } from "../neighbours.ts";
import { snapshotWorld } from "../snapshot-members.fixture.ts";
import { shopSnapshotMembers } from "../snapshot-members.ts";
import { type AdsEnvironment, AdsLimits } from "./ads-limits.ts";
import { type AdsInterface, RewardedAdsManager, type RewardedEnvironment } from "./rewarded-ads-manager.ts";

// The adverts' part, as the page has it once loaded; the test of the wait for it loads it through the page's loader.

const MIN = 60_000;
let now: number;
/**
 * Stands in for the stored usage: undefined means nothing was saved yet. Building a second
 * AdsLimits over the same value plays the part of a page restart.
 */
let saved: unknown;
let world: { vip: boolean; payer: number; monetization: string; undecidedMet: boolean; ready: boolean; low: boolean };

/**
 * Builds the environment around a given table; the conditional type takes the table's type from
 * the return type of AdsEnvironment's own table method. The members are closures over the shared
 * variables, so a change to them also reaches an AdsLimits that already exists.
 */
function limitsEnv(table: AdsEnvironment["table"] extends () => infer T ? T : never): AdsEnvironment {
  return {
    table: () => table,
    loadUsage: () => saved,
    // The JSON round trip keeps a detached copy, as real storage would. Without it, later changes
    // to the live usage object would show up in the saved one, and the restart tests could pass
    // without a save.
    saveUsage: (u) => (saved = JSON.parse(JSON.stringify(u))),
    now: () => now,
    debugMode: () => false,
    isVip: () => world.vip,
    payerClass: () => world.payer,
    monetization: () => world.monetization,
    lowMonetization: () => world.low,
    highMonetization: () => false,
    platform: () => "android",
    adsPlugin: () => "ad_mob",
    meetsRule: () => true,
    meetsUndecidedThreshold: () => world.undecidedMet,
    supported: () => true,
    ready: () => world.ready,
  };
}

/**
 * The three classes of "hard" have different limits (5, 1 and 3), so the limit read back tells
 * which class record was chosen. The default player below is a non-payer, which gives 3 views an
 * hour.
 */
const TABLE = {
  hard: {
    payer: { limit: 5, timeout: "1 hour" },
    undecided: { limit: 1, timeout: "1 hour" },
    nonpayer: { limit: 3, timeout: "1 hour" },
  },
  lives: {
    payer: { limit: "unlimited" as const },
    nonpayer: { limit: "unlimited" as const },
    undecided: { limit: "unlimited" as const },
  },
  interstitial: {
    nonpayer: { limit: 1, timeout: "2 minutes" },
    payer: { disabled: true },
    undecided: { limit: 1, timeout: "2 minutes" },
  },
};

beforeEach(() => {
  // Months count from zero in Date.UTC, so this is noon on 28 December. A fixed start keeps the
  // window arithmetic independent of the real clock.
  now = Date.UTC(2026, 11, 28, 12);
  saved = undefined;
  world = { vip: false, payer: 0, monetization: "ads", undecidedMet: true, ready: true, low: false };
});

describe("advert limits", () => {
  test("three views in a window of an hour: limited from the third until an hour after the first", () => {
    const limits = new AdsLimits(limitsEnv(TABLE));
    for (const at of [0, 10, 20]) {
      // The listed values are minutes since the first view; each step after the first adds ten, so
      // the views fall at 0, 10 and 20.
      now += at === 0 ? 0 : 10 * MIN;
      expect(limits.state("hard")).toBe(AdsLimits.STATE_READY);
      limits.watch("hard");
    }
    expect(limits.state("hard")).toBe(AdsLimits.STATE_LIMITED);
    // The window runs from the first view, not the last: 20 of its 60 minutes have passed, so 40
    // are left.
    expect(limits.getLimitLeftTime("hard")).toBe(40 * MIN);
    now += 40 * MIN;
    expect(limits.state("hard")).toBe(AdsLimits.STATE_READY);
    expect(limits.getWatchCount("hard")).toBe(0);
  });

  test.each([
    ["a day", 24 * 60 * MIN],
    ["to a reset device's clock, 27 years", 27 * 365 * 24 * 60 * MIN],
  ])("a clock set back %s after the views: the window closes one window length later at most", (_name, back) => {
    const limits = new AdsLimits(limitsEnv(TABLE));
    for (let i = 0; i < 3; i++) limits.watch("hard");
    // Only the clock moves; the three views keep their later timestamps and now lie in the future.
    now -= back;
    // Measured from the old start, a clock one day back would leave 25 hours to wait. The window
    // has to restart at the new time instead, which leaves 60 minutes.
    expect([limits.state("hard"), limits.getLimitLeftTime("hard")]).toEqual([AdsLimits.STATE_LIMITED, 60 * MIN]);
    // The restarted window is what the store keeps: a restart finds it as it stands.
    const again = new AdsLimits(limitsEnv(TABLE));
    // The second instance was built before this step, so it must have read the restarted window
    // from the saved usage for the hour to be over now.
    now += 60 * MIN;
    expect([again.state("hard"), again.getWatchCount("hard")]).toEqual([AdsLimits.STATE_READY, 0]);
  });

  test("the count survives a restart through the store", () => {
    const first = new AdsLimits(limitsEnv(TABLE));
    first.watch("hard");
    first.watch("hard");
    expect(new AdsLimits(limitsEnv(TABLE)).getWatchCount("hard")).toBe(2);
  });

  test("a restored snapshot's usage is saved and read back: the views it counted limit at once", () => {
    const limits = new AdsLimits(limitsEnv(TABLE));
    limits.watch("hard");
    // The snapshot member gets the live limits and a save function of its own, so a restore goes
    // through both the limits object and the stored value.
    const member = shopSnapshotMembers({ ...snapshotWorld(), adsLimits: () => limits, saveUsage: (u) => (saved = u) });
    const taken = JSON.parse(JSON.stringify(member.adsLimits?.getInfo?.()));
    expect(taken).toEqual({ hard: { watchCount: 1, lastRefresh: now } });
    // Three views in the current window meet the non-payer's limit of 3, so the restore alone must
    // stop "hard" from being ready, with no further view.
    member.adsLimits?.updateInfo?.({ hard: { watchCount: 3, lastRefresh: now } });
    expect(limits.getWatchCount("hard")).toBe(3);
    expect(limits.state("hard")).not.toBe(AdsLimits.STATE_READY);
    // An empty record replaces the usage rather than merging into it: the count of 3 must be gone.
    member.adsLimits?.updateInfo?.({});
    expect(limits.getWatchCount("hard")).toBe(0);
  });

  test("an unlimited type never limits and keeps no usage", () => {
    const limits = new AdsLimits(limitsEnv(TABLE));
    for (let i = 0; i < 10; i++) limits.watch("lives");
    expect(limits.state("lives")).toBe(AdsLimits.STATE_READY);
    expect(limits.getWatchCount("lives")).toBe(0);
  });

  test.each([
    [
      "a VIP uses the payer record and is ready without a cached advert",
      { vip: true, ready: false },
      5,
      AdsLimits.STATE_READY,
    ],
    [
      "an undecided non-payer under regular monetisation",
      { monetization: "regular", undecidedMet: false },
      1,
      AdsLimits.STATE_READY,
    ],
    [
      "the same player under advert monetisation",
      { monetization: "ads", undecidedMet: false },
      3,
      AdsLimits.STATE_READY,
    ],
    ["a payer", { payer: 2 }, 5, AdsLimits.STATE_READY],
    ["nothing cached", { ready: false }, 3, AdsLimits.STATE_UNAVAILABLE],
  ])("%s", (_name, change, limit, state) => {
    // Changes only the traits named in the row; the rest keep the defaults set before each test.
    // With monetisation "regular" and the threshold not met, "hard" takes the undecided limit of
    // 1, while "ads" with the same threshold gives the non-payer's 3.
    Object.assign(world, change);
    const limits = new AdsLimits(limitsEnv(TABLE));
    expect(limits.getWatchLimit("hard")).toBe(limit);
    expect(limits.state("hard")).toBe(state);
  });

  test.each([
    ["a type without an entry", "toolbar"],
    ["a class record switched off", "interstitial"],
  ])("%s is disabled", (_name, type) => {
    // The payer class matters for the second row: the table disables interstitials for payers
    // only, and the default non-payer would find them enabled. The first row is disabled for any
    // class, having no entry at all.
    world.payer = 1;
    expect(new AdsLimits(limitsEnv(TABLE)).state(type)).toBe(AdsLimits.STATE_DISABLED);
  });

  test("low monetisation spaces interstitials by eight minutes, whatever their timeout", () => {
    world.low = true;
    const limits = new AdsLimits(limitsEnv(TABLE));
    // The table gives a non-payer's interstitials two minutes; low monetisation must override that
    // with eight.
    expect(limits.getLimitTimeout("interstitial")).toBe(8 * MIN);
  });

  test("a damaged saved usage is dropped, not trusted", () => {
    // Both kinds of damage are present: a count that is not a number, and an entry that is not an
    // object.
    saved = { hard: { watchCount: "many", lastRefresh: now }, lives: "x" };
    expect(new AdsLimits(limitsEnv(TABLE)).getWatchCount("hard")).toBe(0);
  });

  test("a refresh of either loader announces an update, and the minute tick closes expired windows", () => {
    // Keeps the listeners that AdsLimits registers, so the test can fire each loader's refresh and
    // the minute tick itself without timers.
    const refresh: Record<string, () => void> = {};
    let tick = (): void => {};
    const limits = new AdsLimits({
      ...limitsEnv(TABLE),
      adsManager: () => ({
        onRewardedRefresh: (listener) => {
          refresh.rewarded = listener;
        },
        onInterstitialRefresh: (listener) => {
          refresh.interstitial = listener;
        },
      }),
      everyMinute: (callback) => {
        tick = callback;
      },
    });
    let updates = 0;
    limits.on("update", () => updates++);
    refresh.rewarded!();
    expect(updates).toBe(1);
    refresh.interstitial!();
    expect(updates).toBe(2);
    limits.watch("hard");
    // One minute past the one-hour window, so the tick finds it expired.
    now += 61 * MIN;
    tick();
    // The two refreshes gave 2 updates; the view and the tick that closes its window add one each,
    // making 4. The update count is read before the watch count, so that reading the latter cannot
    // add to it.
    expect([updates, limits.getWatchCount("hard")]).toEqual([4, 0]);
  });
});

describe("the rewarded-advert door", () => {
  let log: string[];
  // End callbacks of the adverts shown, in the order they were asked for. An entry stays after its
  // call, which lets a test report the same end twice.
  let answers: ((ok: boolean) => void)[];
  let env: RewardedEnvironment;
  let limits: AdsLimits;
  /** The connector's advert events. */
  let bus: EventEmitter;

  beforeEach(() => {
    log = [];
    answers = [];
    limits = new AdsLimits(limitsEnv(TABLE));
    bus = new EventEmitter();
    const ads: AdsInterface = {
      isRewardedSupported: true,
      isInterstitialSupported: true,
      showRewardedVideoCallback: (cb) => answers.push(cb),
      // The interstitial's entry ignores its argument and reports true, so both advert kinds fit
      // in one list.
      showInterstitialCallback: (cb) => answers.push(() => cb(true)),
      on: (event, l) => bus.on(event, l),
    };
    env = {
      ads: () => ads,
      limits: () => limits,
      adminOrEditor: () => false,
      noAdsBought: () => false,
      // Runs at once, so a shown advert's end callback is in the list as soon as the flow has
      // reached the connector.
      whenGameActive: (fn) => fn(),
      toast: (k) => log.push(`toast ${k}`),
      logEvent: (n) => log.push(n),
      conversion: (n) => log.push(`conv ${n}`),
      // One short of 5, the first total that earns an adreach conversion, so a single reward
      // crosses it.
      loadTotal: () => 4,
      saveTotal: (t) => log.push(`total ${t}`),
      removeFrozen: () => {},
      taskEvent: (t) => log.push(`task ${t}`),
      // Plain pass-through; the test with the dying disk replaces it with the store's own grouping
      // of saves.
      saveTogether: (change) => change(),
      // Takes the place of the page's no-ads window, which the flow would otherwise look up in the
      // page globals, and calls back immediately.
      nudgeNoAds: (done) => {
        log.push("nudge");
        done();
      },
    };
  });

  test("an advert watched while the page dies pays for every view its limit counted", () => {
    // The store names its keys in the shared table; the other cases here read them bare.
    const bare = { ...TYPES };
    // Opening a store changes the shared key table, so the earlier values are put back even when
    // the test fails.
    onTestFinished(() => void Object.assign(TYPES, bare));
    const USAGE = "brivens_ads_limits_data";
    const PURSE = "brivens_purse";
    /** One page over the disk: the limits' views and the advert's gold in the game's store. */
    const openPage = (disk: DyingDisk) => {
      const { store } = makeStore(disk);
      const pageLimits = new AdsLimits({
        ...limitsEnv(TABLE),
        loadUsage: () => store.load(USAGE),
        saveUsage: (usage) => store.save(USAGE, usage),
      });
      // Reuses the shared fakes but swaps in limits and a grouped save that both work on this
      // page's store, so the counted view and the gold meet on the same disk.
      const manager = new RewardedAdsManager({
        ...env,
        limits: () => pageLimits,
        saveTogether: (change) => void store.trackSaves(change),
      });
      const gold = () => Number(store.load(PURSE) ?? 0);
      const watch = () => {
        manager.playRewarded(
          "hard",
          () => store.save(PURSE, gold() + 5),
          () => {},
        );
        // Removing the callback as it is used keeps the list clear for the next page, since the
        // pages share it.
        answers.shift()?.(true);
        store.processSaveQueue();
      };
      return { watch, paidViews: () => [gold() / 5, pageLimits.getWatchCount("hard")] };
    };
    const outcomes = afterEachKill(new Map(), (dying) => {
      const page = openPage(dying);
      // Armed after the page has opened, so it is the watching of the advert that runs on the
      // armed disk.
      dying.arm();
      page.watch();
    }).map((next) => openPage(next).paidViews());
    // Each pair holds views paid and views counted. [0, 0] and [1, 1] are both acceptable; [0, 1]
    // would mean a view of the limit spent with no gold, which happens if the count and the reward
    // are not saved together.
    expect(outcomes).toEqual(outcomes.map(([views]) => [views, views]));
  });

  test("a second request while one runs fails at once and leaves the first alone", () => {
    const manager = new RewardedAdsManager(env);
    const results: string[] = [];
    manager.playRewarded(
      "hard",
      () => results.push("first ok"),
      () => results.push("first fail"),
    );
    manager.playRewarded(
      "hard",
      () => results.push("second ok"),
      () => results.push("second fail"),
    );
    // The refusal is immediate, before the first advert has ended, and the first request has heard
    // nothing yet.
    expect(results).toEqual(["second fail"]);
    expect(log).toContain("toast AdsRunning");
    answers[0]!(true);
    expect(results).toEqual(["second fail", "first ok"]);
    expect(limits.getWatchCount("hard")).toBe(1);
    expect(manager.adIsRunning()).toBe(false);
  });

  test("an advert closed early calls the failure and counts nothing", () => {
    const manager = new RewardedAdsManager(env);
    let failed = 0;
    manager.playRewarded(
      "hard",
      () => {},
      () => failed++,
    );
    answers[0]!(false);
    expect(failed).toBe(1);
    // The count is raised only in the watched branch, so an early close costs the player no view
    // of the limit.
    expect(limits.getWatchCount("hard")).toBe(0);
  });

  test("the fifth reward ever reaches 5: adreach5 once, the total saved, the daily task told", () => {
    const manager = new RewardedAdsManager(env);
    manager.onReward();
    expect(log).toEqual(expect.arrayContaining(["conv adreach5", "total 5", "task WATCH_ADS"]));
    // The total goes to 6, which is not in ADREACH, so the conversion must not be sent again.
    manager.onReward();
    expect(log.filter((l) => l.startsWith("conv adreach"))).toEqual(["conv adreach5"]);
  });

  test("an advert asked before the adverts' part waits; a missing file offers a retry; then one callback, once", async () => {
    const o = installedNs() as unknown as Record<string, unknown>;
    // Shadows the outer saved usage inside this test; it holds the page's own loader so that it
    // can be put back at the end.
    const saved = { lazyParts: o.lazyParts };
    const part = handPart("adverts", "advert", () => {});
    o.lazyParts = part.parts;
    // The page's loader with this fetch answered by hand; its module is the adverts' part.
    const restore = replaceShopNeighbours({
      adverts: () => new Promise((resolve) => part.parts.whenLoaded("adverts", () => resolve(advertsPart))),
    });
    const settle = async () => {
      // Ten microtask turns let the chained promises of the loader finish without real timers.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    };
    try {
      const manager = new RewardedAdsManager(env);
      const results: string[] = [];
      manager.playRewarded(
        "hard",
        () => results.push("ok"),
        () => results.push("fail"),
      );
      manager.onReward();
      // The advert and the reward both wait on the part: nothing is shown, answered or logged, and
      // the two waits share one fetch.
      expect([answers.length, results, log, part.fetches()]).toEqual([0, [], [], 1]);
      part.fail();
      await settle();
      // Both waits are named, the advert's and the count's, on the page's one failure line.
      expect(part.offers.map((x) => x.message)).toEqual(
        Array(2).fill("The advert could not load. Check the connection and try again."),
      );
      // A failed load is not a failed advert: neither callback may run while the retry is still
      // open to the player.
      expect([answers.length, results]).toEqual([0, []]);
      // Emptying the list first means an offer added during a retry is not retried in the same
      // pass.
      for (const offer of part.offers.splice(0)) offer.retry();
      part.answer();
      await settle();
      expect(answers).toHaveLength(1);
      answers[0]!(true);
      expect(results).toEqual(["ok"]);
      expect(limits.getWatchCount("hard")).toBe(1);
      // The waiting reward is carried out after the retry too, taking the loaded total from 4 to
      // 5.
      expect(log).toEqual(expect.arrayContaining(["total 5", "task WATCH_ADS"]));
    } finally {
      // Runs even after a failed expectation, because the neighbours and the page globals are
      // shared with the tests that follow.
      restore();
      o.lazyParts = saved.lazyParts;
    }
  });

  test("administrator mode succeeds at once; no-ads bought skips interstitials but not rewarded adverts", () => {
    const admin = new RewardedAdsManager({ ...env, adminOrEditor: () => true });
    let ok = 0;
    admin.playRewarded("hard", () => ok++);
    expect(ok).toBe(1);
    const noAds = new RewardedAdsManager({ ...env, noAdsBought: () => true });
    let called = 0;
    noAds.showInterstitial({ limit: "interstitial", placement: "inter_outcome" }, () => called++);
    // No interstitial has been watched and one is cached, so the limits would allow it; the
    // purchase alone refuses it, and the callback still runs so the caller can go on.
    expect(called).toBe(1);
    expect(answers).toHaveLength(0);
  });

  test.each([
    ["watched, then watched again", [true, true], ["ok"]],
    ["closed early, then watched", [false, true], ["fail"]],
  ])("an end reported twice (%s) is answered once and counted once", (_name, ends, results) => {
    const manager = new RewardedAdsManager(env);
    const heard: string[] = [];
    manager.playRewarded(
      "hard",
      () => heard.push("ok"),
      () => heard.push("fail"),
    );
    // Both ends go to the same advert's callback. The first settles the outcome, so a late
    // "watched" cannot turn a failure into a payment.
    for (const watched of ends) answers[0]!(watched);
    expect([heard, limits.getWatchCount("hard")]).toEqual([results, results[0] === "ok" ? 1 : 0]);
  });

  test("a stale second end of one advert leaves the next advert running", () => {
    const manager = new RewardedAdsManager(env);
    let paid = 0;
    manager.playRewarded("hard", () => paid++);
    answers[0]!(true);
    manager.playRewarded("hard", () => paid++);
    // Repeats the first advert's end while the second is running. The answered flag belongs to
    // each advert; without it, this call would pay again and clear the running mark of the second.
    answers[0]!(true);
    expect([paid, manager.adIsRunning()]).toEqual([1, true]);
    answers[1]!(true);
    expect([paid, manager.adIsRunning(), limits.getWatchCount("hard")]).toEqual([2, false, 2]);
  });

  test("an interstitial whose end is reported twice calls back once and is counted once", () => {
    const manager = new RewardedAdsManager(env);
    let called = 0;
    manager.showInterstitial({ limit: "interstitial", placement: "inter_outcome" }, () => called++);
    answers[0]!(true);
    answers[0]!(true);
    expect([called, limits.getWatchCount("interstitial"), log.filter((l) => l === "nudge")]).toEqual([1, 1, ["nudge"]]);
  });

  test("an interstitial is counted under its limit whatever its result", () => {
    const manager = new RewardedAdsManager(env);
    let called = 0;
    manager.showInterstitial({ limit: "interstitial", placement: "inter_outcome" }, () => called++);
    answers[0]!(false);
    expect(called).toBe(1);
    expect(limits.getWatchCount("interstitial")).toBe(1);
    // The non-payer's limit is one interstitial per two minutes, so this single view uses it up.
    expect(limits.state("interstitial")).toBe(AdsLimits.STATE_LIMITED);
  });

  test.each([
    ["an interstitial", "interstitial", ["nudge"]],
    ["a pre-roll", "preroll", []],
  ])("after %s the no-ads window is asked for: %j, and the caller goes on after it", (_name, limit, nudges) => {
    // The table has no "preroll" entry, which would leave it disabled, so a stub takes the place
    // of the limits. The two methods are what this path calls.
    const manager = new RewardedAdsManager({ ...env, limits: () => ({ state: () => 3, watch: () => {} }) as never });
    const order: string[] = [];
    manager.showInterstitial(limit, () => order.push("done"));
    answers[0]!(true);
    // The pre-roll's callback is called directly, while another interstitial's is passed through
    // the nudge; either way the caller must hear exactly one "done".
    expect(log.filter((l) => l === "nudge")).toEqual(nudges);
    expect(order).toEqual(["done"]);
  });

  test.each([
    ["rewarded", "rewarded:refresh", "interstitial:refresh", "onRewardedRefresh"],
    ["interstitial", "interstitial:refresh", "rewarded:refresh", "onInterstitialRefresh"],
  ] as const)(
    "the %s loader's refresh reaches its listener until the owner is cleaned up",
    (_kind, event, other, method) => {
      const manager = new RewardedAdsManager(env);
      const owner = {};
      let heard = 0;
      // The listener is tied to the owner object: running that owner's cleaners is what
      // unsubscribes it from the connector's events.
      manager[method](() => heard++, owner);
      bus.trigger(other);
      expect(heard).toBe(0);
      bus.trigger(event);
      expect(heard).toBe(1);
      runCleaners(owner);
      bus.trigger(event);
      expect(heard).toBe(1);
      // Silence alone could hide a leftover subscription, so the event's binding list must be
      // empty as well.
      expect(bus.bindings[event]).toEqual([]);
    },
  );

  test("the limits hear both loaders through the manager and redraw their buttons", () => {
    const manager = new RewardedAdsManager(env);
    // These limits subscribe through the manager, as on the page, and so cover the whole path from
    // the connector's event to the update.
    const heard = new AdsLimits({ ...limitsEnv(TABLE), adsManager: () => manager });
    let updates = 0;
    heard.on("update", () => updates++);
    bus.trigger("rewarded:refresh");
    bus.trigger("interstitial:refresh");
    expect(updates).toBe(2);
  });
});

describe("the adverts' record of a whole-state snapshot", () => {
  type Status = RewardedAdsManager["prerollStatus"];
  // The snapshot needs just these two fields, so a bare object is cast to the manager's type and
  // no connector or environment is needed.
  const manager = (running: boolean, prerollStatus: Status) =>
    ({ _isAdRunning: running, prerollStatus }) as RewardedAdsManager;

  test.each([
    ["nothing playing", false, undefined, { enabled: true, running: false }],
    ["an interstitial playing", true, undefined, { enabled: true, running: true }],
    // The pre-roll on screen is not an interstitial the restore should replay.
    ["the pre-roll on screen", true, "showing", { enabled: true, running: false }],
    ["after the pre-roll was shown", false, "shown", { enabled: true, running: false, prerollStatus: "shown" }],
  ] as const)("taken with %s", (_name, running, status, record) => {
    const members = shopSnapshotMembers({ ...snapshotWorld(), rewardedAds: () => manager(running, status) });
    // A pre-roll still showing is left out of the record and makes running false; only "shown" is
    // kept. Undefined properties are ignored by toEqual, so an absent status and an undefined one
    // both pass.
    expect(members.ads?.getInfo?.()).toEqual(record);
  });

  test.each([
    ["absent", undefined, true, undefined],
    ["with adverts off", { enabled: false, running: false }, true, undefined],
    [
      "with adverts on and the pre-roll shown",
      { enabled: true, running: false, prerollStatus: "shown" },
      false,
      "shown",
    ],
  ])("restored %s", (_name, value, disabled, status) => {
    // One object is handed out for the whole test, so the status written by the restore can be
    // read from it afterwards.
    const m = manager(false, undefined);
    let off = false;
    const members = shopSnapshotMembers({
      ...snapshotWorld(),
      rewardedAds: () => m,
      disableAds: () => {
        off = true;
      },
    });
    members.ads?.updateInfo?.(value);
    // A missing record counts as adverts off, the same as enabled: false. With adverts on, they
    // stay on and the "shown" status reaches the manager.
    expect({ off, status: m.prerollStatus }).toEqual({ off: disabled, status });
  });
});
