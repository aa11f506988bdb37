// The purchases' part as the shop's start-up classes reach it: one module (purchase-flow.ts) that
// exports an object for each class it serves, each member taking its host as an argument.
import type { ShopNeighbours } from "./neighbours.ts";
import { partThere, withPart } from "./part-arrivals.ts";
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

type PartLoads = Pick<ShopNeighbours, "purchases" | "purchasesQuietly" | "purchasesNow">;

/** The environment's purchases' part when it has come already. */
export function purchasesThere(env: PartLoads): PurchasesPart | undefined {
  return partThere(env.purchases) ?? partThere(env.purchasesQuietly) ?? env.purchasesNow?.();
}

/**
 * Runs `use` with the purchases' part: at once when it has come, else once it is there, with the
 * wait the player sees or fetched quietly for what nobody waits on. Calls keep their order.
 */
export function withPurchases(env: PartLoads, how: "waiting" | "quietly", use: (part: PurchasesPart) => void): void {
  const there = purchasesThere(env);
  if (there) use(there);
  else withPart(how === "quietly" ? env.purchasesQuietly : env.purchases, use);
}
