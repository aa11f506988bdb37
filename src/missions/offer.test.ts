/*
 * Checks how an offer is saved, read back, run, completed and repaired, and how the offers table
 * is built. Before each test the clock is frozen, the table is rebuilt and a new host is made that
 * writes its calls into one list, so the order of logging, saving and refreshing can be compared.
 * The saved-form tests pass plain data through the compact and expand functions. The offer tests
 * build live offers on that host, some from saved fields, and the last groups feed damaged values
 * through both stages. Records and the purchase environment are module state shared by the tests,
 * so they are reset between them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ZERO_DATE } from "../core/time.ts";
import { Offer, type OfferHost } from "./offer.ts";
import { compactOffers, expandOffers } from "./offer-data.ts";
import { BlackFridayOfferLogic } from "./offer-logics/black-friday-offer-logic.ts";
import { offerLogicWorld } from "./offer-logics/neighbours.ts";
import { installOfferPurchases } from "./offer-logics/offer-purchases.ts";
import { SingleProductOfferLogic } from "./offer-logics/single-product-offer-logic.ts";
import type { OfferLogic } from "./offer-settings.ts";
import { Offers } from "./offers.ts";

// A stage step and the purchase log come with the offers' purchases' part.
installOfferPurchases();

/**
 * Noon sharp on 2 December 2026 UTC, since months count from 0. A whole minute lets the rounding
 * tests add seconds to it and know which way they round.
 */
const NOW = Date.UTC(2026, 11, 2, 12);
const MIN = 60_000;

/**
 * With no argument the time left is undefined, so an offer makes no countdown and the tests call
 * its completion check themselves.
 */
function logic(timeLeft?: number): OfferLogic {
  return {
    getTimeLeft: () => timeLeft,
    isIconAvailable: () => true,
    hasIconAttention: () => false,
    getProduct: () => undefined,
    processBought: () => {},
  };
}

/**
 * The host's logging, saving and refreshing share this list, so an expected array also fixes their
 * order.
 */
let events: string[];
let host: OfferHost;

beforeEach(() => {
  // Faking Date alone leaves real timers running. The time stands still until a test sets it,
  // which is why exact equality with NOW holds.
  vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
  events = [];
  host = {
    now: () => Date.now(),
    logEvent: (name) => void events.push(name),
    save: () => void events.push("save"),
    refreshOffer: (type) => void events.push(`refresh ${type}`),
    defaultLogic: () => logic(),
  };
  // Has to come before the two records below, because it replaces the whole table. That also drops
  // types 98 and 99 left by an earlier test.
  Offers.initialize({ gameType: "match3", features: [], projectId: "plumora", rule: () => undefined });
  // The pack record keeps its stages and icon names but gets the plain logic, so the tests of type
  // 28 depend on the offer itself and not on the pack's own rules.
  Offers.records[28]!.logic = class {
    constructor() {
      Object.assign(this, logic());
    }
  } as never;
  // This type has no stages and names no logic, so its offers drop their stage on completion and
  // take the host's default logic. Its id is outside the known type ids, so the indexes leave it
  // out.
  Offers.records[99] = { type: 99, name: "Sale", duration: "3 day", cooldown: "14 days" };
});

describe("the saved form", () => {
  test("compacts to minutes since 2020 and reads back the same", () => {
    const data = { "28": { finished: NOW, stage: 1 }, "21": { started: NOW - 5 * MIN, lastRewardTime: NOW } };
    const compact = compactOffers(data, () => undefined, NOW);
    expect(compact).toEqual({
      "28": { f: (NOW - ZERO_DATE) / MIN, st: 1 },
      "21": { s: (NOW - ZERO_DATE) / MIN - 5, l: (NOW - ZERO_DATE) / MIN },
    });
    expect(expandOffers(compact)).toEqual(data);
  });

  test("full names and millisecond times load the same as the compact form; full names win", () => {
    const compact = { "28": { f: (NOW - ZERO_DATE) / MIN, st: 1 } };
    // The short stage 7 stands beside the full stage 1, and the result must equal the entry
    // holding 1.
    expect(expandOffers({ "28": { finished: NOW, stage: 1, st: 7 } })).toEqual(expandOffers(compact));
  });

  test("a time before 2020 is saved as 0 and reads back as no time", () => {
    const compact = compactOffers({ "21": { started: ZERO_DATE - 1000 * MIN, stage: 2 } }, () => undefined, NOW);
    expect(compact).toEqual({ "21": { s: 0, st: 2 } });
    expect(expandOffers(compact)).toEqual({ "21": { stage: 2 } });
  });

  test.each([
    ["an empty entry", {}, undefined, false],
    ["a finish only, cooldown over", { finished: NOW - 15 * 86_400_000 }, "14 days", false],
    ["a finish only, cooldown running", { finished: NOW - 86_400_000 }, "14 days", true],
    ["a finish only, no cooldown", { finished: NOW - 100 * 86_400_000 }, undefined, true],
    ["a finish and a stage", { finished: NOW - 100 * 86_400_000, stage: 3 }, "1 day", true],
  ])("%s is kept: %s", (_, info, cooldown, kept) => {
    // The first finish is 15 days old against a 14 day cooldown, so its entry has nothing left to
    // hold back and goes. In the last row the cooldown of 1 day is long over too, but the stage
    // alone keeps the entry.
    const compact = compactOffers({ "21": info }, () => cooldown, NOW);
    expect("21" in compact).toBe(kept);
  });

  test("corrupt values load what is valid and report the rest", () => {
    const rejected: string[] = [];
    // Type 28 is written first yet reported last, since an object lists whole-number keys in
    // ascending order. An entry whose one field is bad stays as an empty entry, while one that is
    // no record at all is left out.
    const read = expandOffers({ "28": { st: 2, f: "yesterday" }, "21": "broken", "22": { s: Number.NaN } }, rejected);
    expect(read).toEqual({ "28": { stage: 2 }, "22": {} });
    expect(rejected).toEqual(["offer 21", "offer 22.started", "offer 28.finished"]);
    expect(expandOffers("nonsense", rejected)).toEqual({});
  });
});

describe("the offer record", () => {
  test("a new run is fresh, starts now and clears the old finish", () => {
    // The saved entry has a finish but no start, and the missing start is what makes the
    // constructor open a new run.
    const offer = new Offer(host, 99, { finished: NOW - 1000, stage: 2 });
    expect([offer.fresh, offer.started, offer.finished]).toEqual([true, NOW, undefined]);
  });

  test("saved times later than now count as now", () => {
    const offer = new Offer(host, 99, { started: NOW + 86_400_000 });
    expect(offer.started).toBe(NOW);
    expect(offer.fresh).toBe(false);
  });

  // The saved form rounds times to the minute: one begun at 12:00:40 is written as 12:01, ahead of a
  // restart at 12:00:45. Read back, it is the run's own time, not a clock that ran ahead.
  test.each([
    ["rounded down", 10_000, 5_000],
    ["rounded up, restarted before that minute", 40_000, 5_000],
    ["rounded up, restarted just before that minute", 59_000, 900],
    ["rounded up, restarted after that minute", 40_000, 25_000],
  ])("a run begun and saved %s keeps its saved times after a restart", (_, begun, later) => {
    // In the first row 12:00:10 is written as 12:00, already past at the restart. In the last,
    // 12:00:40 is written as 12:01 and read at 12:01:05, past again. The two middle rows read a
    // written minute that is still ahead of the clock.
    vi.setSystemTime(NOW + begun);
    const first = new Offer(host, 99);
    first.lastRewardTime = Date.now();
    const saved = compactOffers({ "99": first.getInfo() }, () => undefined, Date.now());
    vi.setSystemTime(NOW + begun + later);
    const kept = expandOffers(saved)["99"]!;
    const again = new Offer(host, 99, kept);
    expect([again.fresh, again.started, again.lastRewardTime]).toEqual([false, kept.started, kept.lastRewardTime]);
    // Writing the restarted offer must give the same minutes again, or each restart could shift
    // the run.
    expect(compactOffers({ "99": again.getInfo() }, () => undefined, Date.now())).toEqual(saved);
  });

  // At 12:00:10 no moment gone by can have been written as later than 12:00:10.
  test.each([
    ["a minute", MIN],
    ["31 seconds", MIN / 2 + 1000],
    ["ten seconds", 10_000],
  ])("a saved time %s ahead of 12:00:10 counts as now", (_, ahead) => {
    vi.setSystemTime(NOW + 10_000);
    // Even ten seconds ahead is too far here: 12:00:10 rounds down to 12:00, so 12:00:20 cannot
    // come from rounding and both times fall back to the clock.
    const offer = new Offer(host, 99, { started: NOW + 10_000 + ahead, lastRewardTime: NOW + 10_000 + ahead });
    expect([offer.started, offer.lastRewardTime]).toEqual([Date.now(), Date.now()]);
  });

  test("stage steps log the name, with the stage number only above 0", () => {
    const offer = new Offer(host, 28);
    offer.incStage();
    offer.incStage();
    offer.incStage();
    // The number logged is the stage being sold, before the step: the first sale logs stage 0
    // without a number, and the third logs 2 while the offer ends at 3. The filter sets aside the
    // host's other calls.
    expect(events.filter((e) => e.startsWith("offer_"))).toEqual(["offer_Pack", "offer_Pack1", "offer_Pack2"]);
    expect(offer.stage).toBe(3);
  });

  test("completing a staged type keeps its stage; any other type drops it", () => {
    const pack = new Offer(host, 28, { started: NOW - 1000, stage: 1 });
    pack.complete();
    expect(pack.getInfo()).toEqual({ started: undefined, finished: NOW, stage: 1, lastRewardTime: undefined });
    const sale = new Offer(host, 99, { started: NOW - 1000, stage: 1 });
    sale.complete();
    expect(sale.getInfo()).toEqual({ started: undefined, finished: NOW, stage: undefined, lastRewardTime: undefined });
    // Each completion saves before it refreshes, so the refresh comes when the finish is already
    // written.
    expect(events).toEqual(["save", "refresh 28", "save", "refresh 99"]);
  });

  test("completion by time waits while the logic asks to", () => {
    // Four days into a run of three, the time is up and the logic's wait is the one thing holding
    // completion back.
    const offer = new Offer(host, 99, { started: NOW - 4 * 86_400_000 });
    let wait = true;
    offer.logic.needWait = () => wait;
    offer.checkCompletion();
    expect(offer.finished).toBeUndefined();
    wait = false;
    offer.checkCompletion();
    expect(offer.finished).toBe(NOW);
  });

  test("the purchase log names the product of the stage", () => {
    const offer = new Offer(host, 28);
    offer.logPurchase({ itemId: "starterPack0" } as never);
    expect(events).toContain("offer_buy_Pack_starterPack0");
  });

  test("side-bar animation by stage", () => {
    // An entry without a start opens a new run but keeps its stage, so index 2 picks the third
    // icon name.
    expect(new Offer(host, 28, { stage: 2 }).sideBarJson).toBe("pack2_icon_json");
  });
});

describe("a bought offer of one product", () => {
  // The environment is shared module state, so it is remembered here and put back after each case.
  const kept = offerLogicWorld.env;
  afterEach(() => {
    offerLogicWorld.env = kept;
  });

  // Both rows end with completion's own save and refresh. The black friday offer also logs and
  // saves a sold stage ahead of them.
  test.each([
    ["a single-product offer", SingleProductOfferLogic, ["save", "refresh 98"]],
    ["the black friday offer", BlackFridayOfferLogic, ["offer_Kit", "save", "refresh 98", "save", "refresh 98"]],
  ])("%s is completed and saved before its reward window's credit writes the store", (_name, Logic, before) => {
    Offers.records[98] = { type: 98, name: "Kit", reward: { hard: 10 }, cooldown: "1 day", logic: Logic };
    // The window credits, and the credit writes the store at once: a crash right after must find the
    // offer taken, not on sale again.
    offerLogicWorld.env = {
      ...kept,
      createProduct: (id) => ({ itemId: id }) as never,
      featureEventTimeLeft: () => 86_400_000,
      // The offer is declared further down, which works because this runs during the purchase,
      // after the offer exists. Recording its start shows that the run had already been closed in
      // memory when the credit came.
      showRewardWindow: (reward) => void events.push(`credit ${JSON.stringify(reward)}, started ${offer.started}`),
    };
    const offer = new Offer(host, 98, { started: NOW - 1000 });
    offer.logic.processBought(true);
    // If no credit came the index would be -1 and the entry at it undefined, so the comparison
    // below would fail rather than pass unnoticed.
    const credit = events.findIndex((e) => e.startsWith("credit"));
    expect([events.slice(0, credit), events[credit]]).toEqual([before, 'credit {"hard":10}, started undefined']);
    expect(offer.finished).toBe(NOW);
  });
});

describe("the offers table", () => {
  test("registered records join the table with their type; the indexes list them", () => {
    // Registrations outlive a rebuild of the table, so both stay for the later tests. Type 1 joins
    // every later table, type 21 just those whose features name it.
    Offers.register({ type: 21, when: (c) => c.features.includes("chainsale"), build: () => ({ name: "ChainSale" }) });
    Offers.register({ type: 1, build: () => ({ name: "LivesFeast", mission: 20, location: "main" }) });
    Offers.initialize({ gameType: "match3", features: ["chainsale"], projectId: "plumora", rule: () => undefined });
    expect(Offers.get(21)).toMatchObject({ type: 21, name: "ChainSale" });
    expect(Offers.offerByMission["20"]?.name).toBe("LivesFeast");
    expect(Offers.offersByLocation.main?.map((r) => r.type)).toEqual([1]);
    Offers.initialize({ gameType: "match3", features: [], projectId: "plumora", rule: () => undefined });
    // The rebuild starts from an empty table, so a record whose condition no longer holds
    // disappears instead of lingering.
    expect(Offers.get(21)).toBeUndefined();
    expect(Offers.get(28)?.availableByStages).toHaveLength(3);
  });
});

describe("a damaged saved stage", () => {
  let reports: string[];
  // Runs after the outer setup, which makes a new host each time, so the report hook must be added
  // here.
  beforeEach(() => {
    reports = [];
    host.report = (text) => void reports.push(text);
  });

  test.each([
    ["a number written as text", "2", 2],
    ["a fraction", 2.7, 2],
    ["a negative number", -1, 0],
    ["a text", "x", 0],
    ["a record", { st: 1 }, 0],
    ["a flag", true, 0],
  ])("%s is repaired once at load, the offer and its other fields kept", (_name, stage, expected) => {
    // The plain logic has no stage reading of its own, so the general repair decides. The text "2"
    // converts to 2 and 2.7 is floored to 2, while -1, "x", the record and the flag hold no usable
    // number and take the fallback 0.
    const offer = new Offer(host, 28, { started: NOW - 1000, stage: stage as number });
    expect([offer.stage, offer.started, offer.fresh]).toEqual([expected, NOW - 1000, false]);
    expect(offer.sideBarJson).toBe(["pack_icon_json", "pack1_icon_json", "pack2_icon_json"][expected]);
    // Reading the stage again must not add a second report, because the repaired value has
    // replaced the damaged one on the offer.
    offer.getStage();
    offer.getInfo();
    expect(reports).toEqual([`Pack: damaged stage ${String(stage)}, read as ${expected}`]);
  });

  test("a sound stage, or none, is read as it stands and reports nothing", () => {
    expect(new Offer(host, 28, { started: NOW - 1000, stage: 2 }).stage).toBe(2);
    expect(new Offer(host, 28, { started: NOW - 1000 }).getStage()).toBe(0);
    expect(reports).toEqual([]);
  });

  test("a logic that knows its safe stage repairs it first, and only it reports", () => {
    const own: string[] = [];
    // The logic is built before the saved fields are loaded, so it keeps the offer and looks at
    // its fields later, when asked for the stage.
    Offers.records[99]!.logic = class {
      constructor(readonly offer: Offer) {
        Object.assign(this, logic());
      }
      getStage(): number {
        // Paid when a reward was received: its boxes go on from the second.
        if (typeof this.offer.stage !== "number") {
          // The reward time is loaded before the repair, so it can decide here: with NOW - 2000
          // saved, the stage becomes 1. The general repair then finds a sound number and reports
          // nothing.
          this.offer.stage = this.offer.lastRewardTime ? 1 : 0;
          own.push("repaired by the sale");
        }
        return this.offer.getStage();
      }
    } as never;
    const offer = new Offer(host, 99, { started: NOW - 1000, stage: "x" as never, lastRewardTime: NOW - 2000 });
    expect(offer.stage).toBe(1);
    expect([own, reports]).toEqual([["repaired by the sale"], []]);
  });
});

describe("reading damaged saved offers", () => {
  test.each([
    [
      "a damaged stage stays as it stood for the live offer",
      { "22": { s: 100, st: "x", l: 200 } },
      { "22": { started: ZERO_DATE + 100 * MIN, stage: "x", lastRewardTime: ZERO_DATE + 200 * MIN } },
      [],
      [],
    ],
    [
      "a damaged start reads as none, the stage kept",
      { "22": { s: "soon", st: 3 } },
      { "22": { stage: 3 } },
      ["offer 22.started"],
      [],
    ],
    [
      "a damaged last reward time reads as the run's start",
      { "22": { s: 100, st: "x", l: "late" } },
      { "22": { started: ZERO_DATE + 100 * MIN, stage: "x", lastRewardTime: ZERO_DATE + 100 * MIN } },
      [],
      ["offer 22.lastRewardTime read as its start"],
    ],
    [
      "a damaged last reward time without a start reads as now",
      { "22": { st: 4, l: [] } },
      { "22": { stage: 4, lastRewardTime: NOW } },
      [],
      ["offer 22.lastRewardTime read as now"],
    ],
    [
      "a key that is no type id is left out",
      { abc: { st: 1 }, "28": { st: 1 } },
      { "28": { stage: 1 } },
      ["offer abc"],
      [],
    ],
    ["an entry that is a list is left out", { "28": [1, 2] }, {}, ["offer 28"], []],
  ])("%s", (_name, data, expected, rejected, repaired) => {
    const got = { rejected: [] as string[], repaired: [] as string[] };
    // The two lists tell apart what was dropped and what was replaced. A bad start is dropped,
    // whereas a bad reward time becomes the start, or the given now when there is none. A bad
    // stage appears in neither, as it is left for the live offer.
    expect(expandOffers(data, got.rejected, got.repaired, NOW)).toEqual(expected);
    expect(got).toEqual({ rejected, repaired });
  });

  test("a damaged stage of a kept entry is written back as it stood until the offer repairs it", () => {
    // Keeping "x" through a read and a write matters because the offer's logic may know a better
    // stage than a general reader could choose.
    const kept = expandOffers({ "22": { s: 100, st: "x", l: 200 } });
    expect(compactOffers(kept, () => "30 days", NOW)).toEqual({ "22": { s: 100, st: "x", l: 200 } });
  });
});
