// The purchases' part as the shop's start-up classes reach it: one module (purchase-flow.ts) that
// exports an object for each class it serves, each member taking its host as an argument.
import type { ShopNeighbours } from "./neighbours.ts";
import type { HistoryLines } from "./payments-history.ts";
import type { PurchaseFlow } from "./payments-logic.ts";
import type { BoughtProducts } from "./product.ts";
import type { SubscriptionStatus } from "./subscription/subscription.ts";

export interface PurchasesPart {
  purchaseFlow: PurchaseFlow;
  boughtProducts: BoughtProducts;
  historyLines: HistoryLines;
  subscriptionStatus: SubscriptionStatus;
  /** The reward window over rewards the shop has already credited. */
  openRewardWindow: ShopNeighbours["showRewardWindow"];
}
