/*
 * Checks how the offer manager makes, removes, saves and brings back live offers, running it
 * against a test world that holds the store, the rules, the scene and the logged events. Each test
 * starts from a new world and manager; most then call `initialize` to read the stored data,
 * `refreshAll` to test the types, and move the clock to pass cooldowns and intervals. Results are
 * read from the live offers, the kept entries and the world's records. Two small logics replace
 * the shop, so a purchase is a direct `processBought` call.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { createMissionsWorld, createOffersWorld, type OffersWorld } from "../../test/harness/missions-world.ts";
import { ZERO_DATE } from "../core/time.ts";
import type { Offer } from "./offer.ts";
import { installOfferPurchases } from "./offer-logics/offer-purchases.ts";
import { OfferManager } from "./offer-manager.ts";
import type { OfferLogic } from "./offer-settings.ts";
import { Offers } from "./offers.ts";
import { OffersBack } from "./offers-back.ts";

// A purchase's stage step and log come with the offers' purchases' part.
installOfferPurchases();

const DAY = 86_400_000;
const MIN = 60_000;

/** A pack logic without the shop: the stage's product is listed unless the test says otherwise. */
class TestPackLogic implements OfferLogic {
  static listed = true;
  constructor(readonly offer: Offer) {}
  getTimeLeft = () => undefined;
  isIconAvailable = () => TestPackLogic.listed;
  hasIconAttention = () => false;
  /**
   * Reads the offer's stage and the static flag at call time, so a live offer follows both: stage
   * 1 gives `pack1`, and clearing `listed` makes the product disappear.
   */
  getProduct = () => (TestPackLogic.listed ? ({ itemId: `pack${this.offer.getStage()}` } as never) : undefined);
  processBought(ok: boolean): void {
    if (!ok) return;
    // Logged before the stage step, because `getProduct` names the current stage: the first
    // purchase must log `pack0`, and after `incStage` it would log `pack1`.
    this.offer.logPurchase(this.getProduct());
    this.offer.incStage();
    this.offer.complete();
  }
}

class TestSaleLogic implements OfferLogic {
  constructor(readonly offer: Offer) {}
  getTimeLeft = () => 3 * DAY;
  isIconAvailable = () => true;
  hasIconAttention = () => false;
  getProduct = () => undefined;
  processBought(): void {}
}

let world: OffersWorld;
let manager: OfferManager;
let stageRules: boolean[];

/**
 * May run a second time within a test to switch features on. The manager it replaces was never
 * initialised, so that one makes no offers.
 */
function setUp(features: string[] = []): void {
  Offers.register({
    type: 21,
    when: (c) => c.features.includes("chainsale"),
    build: () => ({
      name: "ChainSale",
      duration: "3 day",
      cooldown: "14 days",
      logic: TestSaleLogic,
      pendingWindow: true,
    }),
  });
  Offers.initialize({
    gameType: "match3",
    features,
    projectId: "plumora",
    // Keeps just the rule's name, which `world.rules` looks up in `NAMES` to decide the result.
    rule: (name) => ({ name }),
  });
  Offers.records[28]!.logic = TestPackLogic;
  manager = new OfferManager(world.env);
}

/**
 * A rule's position here is the pack stage it guards, and the index of its switch in `stageRules`.
 */
const NAMES = ["STARTER_PACK0", "STARTER_PACK", "STARTER_PACK2"];

beforeEach(() => {
  createMissionsWorld();
  world = createOffersWorld();
  stageRules = [true, true, true];
  world.rules = (rule) => {
    const at = NAMES.indexOf(String(rule.name));
    // Rules outside the list pass, so the switches affect the pack's stages alone.
    return at < 0 || stageRules[at] === true;
  };
  // Static, so a value left by one test would otherwise reach the next.
  TestPackLogic.listed = true;
  setUp();
});

/**
 * Integer keys come out in ascending order, so the expected lists do not depend on which offer was
 * made first.
 */
const live = (): number[] => Object.keys(manager.offers).map(Number);

describe("offers asked for before the missions' part, which brings the offer class", () => {
  test("none is made meanwhile and the kept data is saved back as it was; the asks replay in order once it comes", () => {
    world.store.set("_offers_data", { "28": { st: 1, f: 5 } });
    world.holdModels();
    manager.initialize();
    manager.refreshAll();
    manager.refreshAll();
    // Copied before `save` writes the key, so the comparison is with the earlier content.
    const kept = structuredClone(world.store.get("_offers_data"));
    manager.save();
    expect([live(), world.store.get("_offers_data")]).toEqual([[], kept]);
    expect(() => manager.addOffer(28)).toThrow("before the missions' part is there");
    const icons: number[] = [];
    const addIcon = manager.ui.addOfferIcon;
    // A copy, because `ui` starts as the default object that managers share; changing it in place
    // would leak into later tests.
    manager.ui = { ...manager.ui, addOfferIcon: (offer) => void icons.push(offer.type) };
    // Replays the held calls: the first makes offer 28, and the second finds it live and just
    // refreshes it.
    world.bringModels();
    manager.ui = { ...manager.ui, addOfferIcon: addIcon };
    // Made once from its kept stage, however many times it was asked for.
    expect([live(), icons, manager.offers[28]?.getStage()]).toEqual([[28], [28], 1]);
  });
});

describe("the starter pack's course", () => {
  test("starts fresh, a purchase advances and completes it, back a day later at the next stage, never after the third", () => {
    manager.initialize();
    manager.refreshAll();
    expect(live()).toEqual([28]);
    const pack = manager.offers[28]!;
    expect(pack.fresh).toBe(true);
    pack.logic.processBought(true);
    expect(live()).toEqual([]);
    // Times are saved as whole minutes since `ZERO_DATE`, while the manager's own entries hold
    // milliseconds.
    expect(world.store.get("_offers_data")).toEqual({ "28": { f: Math.round((Date.now() - ZERO_DATE) / MIN), st: 1 } });
    manager.refreshAll();
    expect(live()).toEqual([]);
    // The cooldown check needs a time strictly later than finish plus a day, hence the extra
    // minute.
    vi_advance(DAY + MIN);
    manager.refreshAll();
    expect(manager.offers[28]?.getStage()).toBe(1);
    // Buys stages 1 and 2. The kept stage is then 3, past the end of the stage rules, so the
    // elapsed cooldown no longer helps.
    for (let i = 0; i < 2; i++) {
      manager.offers[28]!.logic.processBought(true);
      vi_advance(DAY + MIN);
      manager.refreshAll();
    }
    expect(live()).toEqual([]);
    expect(world.events.filter((e) => e.startsWith("offer_buy"))).toEqual([
      "offer_buy_Pack_pack0",
      "offer_buy_Pack_pack1",
      "offer_buy_Pack_pack2",
    ]);
  });

  test("a pack bought while the next stage's rule fails still waits its day once the rule passes", () => {
    manager.initialize();
    manager.refreshAll();
    stageRules[1] = false;
    manager.offers[28]!.logic.processBought(true);
    // The stage step has already removed the offer when its completion comes; `keepInfo` still
    // writes the finish time to the kept entry. Without it, the refresh below would bring the pack
    // back at once.
    expect(manager.inactiveOffersData[28]).toMatchObject({ stage: 1, finished: Date.now() });
    stageRules[1] = true;
    manager.refreshAll();
    expect(live()).toEqual([]);
    vi_advance(DAY + MIN);
    manager.refreshAll();
    expect(live()).toEqual([28]);
  });

  test("while the store does not list the stage's product, the pack's window waits and the entry is kept", () => {
    TestPackLogic.listed = false;
    manager.initialize();
    manager.refreshAll();
    expect(manager.findOfferWithPendingWindow()).toBeUndefined();
    TestPackLogic.listed = true;
    expect(manager.findOfferWithPendingWindow()?.type).toBe(28);
  });

  test("the old '_pack' record is read when the data has no pack entry", () => {
    // Empty but present data skips the old purchase times, yet still lacks a pack entry, so
    // `_pack` is consulted.
    world.store.set("_offers_data", {});
    world.store.set("_pack", { used: 2 });
    manager.initialize();
    expect(manager.inactiveOffersData[28]).toEqual({ stage: 2 });
  });

  test("without stored data the old per-type purchase times are read", () => {
    world.store.set("_offer_purchase_time_21", Date.now() - DAY);
    manager.initialize();
    expect(manager.inactiveOffersData[21]).toEqual({ finished: Date.now() - DAY });
  });

  test("corrupt stored data loads what is valid and reports the rest", () => {
    world.store.set("_offers_data", { "28": { st: 1 }, "21": "garbage" });
    manager.initialize();
    expect(manager.inactiveOffersData).toEqual({ "28": { stage: 1 } });
    expect(world.reports).toEqual(["Offers data: left out offer 21"]);
  });
});

describe("the rule set", () => {
  test.each([
    ["monetisation not regular", { monetization: "ads" }],
    ["neither the main nor the level scene", { mainScene: false }],
  ])("%s: no offer", (_, change) => {
    Object.assign(world, change);
    manager.initialize();
    manager.refreshAll();
    expect(live()).toEqual([]);
  });

  test("a refresh away from the main and level scenes removes a live offer, its fields kept; back, it returns not fresh", () => {
    manager.initialize();
    manager.refreshAll();
    const started = manager.offers[28]!.started;
    world.mainScene = false;
    manager.refreshAll();
    expect(manager.inactiveOffersData[28]).toMatchObject({ started });
    world.mainScene = true;
    manager.refreshAll();
    expect(manager.offers[28]?.fresh).toBe(false);
  });

  test("nothing is available before initialize", () => {
    manager.refreshAll();
    expect(live()).toEqual([]);
  });

  test("a sale ends after its 3 days and comes back 14 days later from stage 0", () => {
    setUp(["chainsale"]);
    manager.initialize();
    manager.refreshAll();
    expect(live()).toEqual([21, 28]);
    // A non-zero stage makes the return to 0 visible.
    manager.offers[21]!.stage = 2;
    vi_advance(3 * DAY + MIN);
    manager.refreshAll();
    expect(live()).toEqual([28]);
    // The finish was recorded at the refresh, 3 days and a minute after the start. Now equals
    // finish plus 14 days exactly, which is not yet later; the next minute is.
    vi_advance(14 * DAY);
    manager.refreshAll();
    expect(live()).toEqual([28]);
    vi_advance(MIN);
    manager.refreshAll();
    expect(manager.offers[21]?.getStage()).toBe(0);
  });
});

describe("pending windows", () => {
  test("a loaded offer may open first; a second waits 10 minutes; a fresh one opens at the next free focus", () => {
    setUp(["chainsale"]);
    // Started five minutes ago, so the pack loads as a running offer and the new sale is the fresh
    // one.
    world.store.set("_offers_data", { "28": { s: Math.round((Date.now() - ZERO_DATE) / MIN) - 5 } });
    manager.initialize();
    manager.refreshAll();
    expect(manager.offers[28]!.fresh).toBe(false);
    expect(manager.findOfferWithPendingWindow()?.type).toBe(21);
    manager.showPendingOffer();
    expect(manager.findOfferWithPendingWindow()).toBeUndefined();
    // Exactly ten minutes is enough here, unlike the cooldown, which must be exceeded.
    vi_advance(10 * MIN);
    expect(manager.findOfferWithPendingWindow()?.type).toBe(28);
    expect(world.events).toContain("offer_open_ChainSale");
  });

  test("an offer opened by its icon does not open by itself again in the same run", () => {
    manager.initialize();
    manager.refreshAll();
    manager.showOfferWindow(manager.offers[28]!);
    // A day is far beyond the ten-minute interval, so the interval is not what holds the window
    // back.
    vi_advance(DAY);
    expect(manager.findOfferWithPendingWindow()).toBeUndefined();
  });
});

describe("sync", () => {
  test("a pulled empty value replaces the kept data and still re-tests every type", () => {
    manager.initialize();
    // The sale's feature is off, so this entry cannot turn into a live offer; it goes because the
    // pulled value replaces the kept data.
    manager.inactiveOffersData[21] = { finished: Date.now() };
    manager.updateInfo(undefined);
    expect(manager.inactiveOffersData).toEqual({});
    expect(live()).toEqual([28]);
  });
});

/**
 * Steps from the current mocked time, so successive calls add up.
 */
function vi_advance(ms: number): void {
  // The offers read the clock only: moving Date is enough.
  vi.setSystemTime(Date.now() + ms);
}

describe("the offers made again at a start, which restores of what they sell wait for", () => {
  // Each step misses one condition for `markBack`: being initialised, being on the main scene, or
  // having the offer class.
  const steps = {
    "a refresh before the saved offers are read": () => manager.refreshAll(),
    "a refresh in a level": () => {
      manager.initialize();
      world.mainScene = false;
      manager.refreshAll();
      // Returning to the main scene is not enough without another refresh.
      world.mainScene = true;
    },
    "a refresh on the farm while the offer class is still loading": () => {
      world.holdModels();
      manager.initialize();
      manager.refreshAll();
    },
  };

  test.each(Object.entries(steps))("%s: not back, and a held restore waits", (_name, step) => {
    const retries: string[] = [];
    step();
    expect(manager.back.hold(() => retries.push("again"))).toBe(true);
    expect([manager.back.isBack(), retries]).toEqual([false, []]);
  });

  test("back at the first refresh on the farm that makes them; the held restore is asked again once, with the offer live", () => {
    const seen: number[][] = [];
    world.holdModels();
    manager.initialize();
    manager.back.hold(() => seen.push(live()));
    // Queues the making of the offer before `markBack`, so the held restore finds 28 live when the
    // class arrives.
    manager.refreshAll();
    world.bringModels();
    manager.refreshAll();
    // `seen` is compared by reference after the last `hold`, so this also shows that a refused
    // callback is not run.
    expect([seen, manager.back.hold(() => seen.push([]))]).toEqual([[[28]], false]);
  });

  test("never made: the bound frees the held restore, and later ones no longer wait", () => {
    const bounds: number[] = [];
    let passBound = (): void => {};
    // Takes the timer's place, so the test ends the wait by hand. Two holds still set a single
    // bound.
    manager.back = new OffersBack((ms, run) => {
      bounds.push(ms);
      passBound = run;
    });
    const retries: number[] = [];
    manager.back.hold(() => retries.push(1));
    manager.back.hold(() => retries.push(2));
    passBound();
    expect([bounds, retries, manager.back.hold(() => retries.push(3))]).toEqual([[60_000], [1, 2], false]);
  });
});
