// What start-up keeps of the growth fund, whose model comes with a part of its own (no scene of this
// product sells it): `createGrowthFund`, which makes the fund once its part is there, and what the
// restore of an interrupted fund purchase reads, which waits while a fund asked for is still coming.
import { whenPartLoaded } from "../../core/startup/parts.ts";
import { HeldRestores, Restorable } from "../restorable.ts";
import type { GrowthFund } from "./growth-fund.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    growthFund?: GrowthFund;
  }
}

export const GROWTH_FUND_PART = "growthFund";

/** Filled in by the fund's part: makes the fund and registers its synchronised record. */
export const growthFundPart: { make?: () => GrowthFund } = {};

let awaited = false;
const heldRestores = new HeldRestores();

/** Whether a fund was asked for and its part has not come yet. */
export function growthFundAwaited(retry?: () => void): boolean {
  if (awaited && retry) heldRestores.hold(retry);
  return awaited;
}

/**
 * Makes the fund and keeps it as `growthFund` of `ondrel`: at once when its part is there, else once
 * the part has come (after a retry when its file is missing), and `undefined` meanwhile. Its saved
 * record is not read before then, so nothing of it changes.
 */
export function createGrowthFund(): GrowthFund | undefined {
  const make = growthFundPart.make;
  if (make) {
    const fund = make();
    ondrel.growthFund = fund;
    return fund;
  }
  if (awaited) return undefined;
  awaited = true;
  whenPartLoaded(GROWTH_FUND_PART, () => {
    awaited = false;
    if (!growthFundPart.make) {
      console.error("the growth fund's part put no fund maker");
      return;
    }
    createGrowthFund();
    heldRestores.release();
  });
  return undefined;
}

/**
 * The fund's restore rule: its actions come with the fund's part (without a fund the default restore
 * pays), and a fund asked for while that part loads holds the restore until it is there.
 */
export function registerGrowthFundRestore(): void {
  Restorable.register(
    "growthFund",
    new Restorable({
      location: "main",
      hold: growthFundAwaited,
      listActions: (product, context, restored) => ondrel.GrowthFund?.RestoreActions(product, context, restored),
    }),
  );
}
