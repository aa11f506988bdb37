import { afterEach, describe, expect, test } from "vitest";
import type { Product } from "../shop/product.ts";
import { Restorable, type RestoreAction, type RestoreWorld } from "../shop/restorable.ts";
import { restoreRules } from "../shop/restore-rules.ts";
import { registerSales, type SaleRestores, saleRestoreSlot } from "./register.ts";

// What a restore rule answers comes with the purchase flow's part.

// The farm, with the main location selected: nothing but the part's absence holds a restore.
const FARM: RestoreWorld = {
  isMainScene: () => true,
  selectedLocation: () => "main",
  isLocationActive: () => false,
  offerLocation: () => "main",
};

const product = { itemId: "kit" } as unknown as Product;
const kept = saleRestoreSlot.current;

afterEach(() => {
  saleRestoreSlot.current = kept;
});

describe("a sale purchase's restore before the sales' part is there", () => {
  const none = {} as never;
  registerSales({ piggyBank: none, rewardTypes: {}, pass: none, sale: none });

  test.each(["chain_sale", "supplies_sale", "promotion_sale", "piggy_bank", "pass_ticket"])(
    "%s: held (no default payment meanwhile), then the part's actions run",
    (type) => {
      const rule = Restorable.find(type, undefined);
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
