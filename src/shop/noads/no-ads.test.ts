/*
 * Tests the no-ads record, the sticky banner and the record's place in whole-state snapshots, all
 * against hand-made environments. For the record, `stored` plays the saved value and `sync`
 * catches what the constructor registers, so a test can speak as the server. For the banner,
 * `banner()` gathers listeners and timers that the tests fire by hand while moving a fake clock,
 * so no test waits for real time.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import "../../../test/harness/wired-data.ts";
import { globalRewardKindNeighbours } from "../../data/rewards/neighbours.ts";
import { AdsLimits } from "../ads/ads-limits.ts";
import "../../../test/harness/shop-parts.ts";
import { snapshotWorld } from "../snapshot-members.fixture.ts";
import { shopSnapshotMembers } from "../snapshot-members.ts";
import { BannerAd, type BannerEnvironment } from "./banner-ad.ts";
import { NoAds, type NoAdsEnvironment } from "./no-ads.ts";

/**
 * Undefined means nothing was saved. It outlives a single `NoAds`, so building a second one on the
 * same `env` acts as a reload.
 */
let stored: unknown;
let world: { catalogue: string[]; interstitials: boolean; rule: boolean };
/**
 * Filled by the `NoAds` constructor, so a test has to build the record before it uses `sync!`.
 */
let sync: { getInfo(): unknown; updateInfo(data: unknown): void } | undefined;
let env: NoAdsEnvironment & { queueSync: (name: string) => void; checkBanner: () => void };

beforeEach(() => {
  stored = undefined;
  world = { catalogue: ["noAds", "gold500"], interstitials: true, rule: true };
  sync = undefined;
  env = {
    load: () => stored,
    save: (state) => (stored = state),
    registerSync: (_name, record) => (sync = record),
    queueSync: vi.fn<(name: string) => void>(),
    catalogueHas: (id) => world.catalogue.includes(id),
    interstitialsSupported: () => world.interstitials,
    meetsRule: () => world.rule,
    onAdsStatusChange: () => {},
    checkBanner: vi.fn<() => void>(),
    updateSideBarIcon: vi.fn(),
    report: vi.fn(),
  };
});

describe("no-ads", () => {
  test("the no-ads reward of a purchase is sent to the server, so another device learns it", () => {
    const noAds = new NoAds(env);
    const page = globalThis as { ondrel?: unknown };
    // The reward code is given the record through the page's global, so the old value is kept and
    // put back in `finally`; otherwise a failed expectation could leave this record behind for
    // later tests.
    const before = page.ondrel;
    page.ondrel = { noAds };
    try {
      globalRewardKindNeighbours.noAdsOn();
    } finally {
      page.ondrel = before;
    }
    expect(noAds.isBought()).toBe(true);
    expect(env.queueSync).toHaveBeenCalledWith("noAds");
  });

  test("buying it saves, syncs, checks the banner at once and ends the offer", () => {
    const noAds = new NoAds(env);
    expect(noAds.canBuy()).toBe(true);
    noAds.enable();
    expect(stored).toBe(NoAds.STATE_ENABLED);
    expect(env.queueSync).toHaveBeenCalledWith("noAds");
    expect(env.checkBanner).toHaveBeenCalled();
    expect(noAds.canBuy()).toBe(false);
    // A new record reads the state from `stored`, which proves that the purchase was saved and not
    // just held in memory.
    expect(new NoAds(env).isBought()).toBe(true);
  });

  test.each([
    ["no product in the catalogue", { catalogue: ["gold500"] }],
    ["no interstitials", { interstitials: false }],
    ["the rule not met", { rule: false }],
  ])("it cannot be bought with %s", (_name, change) => {
    // Each case breaks one condition and leaves the others met, so a false answer can only come
    // from that condition.
    Object.assign(world, change);
    expect(new NoAds(env).canBuy()).toBe(false);
  });

  // Only a truthy value turns it on. The second update sends 0 in each case: after 1 the record
  // stays bought, which shows that the server cannot take it back. Nothing is queued, because a
  // value that came from the server would otherwise be echoed to it.
  test.each([
    [1, true],
    [0, false],
    [null, false],
    [false, false],
  ])("a server value %s turns it on: %s; never off, and never sent back", (value, on) => {
    const noAds = new NoAds(env);
    sync!.updateInfo(value);
    expect(noAds.isBought()).toBe(on);
    sync!.updateInfo(0);
    expect(noAds.isBought()).toBe(on);
    expect(env.queueSync).not.toHaveBeenCalled();
  });

  // The saved value must be exactly the number 0 or 1. So 2 does not count as bought although it
  // is truthy, and an object holding `state: 1` is not unwrapped.
  test.each([["yes"], [2], [{ state: 1 }]])("a corrupt saved value %o is reported and read as not bought", (value) => {
    stored = value;
    const noAds = new NoAds(env);
    expect(noAds.isBought()).toBe(false);
    expect(env.report).toHaveBeenCalled();
  });

  test("a snapshot restores either state", () => {
    const noAds = new NoAds(env);
    noAds.restoreSnapshot(1);
    expect(noAds.getSnapshot()).toBe(1);
    // Unlike a server update, a snapshot's 0 goes through `reset`, which also saves it, hence the
    // check of `stored` below.
    noAds.restoreSnapshot(0);
    expect(noAds.getSnapshot()).toBe(0);
    expect(stored).toBe(0);
  });
});

describe("the banner", () => {
  // The banner's whole world: the answers its environment gives, the fake clock `now`, and counts
  // of the show and close requests.
  let b: Record<string, unknown> & { now: number; shown: number; closed: number };
  let listeners: Record<string, (...a: unknown[]) => void>;
  let timers: { ms: number; fn: () => void }[];
  let paddings: Record<string, unknown>;

  // Builds a banner that may show, an Android phone in portrait with its limit ready, and lets
  // `change` override single answers. The spread comes last so that it wins over the defaults.
  function banner(change: Record<string, unknown> = {}): BannerAd {
    b = {
      now: 1_000_000_000,
      adminOrEditor: false,
      wysiwyg: false,
      bannerState: AdsLimits.STATE_READY,
      noAdsBought: false,
      excludedScene: false,
      isMobile: true,
      platform: "android",
      landscape: false,
      horizontalConfig: false,
      creatorEngine: false,
      instantInApp: false,
      projectId: "plumora",
      shown: 0,
      closed: 0,
      ...change,
    };
    // Emptied before the banner is built, because tests fire these listeners as soon as the
    // constructor has returned.
    listeners = {};
    timers = [];
    paddings = {};
    // Looks the key up at each call instead of copying the value, so a later change to `b` reaches
    // a banner that already exists.
    const read = (key: string) => () => b[key] as never;
    const e: BannerEnvironment = {
      now: () => b.now,
      adminOrEditor: read("adminOrEditor"),
      wysiwyg: read("wysiwyg"),
      bannerState: read("bannerState"),
      noAdsBought: read("noAdsBought"),
      excludedScene: read("excludedScene"),
      isMobile: read("isMobile"),
      platform: read("platform"),
      landscape: read("landscape"),
      horizontalConfig: read("horizontalConfig"),
      creatorEngine: read("creatorEngine"),
      instantInApp: read("instantInApp"),
      projectId: read("projectId"),
      adBlock: () => false,
      debugInApp: () => false,
      toast: () => {},
      log: () => {},
      logEvent: () => {},
      logEventOnceADay: () => {},
      showSticky: () => b.shown++,
      closeSticky: () => b.closed++,
      stickyPlaying: () => true,
      addSafePadding: (name, padding) => (paddings[name] = padding),
      removeSafePadding: (name) => delete paddings[name],
      on: (event, fn) => (listeners[event] = fn),
      // Repeating and single timers share one list and are told apart by their delay alone.
      // Nothing runs until a test calls `fn`, and an entry stays in the list after it has run.
      every: (ms, fn) => timers.push({ ms, fn }),
      later: (ms, fn) => timers.push({ ms, fn }),
      // The scene is twice the frame's size, 780 to 390, which the bounding box test below depends
      // on.
      frameSize: () => ({ width: 390, height: 844 }),
      bgRect: () => ({ x: 0, y: 0, width: 780, height: 1688 }),
    };
    return new BannerAd(e);
  }

  test.each([
    ["an Android phone in portrait", {}, true],
    ["administrator or editor mode", { adminOrEditor: true }, false],
    ["its limit not ready", { bannerState: AdsLimits.STATE_LIMITED }, false],
    ["no-ads bought", { noAdsBought: true }, false],
    ["a chat or preview scene", { excludedScene: true }, false],
    ["a phone in landscape", { landscape: true }, false],
    ["a horizontal configuration on a phone", { horizontalConfig: true }, false],
    ["landscape on the platform ok", { landscape: true, platform: "ok" }, true],
    ["landscape on a desktop", { landscape: true, isMobile: false }, true],
    ["the test platform with the creator engine", { platform: "test", creatorEngine: true }, false],
    ["instant outside the app", { platform: "instant" }, false],
    ["instant in the app", { platform: "instant", instantInApp: true }, true],
    ["instant for carvenia", { platform: "instant", projectId: "carvenia" }, true],
  ])("%s: shows %s", (_name, change, shows) => {
    expect(banner(change).canShow()).toBe(shows);
  });

  // The error is stamped with the clock's value. Four minutes later the check still closes the
  // banner; at exactly five minutes it may show again, so the limit itself no longer counts as
  // silenced.
  test("a show error silences it for 5 minutes; each minute's check closes it meanwhile", () => {
    const ad = banner();
    listeners["error:showSticky"]!();
    b.now += 4 * 60_000;
    const minute = timers.find((t) => t.ms === 60_000)!;
    minute.fn();
    expect(b.closed).toBe(1);
    b.now += 60_000;
    expect(ad.canShow()).toBe(true);
    minute.fn();
    expect(b.shown).toBe(1);
  });

  test("while it shows the scene's bottom padding holds its height; closing takes the padding away", () => {
    const ad = banner();
    listeners["sticky:start"]!({ width: 320, height: 50 });
    expect(paddings.banner).toEqual({ bottom: 50 });
    // The 320 wide banner becomes 640 in a scene twice as wide as the frame, and centring gives x
    // = (780 - 640) / 2 = 70. The height stays 50, the same number as the padding.
    expect(ad.getGlobalBoundingBox()).toEqual({ x: 70, y: 0, width: 640, height: 50 });
    listeners["sticky:close"]!();
    expect(paddings.banner).toBeUndefined();
  });

  test("a run of resizes asks for one check 300 ms after the first", () => {
    const ad = banner();
    // Drops the timers set while the banner was built, so that the list holds only what the
    // resizes ask for.
    timers = [];
    ad.doResize();
    ad.doResize();
    expect(timers).toEqual([{ ms: 300, fn: expect.any(Function) }]);
    timers[0]!.fn();
    expect(b.shown).toBe(1);
    ad.doResize();
    // The first entry has run but is still listed, so a length of 2 means that the third resize
    // asked for a new check.
    expect(timers).toHaveLength(2);
  });
});

describe("no-ads in a whole-state snapshot", () => {
  test.each([
    // Unlike the synchronised record, a restored snapshot may take a bought no-ads back.
    ["0 switches a bought no-ads off", NoAds.STATE_ENABLED, 0, false],
    ["1 switches it on", NoAds.STATE_DISABLED, 1, true],
  ])("%s", (_name, before, value, bought) => {
    // Has to be set before the record is built, since the constructor reads the saved value once.
    stored = before;
    const noAds = new NoAds(env);
    const member = shopSnapshotMembers({ ...snapshotWorld(), noAds: () => noAds }).noAds;
    expect(member?.getInfo?.()).toBe(before);
    member?.updateInfo?.(value);
    // Both the memory and the saved value are compared, because a restore that changed just one of
    // them would come undone at the next start.
    expect({ bought: noAds.isBought(), stored }).toEqual({ bought, stored: value });
  });
});
