/*
 * Checks that a sale purchase cut short is restored at the right moment and credited once. A case
 * looks its rule up with `Restorable.find` and asks `restoreRules` whether the restore must wait,
 * or for the steps that carry it out. The first two groups cover the waiting: for the sale actions
 * in `saleRestoreSlot`, then for the offers through `restoreWorld`. Both slots are module-wide
 * state that cases overwrite, so they are put back after each test. The last group runs the real
 * restore steps against a fake grant that can be held or killed, and compares what the sale world
 * has credited before and after.
 */
import { afterEach, describe, expect, test } from "vitest";
import { type FakeGrant, fakeGrant } from "../../test/harness/fake-grant.ts";
import { Offers } from "../missions/offers.ts";
import { OffersBack } from "../missions/offers-back.ts";
import type { Product } from "../shop/product.ts";
import { Restorable, type RestoreAction, type RestoreWorld, restoreWorld } from "../shop/restorable.ts";
import { restoreRules } from "../shop/restore-rules.ts";
import { registerSales, type SaleRestores, saleRestoreSlot } from "./register.ts";
import { liveOffer, saleWorld } from "./sale-world.fixture.ts";

// What a restore rule answers comes with the purchase flow's part.

// The farm, with the main location selected: nothing but the part's absence holds a restore.
const FARM: RestoreWorld = {
  isMainScene: () => true,
  selectedLocation: () => "main",
  isLocationActive: () => false,
  offerLocation: () => "main",
};

const product = { itemId: "kit" } as unknown as Product;
/**
 * Importing the fixture has already run `installSalePurchases`, so this keeps the real restore
 * actions, which the last group needs after the first one has put in fakes.
 */
const kept = saleRestoreSlot.current;
const keptWorld = restoreWorld.current;

afterEach(() => {
  saleRestoreSlot.current = kept;
  restoreWorld.current = keptWorld;
});

describe("a sale purchase's restore before the sales' part is there", () => {
  // Describe bodies run while vitest collects the tests, so this registration and the next group's
  // are both done before the first test. Empty neighbours are enough, as these cases never reach a
  // sale's logic.
  const none = {} as never;
  registerSales({ piggyBank: none, rewardTypes: {}, pass: none, sale: none });

  test.each(["chain_sale", "supplies_sale", "promotion_sale", "piggy_bank", "pass_ticket"])(
    "%s: held (no default payment meanwhile), then the part's actions run",
    (type) => {
      const rule = Restorable.find(type, undefined);
      // Emptied inside the test, since `afterEach` fills the slot again between the rows.
      saleRestoreSlot.current = undefined;
      expect(restoreRules.waitGoodMoment(rule, product, { type }, FARM)).toBe(true);

      const step: RestoreAction = (next) => next();
      const actions = () => [step];
      saleRestoreSlot.current = {
        chainSale: actions,
        promotionSale: actions,
        suppliesSale: actions,
        passTicket: actions,
        piggyBank: actions,
      } satisfies SaleRestores;
      expect(restoreRules.waitGoodMoment(rule, product, { type }, FARM)).toBe(false);
      expect(restoreRules.listActions(rule, product, { type }, () => {})).toEqual([step]);
    },
  );
});

describe("a sale purchase's restore before the offers are made again at the start", () => {
  registerSales({ piggyBank: {} as never, rewardTypes: {}, pass: {} as never, sale: {} as never });

  test.each([
    ["chain_sale", true],
    ["supplies_sale", true],
    ["promotion_sale", true],
    // Missions, not offers: nothing of the offers to wait for.
    ["piggy_bank", false],
    ["pass_ticket", false],
  ])("%s: held until the offers are back (%s), then asked again once", (type, waits) => {
    const back = new OffersBack(() => {});
    // A new `OffersBack` for each row starts with the offers not yet back. The `FARM` passed to
    // the rule has no `holdForOffers`, so the hold is reached through the slot's world.
    restoreWorld.current = { ...FARM, holdForOffers: (retry) => back.hold(retry) };
    const rule = Restorable.find(type, undefined);
    let retries = 0;
    expect(restoreRules.waitGoodMoment(rule, product, { type }, FARM, () => retries++)).toBe(waits);
    back.markBack();
    // `retries` is read before the second question is asked: a held restore was retried once by
    // `markBack`, one that did not wait was never retried, and after that neither waits.
    expect([retries, restoreRules.waitGoodMoment(rule, product, { type }, FARM)]).toEqual([waits ? 1 : 0, false]);
  });

  test("in a level the wait for the offers is not begun: its bound counts from the farm on", () => {
    const bounds: number[] = [];
    const back = new OffersBack((ms) => void bounds.push(ms));
    const LEVEL: RestoreWorld = { ...FARM, isMainScene: () => false };
    restoreWorld.current = { ...LEVEL, holdForOffers: (retry) => back.hold(retry) };
    const rule = Restorable.find("chain_sale", undefined);
    // The level alone makes the answer true. `bounds` stays empty because the offers were not
    // asked to hold, so time spent in a level does not use up the minute that starts on the farm.
    expect([restoreRules.waitGoodMoment(rule, product, { type: "chain_sale" }, LEVEL), bounds]).toEqual([true, []]);
    restoreWorld.current = { ...FARM, holdForOffers: (retry) => back.hold(retry) };
    expect([restoreRules.waitGoodMoment(rule, product, { type: "chain_sale" }, FARM), bounds]).toEqual([
      true,
      [60_000],
    ]);
  });
});

describe("a sale's restored lot is credited only in the turn its payment's grant is recorded", () => {
  // The first chain lot has no price, so the chain case starts at stage 1, where the lot for 600
  // is the one on sale.
  const CHAIN = [{ reward: { hard: 30 } }, { hardPrice: 600, reward: { hard: 400, unlimitedLives: "24 hours" } }];
  const SUPPLIES = { hardPrice: 2000, rewards: [{ hard: 100, unlimitedLives: "12 hours" }] };
  const PROMOTION = [{ id: 0, hardPrice: 2000, reward: { hard: 2000, boosters: { 7: 2 } } }];

  test.each([
    ["a chain lot", "chain_sale", 21, { stage: 1 }, { stage: 1 }, CHAIN[1]?.reward],
    ["a supplies box", "supplies_sale", 22, {}, {}, SUPPLIES.rewards[0]],
    ["a promotion lot", "promotion_sale", 23, {}, { lot: 0 }, PROMOTION[0]?.reward],
  ])(
    "%s: a page killed while the grant waits for the ledger's lock has paid nothing; the next restore pays once",
    (_name, type, offerType, saved, context, reward) => {
      const w = saleWorld({ ChainSale: CHAIN, Supplies: SUPPLIES, PromotionSale: PROMOTION });
      // With a kit listed for its price the fixture's product is a store kit of type 0; without
      // one it would be priced in gold.
      w.kits[600] = { itemId: "kit3", textPrice: "2.99 USD" };
      w.kits[2000] = { itemId: "kit10", textPrice: "9.99 USD" };
      registerSales({ piggyBank: {} as never, rewardTypes: {}, pass: {} as never, sale: w.n });
      Offers.initialize({
        gameType: "match3",
        features: ["chainsale", "suppliessale", "promotionsale"],
        projectId: "plumora",
        rule: () => undefined,
      });
      const offer = liveOffer(w, offerType, { started: w.now, ...saved });
      const logic = offer.logic as unknown as { onWindowShowUpFinished(): void };
      const restore = (grant: FakeGrant): void => {
        const actions = restoreRules.listActions(
          Restorable.find(type, undefined),
          product,
          { type, offer: offerType, ...context },
          grant.restored,
        );
        // Without this check a missing list would become zero steps below, and the held half would
        // pass because nothing ran at all.
        expect(actions).toBeDefined();
        const steps = [...(actions ?? [])];
        // Each step receives `run` as its `next`, so the following step starts only when the one
        // before hands on.
        const run = (): void => steps.shift()?.(run);
        run();
        logic.onWindowShowUpFinished();
      };
      const stage = offer.getStage();

      const dying = fakeGrant();
      dying.hold = true;
      restore(dying);
      // The steps have run to the held grant, yet there is no credit, no stage step and no save: a
      // page that ends here leaves the lot as it was.
      expect([w.credited, offer.getStage(), w.saves]).toEqual([[], stage, 0]);
      dying.kill();

      // The store raises the unconsumed payment again in the next page: the lot is still on sale.
      const next = fakeGrant();
      // The same world is used again, so a credit from the killed attempt would show up as a
      // second entry in `w.credited`.
      restore(next);
      // Sold (the sale's last lot ends it) and saved in that turn.
      expect([w.credited, w.saves > 0, next.granted()]).toEqual([[reward], true, 1]);
    },
  );
});
