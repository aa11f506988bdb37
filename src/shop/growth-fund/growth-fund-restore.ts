// The restore of an interrupted fund purchase: with the fund on sale, its window opens and, a second
// later, the fund is bought there and the payment recorded; otherwise the default restore pays the
// product's restore reward.
import type { RestoreAction, RestoreContext, RestoredCallback } from "../restorable.ts";
import type { GrowthFund } from "./growth-fund.ts";

export interface GrowthFundRestoreEnvironment {
  fund(): GrowthFund | undefined;
  openWindow(): void;
  /** Game time, which stops while the game is paused. */
  afterGameSeconds(seconds: number, callback: () => void): void;
  whenNoWindows(next: () => void): void;
}

export function growthFundRestoreActions(
  env: GrowthFundRestoreEnvironment,
  _context: RestoreContext,
  restored: RestoredCallback,
): RestoreAction[] | undefined {
  const fund = env.fund();
  if (!fund || fund.isBought()) return undefined;
  return [
    (next) => {
      env.openWindow();
      env.afterGameSeconds(1, () =>
        // Bought inside the payment's grant: the fund is saved in the turn that records the payment,
        // before the store is told to consume it. Bought meanwhile (a synchronised record): its claims
        // are kept, the payment still recorded.
        restored(() => {
          if (!fund.isBought()) fund.processBought(true);
        }),
      );
      env.whenNoWindows(next);
    },
  ];
}
