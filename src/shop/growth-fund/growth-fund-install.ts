// The growth fund's part: its model and page, and its restore actions on the model's class, where a
// product's skin may replace them.
import { GrowthFund } from "./growth-fund.ts";
import { growthFundRestoreActions } from "./growth-fund-restore.ts";
import { growthFundPart } from "./growth-fund-start.ts";
import { createGrowthFund, growthFundRestoreEnvironment } from "./page-environment.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    /** Comes with the fund's part. */
    GrowthFund?: typeof GrowthFund;
  }
}

export function installGrowthFund(): void {
  const restore = growthFundRestoreEnvironment();
  GrowthFund.RestoreActions = (_product, context, restored) => growthFundRestoreActions(restore, context, restored);
  ondrel.GrowthFund = GrowthFund;
  growthFundPart.make = createGrowthFund;
}
