/*
 * Runs the chain sale's logic against a fake sale world that records credits, saves, events and
 * opened windows. A purchase starts at buyLot, passes through the registered purchase side and,
 * for a priced lot, the fake store, and ends in a credit and a moved stage. The tests check that
 * order, that a lot pays only once, and what happens when the store refuses or answers late. The
 * restore tests enter through the restore rules instead and finish the purchase by calling the
 * window's show-up hook by hand.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { fakeGrant } from "../../../test/harness/fake-grant.ts";
import { Offers } from "../../missions/offers.ts";
import { Restorable } from "../../shop/restorable.ts";
import { restoreRules } from "../../shop/restore-rules.ts";
import { registerChainSale } from "../register.ts";
import { liveOffer, type SaleWorld, saleWorld } from "../sale-world.fixture.ts";
import { type ChainSaleLogic, readChainLots } from "./chain-sale-logic.ts";

// What a restore rule answers comes with the purchase flow's part.

const LOTS = [
  { reward: { hard: 30 } },
  { reward: { hard: 50, boosters: { 5: 1 } } },
  { hardPrice: 600, reward: { hard: 400, unlimitedLives: "24 hours" } },
  { reward: { boosters: { 6: 1, 7: 1 } } },
];

let w: SaleWorld;

// The world must exist before registration, since the sale is registered with this world's
// neighbours; a fresh one per test keeps credits and stages from leaking.
beforeEach(() => {
  w = saleWorld({ ChainSale: LOTS });
  w.kits[600] = { itemId: "kit3", textPrice: "2.99 USD" };
  registerChainSale({ sale: w.n });
  Offers.initialize({ gameType: "match3", features: ["chainsale"], projectId: "brivens", rule: () => undefined });
});

const sale = () => liveOffer(w, 21).logic as ChainSaleLogic;

describe("lots taken one after another", () => {
  test("a new sale shows lots 0-2 with lot 0 open; taking it credits 30 gold and shifts the chain", () => {
    const logic = sale();
    const changes: number[] = [];
    // Reads the stage inside the listener, so the expected 1 proves that the stage has already
    // moved when the event fires.
    logic.on("changeStage", () => changes.push(logic.getStage()));
    expect(logic.currentLots()).toEqual([0, 1, 2]);
    // Lot 0 has no hardPrice, so it has no product and is taken without the store.
    expect([logic.isOpened(0), logic.isOpened(1), logic.getProduct(0)]).toEqual([true, false, undefined]);
    logic.buyLot(0);
    expect(w.credited).toEqual([{ hard: 30 }]);
    // Stage 1 shows lots 1 to 3, which is the end of the four-lot table.
    expect([logic.currentLots(), changes]).toEqual([[1, 2, 3], [1]]);
  });

  test.each([
    ["a locked lot", 1],
    ["a lot past the table", 9],
  ])("%s cannot be taken", (_name, index) => {
    const logic = sale();
    logic.buyLot(index);
    expect([w.credited.length, logic.getStage()]).toEqual([0, 0]);
  });

  test("a free lot's new stage is saved before its credit writes the store", () => {
    const logic = sale();
    const before = w.saves;
    const savedAtCredit: number[] = [];
    // The credit writes the store at once: a crash right after must find the lot taken.
    w.n.credit = (reward) => {
      w.credited.push(reward);
      // Counts the saves made by the time the credit runs. The expected 1 means the new stage was
      // written first; a 0 would mean that a crash after the credit could pay the lot again.
      savedAtCredit.push(w.saves - before);
      return { catchUp: () => {} };
    };
    logic.buyLot(0);
    expect([w.credited, savedAtCredit]).toEqual([[{ hard: 30 }], [1]]);
  });

  test("a sold lot is not taken again", () => {
    const logic = sale();
    logic.buyLot(0);
    logic.buyLot(0);
    expect(w.credited).toHaveLength(1);
  });

  test("a paid lot is bought through the store with the lot in its context, and logged", () => {
    // Starting at stage 2 makes the only priced lot the open one; its price of 600 leads to kit3,
    // which the logged event names.
    const offer = liveOffer(w, 21, { started: w.now, stage: 2 });
    const logic = offer.logic as ChainSaleLogic;
    expect(logic.getProduct(2)?.context).toEqual({ type: "chain_sale", offer: 21, stage: 2 });
    logic.buyLot(2);
    expect(w.credited).toEqual([LOTS[2]?.reward]);
    expect(w.events).toContain("offer_buy_ChainSale_kit3");
  });

  test("a failed or cancelled purchase leaves the stage as it is", () => {
    // The store's answer: false refuses the purchase, while undefined, used further down, leaves
    // it pending until the test calls w.pending.
    w.answer = false;
    const logic = liveOffer(w, 21, { started: w.now, stage: 2 }).logic as ChainSaleLogic;
    logic.buyLot(2);
    expect([w.credited.length, logic.getStage()]).toEqual([0, 2]);
  });

  test("a lot bought with no tile on screen pays, and a tile only plays its claim after the credit", () => {
    const logic = sale();
    logic.buyLot(0);
    const order: string[] = [];
    logic.onLotBought[1] = () => order.push(`claim after ${w.credited.length}`);
    logic.buyLot(1);
    expect([w.credited.length, order]).toEqual([2, ["claim after 2"]]);
  });

  test("the counters take a lot's rewards as the tile's flight lands, or at once with no tile", () => {
    const logic = sale();
    logic.buyLot(0);
    expect(w.caughtUp).toEqual([{ hard: 30 }]);
    let land: (() => void) | undefined;
    // Keeps the landing callback instead of calling it, as a tile still in flight would. The lot
    // is credited by then, but the counters catch up only when land runs.
    logic.onLotBought[1] = (landed) => {
      land = landed;
    };
    logic.buyLot(1);
    expect(w.caughtUp).toHaveLength(1);
    land?.();
    expect(w.caughtUp).toEqual([{ hard: 30 }, LOTS[1]?.reward]);
  });

  test("the window closed before the store answered: the lot pays once, with no claim on the gone tile", () => {
    w.answer = undefined;
    const logic = liveOffer(w, 21, { started: w.now, stage: 2 }).logic as ChainSaleLogic;
    const claims: number[] = [];
    logic.onLotBought[2] = () => claims.push(2);
    logic.buyLot(2);
    // A second press while the store sheet is up is ignored by the store's own queue; the window closes.
    logic.onLotBought = {};
    // The answer comes after the tile callbacks were replaced by an empty record, so the lot must
    // be credited from the logic alone.
    w.pending?.(true);
    expect([w.credited, logic.getStage(), claims]).toEqual([[LOTS[2]?.reward], 3, []]);
  });

  test("with two lots left two are shown; the last one ends the offer at once", () => {
    const offer = liveOffer(w, 21, { started: w.now, stage: 2 });
    const logic = offer.logic as ChainSaleLogic;
    w.answer = true;
    logic.buyLot(2);
    expect(logic.currentLots()).toEqual([3]);
    logic.buyLot(3);
    // Taking lot 3 moves the stage to 4, past the last index, so no lots remain and the offer
    // completes, which clears its start and stage.
    expect([offer.started, offer.finished, offer.stage]).toEqual([undefined, w.now, undefined]);
    // Completed: nothing more is sold, though the stage reads 0 again.
    logic.buyLot(0);
    expect(w.credited).toHaveLength(2);
  });

  test("time left runs three days from the start", () => {
    const logic = sale();
    w.now += 86_400_000;
    expect(logic.getTimeLeft()).toBe(2 * 86_400_000);
    // Four days have now passed of a three-day sale, and the time left stops at 0 instead of going
    // negative.
    w.now += 3 * 86_400_000;
    expect(logic.getTimeLeft()).toBe(0);
  });
});

describe("restoring an interrupted lot purchase", () => {
  // Raises a restore as the shop would and runs every step it lists. No list means the default
  // restore applies. The grant count is returned as a function because the lot is taken later,
  // after the show-up, so it has to be read then.
  const restore = (context: Record<string, unknown>) => {
    const grant = fakeGrant();
    const actions = restoreRules.listActions(
      Restorable.find("chain_sale", "kit3"),
      {} as never,
      context,
      grant.restored,
    );
    for (const step of actions ?? []) step(() => {});
    return { listed: actions !== undefined, recorded: grant.granted };
  };

  test("with the sale live the window opens and the lot is taken once, after its show-up", () => {
    const logic = liveOffer(w, 21, { started: w.now, stage: 2 }).logic as ChainSaleLogic;
    const run = restore({ type: "chain_sale", offer: 21, stage: 2 });
    // The steps only open the window; nothing is credited until the show-up finishes.
    expect([run.listed, w.opened, w.credited.length]).toEqual([true, 1, 0]);
    logic.onWindowShowUpFinished();
    // A second show-up must not take the lot again or move the stage beyond 3.
    logic.onWindowShowUpFinished();
    expect([run.recorded(), w.credited, logic.getStage()]).toEqual([1, [LOTS[2]?.reward], 3]);
    // Raised again: the lot is sold now, so the default restore takes it.
    expect(restore({ type: "chain_sale", offer: 21, stage: 2 }).listed).toBe(false);
  });

  test("raised twice before the window showed up, the lot is still taken and paid once", () => {
    const logic = liveOffer(w, 21, { started: w.now, stage: 2 }).logic as ChainSaleLogic;
    const first = restore({ type: "chain_sale", offer: 21, stage: 2 });
    const second = restore({ type: "chain_sale", offer: 21, stage: 2 });
    // Both are listed because the stage is still 2 until the show-up. The summed grant count of 1
    // below shows that only one of them is recorded as restored.
    expect([first.listed, second.listed]).toEqual([true, true]);
    logic.onWindowShowUpFinished();
    logic.onWindowShowUpFinished();
    expect([first.recorded() + second.recorded(), w.credited, logic.getStage()]).toEqual([1, [LOTS[2]?.reward], 3]);
  });

  // Each case fails a different condition: stage 3 does not match the context's 2, no sale was
  // started, and a missing stage becomes NaN, which is not an integer. The table is built before
  // beforeEach runs, so it cannot read the start time from w.
  test.each([
    ["a lot that is not the open one", { started: Date.UTC(2026, 5, 10, 12), stage: 3 }, { offer: 21, stage: 2 }],
    ["an ended sale", undefined, { offer: 21, stage: 0 }],
    ["a context without a stage", { started: Date.UTC(2026, 5, 10, 12) }, { offer: 21 }],
  ])("%s falls back to the default restore", (_name, saved, context) => {
    if (saved) liveOffer(w, 21, saved);
    expect(restore({ type: "chain_sale", ...context }).listed).toBe(false);
  });
});

// Reading stops at the first malformed lot, so the second table keeps 1 lot although its third is
// well formed. A text is no array and gives none, and "600" is refused because a price must be a
// number.
test.each([
  ["a text", "lots", 0],
  ["a lot without reward in the middle", [{ reward: { hard: 1 } }, { hardPrice: 10 }, { reward: { hard: 2 } }], 1],
  ["a text price", [{ hardPrice: "600", reward: { hard: 1 } }], 0],
])("a lots table with %s keeps the lots before the fault", (_name, table, kept) => {
  expect(readChainLots(table)).toHaveLength(kept);
});
