// What the growth fund's windows need from the rest of the program.
import type { Node } from "../../../engine/node.ts";
import type { GrowthFund } from "./growth-fund.ts";

export interface GrowthFundViewsEnvironment {
  fund(): GrowthFund | undefined;
  /** The fund's price text in the player's store currency. */
  priceText(): string;
  paymentsConnected(): boolean;
  /** Calls `listener` on every change of the payments' connection while `owner` is in the scene. */
  onPaymentsStatus(owner: Node, listener: () => void): void;
  merge(): boolean;
  uiSkin(): string | undefined;
  /** Credits claimed gold with the earn event "fund". */
  earnHard(amount: number): void;
  showControlsWhileFocused(name: string): void;
  /** The role of the person beside the windows, when the product has a seller. */
  seller(): string | undefined;
}

export const growthFundViews: { env: GrowthFundViewsEnvironment | undefined } = { env: undefined };
