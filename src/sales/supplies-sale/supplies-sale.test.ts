/*
 * Drives the supplies sale's logic through buying, daily boxes and restore, then checks the
 * crossed-out price and the reading of the table. Before each test a new world `w` gets the sale's
 * table and its kit, and the sale is registered against it; `sale()` then makes a live offer and
 * hands back its logic. Time moves only when a test changes `w.now`, and the store's reply comes
 * from `w.answer`. Results are read back from the same world: `w.credited` for what was paid,
 * `w.windows` for boxes received off screen.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { fakeGrant } from "../../../test/harness/fake-grant.ts";
import { Offers } from "../../missions/offers.ts";
import { Product } from "../../shop/product.ts";
import { Restorable } from "../../shop/restorable.ts";
import { restoreRules } from "../../shop/restore-rules.ts";
import { calcOldPrice } from "../purchase-sides.ts";
import { registerSuppliesSale } from "../register.ts";
import { liveOffer, type SaleWorld, saleWorld } from "../sale-world.fixture.ts";
import { readSupplies, type SuppliesSaleLogic } from "./supplies-sale-logic.ts";

// What a restore rule answers comes with the purchase flow's part.

const DAY = 86_400_000;
/**
 * Each day pays a different amount of gold, so an expected `DAYS[1]` can only be the second box:
 * 200 gold and 12 hours.
 */
const DAYS = [1, 2, 3, 4, 5, 6, 7].map((d) => ({ hard: d * 100, unlimitedLives: d === 7 ? "72 hours" : "12 hours" }));

let w: SaleWorld;

// A new world for each test keeps credits, saves and clock changes from leaking into the next.
beforeEach(() => {
  w = saleWorld({ Supplies: { hardPrice: 2000, rewards: DAYS } });
  // The key repeats the table's `hardPrice`; the kit's `itemId` is what ends the purchase event's
  // name, `offer_buy_SuppliesSale_kit10`.
  w.kits[2000] = { itemId: "kit10", textPrice: "9.99 USD" };
  registerSuppliesSale({ sale: w.n });
  Offers.initialize({ gameType: "match3", features: ["suppliessale"], projectId: "brivens", rule: () => undefined });
});

/**
 * Without saved state the sale is unbought at stage 0. The cast is unchecked, so offer 22 must
 * belong to the supplies sale.
 */
const sale = (saved?: Parameters<typeof liveOffer>[2]) => liveOffer(w, 22, saved).logic as SuppliesSaleLogic;

describe("the first box, granted once", () => {
  test("bought with the window open: the window takes the box, credited and recorded in that turn", () => {
    const logic = sale();
    // Plays the open window's part: it takes the box itself and returns true to say so.
    logic.onProductBought = () => {
      logic.receiveOnScreen();
      return true;
    };
    logic.buyProduct();
    expect([w.credited, w.windows, logic.getStage(), logic.getLastRewardTime()]).toEqual([[DAYS[0]], [], 1, w.now]);
    expect(w.events).toContain("offer_buy_SuppliesSale_kit10");
  });

  test("the window closed before the store answered: the box is received off screen", () => {
    const logic = sale();
    // An undefined answer leaves the purchase open, and the test gives the store's reply later
    // through `w.pending`.
    w.answer = undefined;
    logic.onProductBought = () => true;
    logic.buyProduct();
    // The window clears this hook in its `onClose`, so the late answer finds nobody to take the
    // box on screen.
    logic.onProductBought = undefined;
    w.pending?.(true);
    expect([w.windows, logic.getStage()]).toEqual([[DAYS[0]], 1]);
    // The sale cannot be bought again.
    expect(logic.canBuy()).toBe(false);
    // A second try at stage 1 must add no credit to the one already there.
    logic.buyProduct();
    expect(w.credited).toHaveLength(1);
  });

  test("a failed purchase changes nothing", () => {
    // False is a refusal, unlike undefined, which is no reply yet.
    w.answer = false;
    const logic = sale();
    logic.buyProduct();
    expect([w.credited.length, logic.getStage()]).toEqual([0, 0]);
  });

  test("the product is the 2000-gold price with the sale in its context", () => {
    expect(sale().getProduct()?.context).toEqual({ type: "supplies_sale", offer: 22 });
  });
});

describe("bought before the sales' part is there", () => {
  test("the store's answer waits for the part, then the box is received once; nothing before", () => {
    // As the loader: held until the part arrives, at once after.
    let waiting: Array<() => void> | undefined = [];
    const n = w.n;
    // The wrapper calls the saved `n`, not `w.n`, which by then is the wrapper itself and would
    // call itself without end.
    w.n = { ...n, purchases: (use) => (waiting ? void waiting.push(() => n.purchases(use)) : n.purchases(use)) };
    registerSuppliesSale({ sale: w.n });
    const logic = sale();
    logic.processBought(true);
    // Two answers for the same purchase must still end in one box.
    logic.processBought(true);
    expect([w.windows, logic.getStage()]).toEqual([[], 0]);
    const held = waiting;
    // From here `purchases` passes calls straight through, while `held` keeps the queued ones to
    // run.
    waiting = undefined;
    for (const run of held) run();
    expect([w.windows, logic.getStage(), logic.canBuy()]).toEqual([[DAYS[0]], 1, false]);
  });
});

describe("daily boxes", () => {
  // The columns are the stage, the time since the last box and the expected state. Half a day
  // after a box, DAY - DAY / 2 is left; stages 0 and 7 have nothing to wait for, so they show 0
  // and are not ready.
  test.each([
    ["just after a box", 1, 0, { ready: false, left: DAY }],
    ["half a day on", 1, DAY / 2, { ready: false, left: DAY / 2 }],
    ["a day and a second on", 1, DAY + 1000, { ready: true, left: 0 }],
    ["not bought", 0, 5 * DAY, { ready: false, left: 0 }],
    ["all seven received", 7, 0, { ready: false, left: 0 }],
  ])("%s", (_name, stage, later, state) => {
    const logic = sale({ started: w.now - 10 * DAY, stage, lastRewardTime: w.now });
    w.now += later;
    expect({ ready: logic.isReady(), left: logic.getTimeLeft() }).toEqual(state);
    expect(logic.hasIconAttention()).toBe(state.ready);
  });

  test("a player back after three days receives one box, and the next only a day later", () => {
    // Stage 1 means one box received, so the next is `DAYS[1]`. Three days away still give one
    // box, and the new wait is a full day from now.
    const logic = sale({ started: w.now - 4 * DAY, stage: 1, lastRewardTime: w.now - 3 * DAY });
    expect(logic.isReady()).toBe(true);
    logic.receiveOnScreen();
    expect([logic.getStage(), logic.isReady(), logic.getTimeLeft()]).toEqual([2, false, DAY]);
    expect(w.credited).toEqual([DAYS[1]]);
  });

  test("after the seventh box the offer ends one day later", () => {
    // Six boxes are received and the last was a day and a millisecond ago, so the seventh is due.
    const offer = liveOffer(w, 22, { started: w.now - 8 * DAY, stage: 6, lastRewardTime: w.now - DAY - 1 });
    const logic = offer.logic as SuppliesSaleLogic;
    logic.receiveOnScreen();
    expect([logic.isAllReceived(), offer.finished]).toEqual([true, undefined]);
    // With nothing left to take the result is undefined, which the window reads as no box to show.
    expect(logic.receiveOnScreen()).toBeUndefined();
    w.now += DAY + 1;
    logic.checkIfComplete();
    expect(offer.finished).toBe(w.now);
  });

  test("an off-screen box is recorded in the turn it is credited, so a restart cannot pay it twice", () => {
    const offer = liveOffer(w, 22, { started: w.now - 2 * DAY, stage: 1, lastRewardTime: w.now - DAY - 1 });
    const logic = offer.logic as SuppliesSaleLogic;
    const saves = w.saves;
    logic.receiveOffScreen();
    // The stage is read from the offer's own info, not from the logic, so it shows what was
    // recorded.
    expect([w.windows, offer.getInfo().stage, w.saves > saves]).toEqual([[DAYS[1]], 2, true]);
  });

  test("the debug interval is five minutes", () => {
    w.n.debugMode = () => true;
    const logic = sale({ started: w.now, stage: 1, lastRewardTime: w.now });
    expect(logic.getTimeLeft()).toBe(5 * 60_000);
  });
});

describe("restoring an interrupted purchase", () => {
  const restore = () => {
    const grant = fakeGrant();
    const context = { type: "supplies_sale", offer: 22 };
    const actions = restoreRules.listActions(
      Restorable.find("supplies_sale", "kit10"),
      {} as never,
      context,
      grant.restored,
    );
    // Each step gets an empty callback and the next starts at once, so the box is not yet taken
    // when `restore` returns. That is why `recorded` is a function to call later.
    for (const step of actions ?? []) step(() => {});
    return { listed: actions !== undefined, recorded: grant.granted };
  };

  test("with the sale live and unbought the window opens and the first box comes once", () => {
    const logic = sale();
    const run = restore();
    expect([run.listed, w.opened]).toEqual([true, 1]);
    logic.onWindowShowUpFinished();
    logic.onWindowShowUpFinished();
    expect([run.recorded(), w.credited, logic.getStage()]).toEqual([1, [DAYS[0]], 1]);
    // The sale is bought by now, so `canBuy()` is false and the rule offers no actions.
    expect(restore().listed).toBe(false);
  });

  test("raised twice before the window showed up, the first box comes once", () => {
    const logic = sale();
    const first = restore();
    // No box has been taken yet, so the sale still counts as unbought and the second restore is
    // accepted too.
    const second = restore();
    expect([first.listed, second.listed]).toEqual([true, true]);
    logic.onWindowShowUpFinished();
    logic.onWindowShowUpFinished();
    expect([first.recorded() + second.recorded(), w.credited, logic.getStage()]).toEqual([1, [DAYS[0]], 1]);
  });

  test("with the sale gone the default restore takes it", () => {
    // No `sale()` call comes first, so there is no offer 22 to find.
    expect(restore().listed).toBe(false);
  });
});

describe("the crossed-out price", () => {
  // The old price sits near 3.6 times the price: 2000 gives 7200, 149 gives 536.4 and shows 536,
  // and 9.99 gives 35.964 and shows 35.99.
  test.each([
    ["gold", { type: Product.TYPE_HARD, price: 2000 }, "7200"],
    ["a price with cents", { type: 0, textPrice: "9.99 USD" }, "35.99 USD"],
    ["a whole price", { type: 0, textPrice: "149 RUB" }, "536 RUB"],
    // The store's own "$9.99" does not split: the catalogue's dollars, never the gold icon's marker.
    ["a text of one part", { type: 0, textPrice: "$9.99", oldPrice: 35.99 }, "$35.99"],
    ["a text of one part and no old price", { type: 0, textPrice: "$9.99" }, ""],
  ])("%s", (_name, product, text) => {
    expect(calcOldPrice(product as never)).toBe(text);
  });
});

// Reading stops at the first entry that is not a day, so the good `{ hard: 2 }` after the 5 is
// dropped as well. A bad price falls back to 2000, as a missing table does.
test.each([
  ["no table", undefined, { hardPrice: 2000, rewards: [] }],
  [
    "a bad price and a broken day",
    { hardPrice: "x", rewards: [{ hard: 1 }, 5, { hard: 2 }] },
    { hardPrice: 2000, rewards: [{ hard: 1 }] },
  ],
])("a supplies table with %s reads safely", (_name, table, read) => {
  expect(readSupplies(table)).toEqual(read);
});
