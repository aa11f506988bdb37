// A sale whose saved stage is damaged opens as its safe stage, the fault reported; a sound stage is
// read as it stands and reports nothing.
import { beforeEach, describe, expect, test } from "vitest";
import { Offers } from "../missions/offers.ts";
import type { ChainSaleLogic } from "./chain-sale/chain-sale-logic.ts";
import type { PromotionSaleLogic } from "./promotion-sale/promotion-sale-logic.ts";
import { registerChainSale, registerPromotionSale, registerSuppliesSale } from "./register.ts";
import { liveOffer, type SaleWorld, saleWorld } from "./sale-world.fixture.ts";
import type { SuppliesSaleLogic } from "./supplies-sale/supplies-sale-logic.ts";

/**
 * Seven boxes of 100 to 700 gold, so each box can be told apart by its amount: `DAYS[1]` is the
 * second box, 200 gold.
 */
const DAYS = [1, 2, 3, 4, 5, 6, 7].map((d) => ({ hard: d * 100 }));
/**
 * Two free lots come before the priced one, so lot 0 can be taken without a purchase.
 */
const CHAIN = [{ reward: { hard: 30 } }, { reward: { hard: 50 } }, { hardPrice: 600, reward: { hard: 400 } }];
const PROMOTION = [
  { id: 0, hardPrice: 2000, profit: "150%", reward: { hard: 2000 } },
  { id: 1, hardPrice: 600, profit: "300%", reward: { hard: 1600 } },
];

let w: SaleWorld;

// Built anew for each test, so the report counts start from zero. Registering comes before any
// offer is made, because the supplies logic reads its table through its neighbours in its
// constructor.
beforeEach(() => {
  w = saleWorld({ ChainSale: CHAIN, Supplies: { hardPrice: 2000, rewards: DAYS }, PromotionSale: PROMOTION });
  registerChainSale({ sale: w.n });
  registerSuppliesSale({ sale: w.n });
  registerPromotionSale({ sale: w.n });
  Offers.initialize({
    gameType: "match3",
    features: ["chainsale", "suppliessale", "promotionsale"],
    projectId: "brivens",
    rule: () => undefined,
  });
});

/** The offer of the type loaded from a saved record whose stage is the given value. */
function loaded(type: number, stage: unknown, lastRewardTime?: number) {
  // The cast lets malformed values past the type, as a damaged save would bring them.
  return liveOffer(w, type, { started: w.now - 60_000, stage: stage as number, lastRewardTime });
}

describe("a damaged saved stage", () => {
  // What can be read as a number is kept, cut to a whole one: "2" gives 2 and 1.5 gives 1. The
  // rest falls back to 0, or to 1 for a supplies sale with a reward time, as that time shows it
  // was paid.
  test.each([
    ["chain sale, a text", 21, "x", undefined, 0],
    ["chain sale, a negative number", 21, -1, undefined, 0],
    ["chain sale, not a number", 21, Number.NaN, undefined, 0],
    ["chain sale, a number written as text", 21, "2", undefined, 2],
    ["chain sale, a fraction", 21, 1.5, undefined, 1],
    ["chain sale, a record", 21, { stage: 1 }, undefined, 0],
    ["promotion sale, a text", 23, "x", undefined, 0],
    ["promotion sale, a negative number", 23, -3, undefined, 0],
    ["supplies sale never paid, a text", 22, "x", undefined, 0],
    ["supplies sale with a box received, a text", 22, "x", Date.UTC(2026, 5, 9), 1],
    ["supplies sale with a box received, infinite", 22, Number.POSITIVE_INFINITY, Date.UTC(2026, 5, 9), 1],
    ["supplies sale, a number written as text", 22, "3", Date.UTC(2026, 5, 9), 3],
  ])("%s: reads as stage %i, reported once", (_name, type, stage, lastRewardTime, expected) => {
    const offer = loaded(type, stage, lastRewardTime);
    const logic = offer.logic as unknown as { getStage(): number };
    expect(logic.getStage()).toBe(expected);
    // The second read must find the repaired value already stored in the offer; otherwise it would
    // report the fault again and the count below would be two.
    expect(logic.getStage()).toBe(expected);
    // The record to be saved carries the repaired stage as well, so the damage does not come back
    // with the next load.
    expect(offer.getInfo().stage).toBe(expected);
    expect(w.reports).toHaveLength(1);
    expect(w.reports[0]).toContain(offer.name);
  });

  // Stage 7 is beyond the chain's three lots and still counts as sound: the repair does not cap a
  // stage at the table's length.
  test.each([
    ["chain sale", 21, 1],
    ["promotion sale", 23, 1],
    ["supplies sale", 22, 4],
    ["chain sale past its last lot", 21, 7],
  ])("%s with a sound stage %i reads it as it stands and reports nothing", (_name, type, stage) => {
    const offer = loaded(type, stage, Date.UTC(2026, 5, 9));
    expect((offer.logic as unknown as { getStage(): number }).getStage()).toBe(stage);
    expect(w.reports).toEqual([]);
  });

  test("a repaired chain sale sells from its first lot again, each lot once", () => {
    const logic = loaded(21, "x").logic as ChainSaleLogic;
    expect(logic.currentLots()).toEqual([0, 1, 2]);
    // The first call credits 30 gold and moves the stage to 1; the second finds lot 0 already sold
    // and adds nothing.
    logic.buyLot(0);
    logic.buyLot(0);
    expect([w.credited, logic.getStage()]).toEqual([[{ hard: 30 }], 1]);
  });

  test("a repaired promotion sale opens its first lot", () => {
    const logic = loaded(23, -3).logic as PromotionSaleLogic;
    // Stage -3 was repaired to 0, so lot 0 is open and lot 1 stays disabled until lot 0 is sold.
    expect([logic.isSoldLot(0), logic.isDisabled(0), logic.isDisabled(1)]).toEqual([false, false, true]);
  });

  test("a paid supplies sale whose stage was lost goes on paying its boxes instead of selling itself again", () => {
    const logic = loaded(22, "x", Date.UTC(2026, 5, 9)).logic as SuppliesSaleLogic;
    // The box was received on 9 June at 00:00 and the clock stands at 10 June 12:00. That is 36
    // hours, more than the one-day wait, so the second box is ready.
    expect([logic.canBuy(), logic.isReady(), logic.getRewards()]).toEqual([false, true, DAYS[1]]);
  });
});
