import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { installedNs } from "../../core/page-globals.ts";
import type { GrowthFund } from "../../shop/growth-fund/growth-fund.ts";
import {
  createGrowthFund,
  growthFundPart,
  registerGrowthFundRestore,
} from "../../shop/growth-fund/growth-fund-start.ts";
import type { Product } from "../../shop/product.ts";
import { Restorable, type RestoreWorld } from "../../shop/restorable.ts";
import { restoreRules } from "../../shop/restore-rules.ts";
import { handPart } from "./hand-part.fixture.ts";

// What a restore rule answers comes with the purchase flow's part.

/** The fund's part, fetched when the test answers; its install puts a maker that counts its funds. */
function handFund() {
  const made: GrowthFund[] = [];
  const part = handPart("growthFund", "growth fund", () => {
    growthFundPart.make = () => {
      const fund = { made: made.length } as unknown as GrowthFund;
      made.push(fund);
      return fund;
    };
  });
  return { ...part, made };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

const onMain: RestoreWorld = {
  isMainScene: () => true,
  selectedLocation: () => "main",
  isLocationActive: () => false,
  offerLocation: () => "main",
};

/** Whether the fund's registered restore rule holds a restored fund purchase now. */
function restoreHeld(): boolean {
  return restoreRules.waitGoodMoment(Restorable.find(undefined, "growthFund"), {} as Product, {}, onMain);
}

let savedParts: unknown;
beforeEach(() => {
  savedParts = installedNs().lazyParts;
  registerGrowthFundRestore();
});
afterEach(() => {
  const o = installedNs() as unknown as Record<string, unknown>;
  o.lazyParts = savedParts;
  delete o.growthFund;
  growthFundPart.make = undefined;
});

describe("the growth fund, whose model comes with a part", () => {
  test("asked for before the part: nothing meanwhile, one fetch for two asks, one fund once it comes", async () => {
    const fund = handFund();
    installedNs().lazyParts = fund.parts;
    expect(createGrowthFund()).toBeUndefined();
    expect(createGrowthFund()).toBeUndefined();
    expect(fund.fetches()).toBe(1);
    // A fund purchase restored meanwhile waits for the fund, not paid by the default restore.
    expect(restoreHeld()).toBe(true);
    expect(installedNs().growthFund).toBeUndefined();
    fund.answer();
    await settle();
    expect(fund.made).toHaveLength(1);
    expect(installedNs().growthFund).toBe(fund.made[0]);
    expect(restoreHeld()).toBe(false);
    // Once the part is there a fund is made at once, as before the split.
    expect(createGrowthFund()).toBe(fund.made[1]);
    expect(fund.fetches()).toBe(0);
  });

  test("a missing file is named with a retry; the restore keeps waiting, and the retry makes the fund", async () => {
    const fund = handFund();
    installedNs().lazyParts = fund.parts;
    createGrowthFund();
    fund.fail();
    await settle();
    expect(fund.offers.map((o) => o.message)).toEqual([
      "The growth fund could not load. Check the connection and try again.",
    ]);
    expect(fund.made).toEqual([]);
    expect(restoreHeld()).toBe(true);
    fund.offers[0]?.retry();
    fund.answer();
    await settle();
    expect(fund.made).toHaveLength(1);
    expect(installedNs().growthFund).toBe(fund.made[0]);
    expect(restoreHeld()).toBe(false);
  });

  test("never asked for: the restore does not wait, and without a fund the rule lists no actions", () => {
    expect(restoreHeld()).toBe(false);
    const rule = Restorable.find(undefined, "growthFund");
    expect(restoreRules.listActions(rule, {} as Product, {}, () => {})).toBeUndefined();
  });
});
