/*
 * Runs the promotion sale against a real Offer, with a hand-made set of neighbours standing in for
 * store, clock, windows and crediting. Before each test the neighbours are registered, the feature
 * is switched on and a new offer of type 23 is built, so each test starts at stage 0. The tests
 * then buy lots or run restore steps through the logic and read the results from shared variables
 * that the fakes write. Because the fakes call back synchronously, effects can be checked on the
 * next line without waiting.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { fakeGrant } from "../../../test/harness/fake-grant.ts";
import type { RewardRecord } from "../../data/rewards/rewards-list.ts";
import { Offer, type OfferHost } from "../../missions/offer.ts";
import { installOfferPurchases } from "../../missions/offer-logics/offer-purchases.ts";
import { Offers } from "../../missions/offers.ts";
import { Restorable } from "../../shop/restorable.ts";
import { restoreRules } from "../../shop/restore-rules.ts";
import { ChainSaleLogic } from "../chain-sale/chain-sale-logic.ts";
import type { SaleNeighbours } from "../neighbours.ts";
import { salePurchaseSides } from "../purchase-sides.ts";
import { registerPromotionSale } from "../register.ts";
import { installSalePurchases } from "../sale-purchases.ts";
import { SuppliesSaleLogic } from "../supplies-sale/supplies-sale-logic.ts";
import { PromotionSaleLogic, readLots } from "./promotion-sale-logic.ts";

// What a restore rule answers comes with the purchase flow's part.

// The purchase and window sides come with the sales' part (and the offers' purchases' part it
// needs) in the page.
installOfferPurchases();
installSalePurchases();

/**
 * The ids double as positions in the buying order: a lot counts as sold when the stage is greater
 * than its id. They must therefore run 0, 1 without a gap. The two prices also decide which kit
 * the fake store returns.
 */
const LOTS = [
  { id: 0, hardPrice: 2000, profit: "150%", reward: { hard: 2000, unlimitedLives: "48 hours", boosters: { 7: 2 } } },
  { id: 1, hardPrice: 600, profit: "300%", reward: { hard: 1600, unlimitedLives: "24 hours", boosters: { 2: 5 } } },
];

let credited: RewardRecord[];
/** The store's answer; undefined keeps the purchase waiting in `pending`. */
let answer: boolean | undefined;
/**
 * Filled only when `buy` runs while `answer` is undefined; calling it later plays the part of a
 * late store reply.
 */
let pending: ((ok: boolean) => void) | undefined;
let events: string[];
let offer: Offer;
let opened: number;
let saves: number;

/**
 * The clock is fixed, so no test depends on the real date. `defaultLogic` throws, so an offer that
 * asks for the fallback logic fails loudly instead of running with the wrong one.
 */
function host(): OfferHost {
  return {
    now: () => Date.UTC(2026, 5, 10),
    logEvent: (name) => void events.push(name),
    save: () => void saves++,
    refreshOffer: () => {},
    defaultLogic: () => {
      throw new Error("no default logic here");
    },
  };
}

beforeEach(() => {
  credited = [];
  answer = true;
  pending = undefined;
  events = [];
  opened = 0;
  saves = 0;
  const sale: SaleNeighbours = {
    logicClasses: () => ({ ChainSaleLogic, SuppliesSaleLogic, PromotionSaleLogic }),
    now: () => Date.UTC(2026, 5, 10),
    productByHardPrice: (hard, context) =>
      ({
        itemId: hard === 2000 ? "kit10" : "kit3",
        context,
        getCurrentPrice: () => (hard === 2000 ? "$9.99" : "$2.99"),
        // Answers inside the call itself, so a purchase is finished when `buyLot` returns, unless
        // `answer` is undefined.
        buy: (callback: (ok: boolean) => void) => {
          if (answer === undefined) pending = callback;
          else callback(answer);
        },
      }) as never,
    credit: (reward) => {
      credited.push(reward);
      return { catchUp: () => {} };
    },
    // Runs the change directly and adds nothing to `saves`; that counter moves only through the
    // host's `save`.
    saveTogether: (change) => change(),
    table: (name) => (name === "PromotionSale" ? LOTS : undefined),
    // Only type 23 resolves, which is what makes a restore for offer 21 find nothing.
    findOffer: (type) => (type === 23 ? offer : undefined),
    // Reports the show-up during the call. This works because the restore step sets
    // `onWindowShowUpFinished` before it opens the window; in the reverse order, its `next` would
    // not run here.
    showOfferWindow: () => {
      opened++;
      (offer.logic as PromotionSaleLogic).onWindowShowUpFinished();
    },
    whenNoWindows: (next) => next(),
    paymentsConnected: () => true,
    onPaymentsStatus: () => {},
    debugMode: () => false,
    resetOfferIcon: () => {},
    openCreditedRewardWindow: () => {},
    report: () => {},
    purchases: (use) => use(salePurchaseSides),
    loadedPurchases: () => salePurchaseSides,
  };
  registerPromotionSale({ sale });
  Offers.initialize({ gameType: "match3", features: ["promotionsale"], projectId: "brivens", rule: () => undefined });
  offer = new Offer(host(), 23);
});

/**
 * Read through a function because `beforeEach` replaces `offer`; a stored logic would belong to an
 * earlier test.
 */
const logic = () => offer.logic as PromotionSaleLogic;

describe("lots bought in order, each once", () => {
  test("lot 0 opens first; buying it credits it without any tile, and lot 1 opens", () => {
    const l = logic();
    expect([l.isDisabled(0), l.isDisabled(1)]).toEqual([false, true]);
    // At stage 0 lot 1 is still behind lot 0, so nothing may be credited although the store would
    // answer true.
    l.buyLot(LOTS[1] as never);
    expect(credited).toEqual([]);
    l.buyLot(LOTS[0] as never);
    expect(credited).toEqual([LOTS[0]?.reward]);
    expect(offer.getStage()).toBe(1);
    expect([l.isSoldLot(0), l.isDisabled(1)]).toEqual([true, false]);
    expect(events).toContain("offer_buy_PromotionSale_kit10");
  });

  test("the last lot ends the offer at once; a sold lot is not bought again", () => {
    const l = logic();
    l.buyLot(LOTS[0] as never);
    l.buyLot(LOTS[1] as never);
    // Two purchases bring the stage to 2, which is above both ids, so `isAllSold` holds and the
    // offer completes.
    expect(offer.finished).toBeDefined();
    // Skips `buyLot` on purpose: the processing step must itself refuse a lot already sold.
    l.processLotBought(LOTS[1] as never, true);
    expect(credited).toHaveLength(2);
  });

  test("a lot's new stage is saved before its credit writes the store", () => {
    const savedAtCredit: number[] = [];
    // The credit writes the store at once: a crash right after must find the lot sold.
    PromotionSaleLogic.neighbours = {
      ...(PromotionSaleLogic.neighbours as SaleNeighbours),
      credit: (reward) => {
        credited.push(reward);
        // Takes the counter's value at the moment of crediting; reading `saves` after the purchase
        // could not show which came first.
        savedAtCredit.push(saves);
        return { catchUp: () => {} };
      },
    };
    logic().buyLot(LOTS[0] as never);
    expect([credited, savedAtCredit.map((n) => n > 0)]).toEqual([[LOTS[0]?.reward], [true]]);
  });

  test("a failed purchase changes nothing", () => {
    answer = false;
    logic().buyLot(LOTS[0] as never);
    expect([credited.length, offer.getStage()]).toEqual([0, 0]);
  });

  test("a tile's animation runs after the credit, never in its place", () => {
    const order: string[] = [];
    logic().onLotBought[0] = () => order.push(`tile after ${credited.length}`);
    logic().buyLot(LOTS[0] as never);
    expect(order).toEqual(["tile after 1"]);
  });

  test("the window closed before the store answered: the lot pays once and the next opens", () => {
    answer = undefined;
    const animations: number[] = [];
    logic().onLotBought[0] = () => animations.push(0);
    logic().buyLot(LOTS[0] as never);
    expect(credited).toEqual([]);
    // The window's close drops its tiles' animations.
    logic().onLotBought = {};
    pending?.(true);
    expect([credited, offer.getStage(), animations]).toEqual([[LOTS[0]?.reward], 1, []]);
    expect(logic().isDisabled(1)).toBe(false);
  });

  test("the product carries the lot in its purchase context", () => {
    expect(logic().getProduct(LOTS[1])?.context).toEqual({ type: "promotion_sale", offer: 23, lot: 1 });
  });
});

describe("restoring an interrupted lot purchase", () => {
  const restore = (context: Record<string, unknown>) => {
    const grant = fakeGrant();
    // The kit passed here is kit3 even for lot 0, whose price gives kit10: the restore actions
    // pick the lot from the context's offer and lot ids.
    const actions = restoreRules.listActions(
      Restorable.find("promotion_sale", "kit3"),
      {} as never,
      context,
      grant.restored,
    );
    const steps = [...(actions ?? [])];
    // Passes itself as `next`, so each step starts the following one. A step that never calls
    // `next` leaves the rest unrun, and the chain ends when the copied list is empty.
    const run = (): void => steps.shift()?.(run);
    run();
    return { recorded: grant.granted(), listed: actions !== undefined };
  };

  test("with the sale live the window opens and the lot is granted once", () => {
    expect(restore({ type: "promotion_sale", offer: 23, lot: 0 })).toEqual({ recorded: 1, listed: true });
    expect([opened, credited.length, offer.getStage()]).toEqual([1, 1, 1]);
    // The same payment raised again: the lot is sold now, so the default restore takes it.
    expect(restore({ type: "promotion_sale", offer: 23, lot: 0 })).toEqual({ recorded: 0, listed: false });
    expect(credited).toHaveLength(1);
  });

  test("raised twice before either ran, the lot is granted once", () => {
    const rule = Restorable.find("promotion_sale", "kit3");
    const grants = [fakeGrant(), fakeGrant()];
    const context = { type: "promotion_sale", offer: 23, lot: 0 };
    // Both lists are built at stage 0, so both pass the sold check made while listing. Only a
    // second check at granting time keeps the lot from being paid twice.
    const first = restoreRules.listActions(rule, {} as never, context, grants[0]!.restored) ?? [];
    const second = restoreRules.listActions(rule, {} as never, context, grants[1]!.restored) ?? [];
    for (const step of [...first, ...second]) step(() => {});
    expect([credited, offer.getStage()]).toEqual([[LOTS[0]?.reward], 1]);
    // Both raises are the one payment: both are recorded, the lot is paid once.
    expect(grants.map((g) => g.granted())).toEqual([1, 1]);
  });

  test.each([
    ["an unknown lot", { type: "promotion_sale", offer: 23, lot: 7 }],
    ["another offer", { type: "promotion_sale", offer: 21, lot: 0 }],
  ])("%s falls back to the default restore", (_name, context) => {
    // Lot 7 is missing from the table and type 21 finds no offer; either way the rule returns
    // undefined before any window opens.
    expect(restore(context).listed).toBe(false);
  });
});

test.each([
  ["a text", "lots"],
  ["a lot without reward", [{ id: 0, hardPrice: 10 }]],
  ["a lot with a text price", [{ id: 0, hardPrice: "10", reward: { hard: 1 } }]],
])("a lots table with %s keeps only well-formed lots", (_name, table) => {
  // Each row fails a different check: "lots" is not an array, the second lacks a reward record,
  // and the third has the price "10" as a string.
  expect(readLots(table)).toEqual([]);
});
