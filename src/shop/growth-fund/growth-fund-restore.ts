// The restore of an interrupted fund purchase: with the fund on sale, its window opens and, a second
// later, the fund is bought there and the payment recorded; otherwise the default restore pays the
// product's restore reward.
import type { RestoreAction, RestoreContext } from "../restorable.ts";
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
  restored: () => void,
): RestoreAction[] | undefined {
  const fund = env.fund();
  if (!fund || fund.isBought()) return undefined;
  return [
    (next) => {
      env.openWindow();
      env.afterGameSeconds(1, () => {
        // Bought meanwhile (a synchronised record): its claims are kept, the payment still recorded.
        if (!fund.isBought()) fund.processBought(true);
        // The fund is saved before the payment is recorded and the store told to consume it.
        restored();
      });
      env.whenNoWindows(next);
    },
  ];
}
