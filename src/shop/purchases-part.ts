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

type PartLoads = Pick<ShopNeighbours, "purchases" | "purchasesQuietly">;

// The part each environment has been handed, once it came: what asks after that runs in the caller's
// own turn, as before the part was split off (a gold buy answers at once, a purchase opens at once).
const arrived = new WeakMap<PartLoads, PurchasesPart>();

/** The environment's purchases' part when it has come already. */
export function purchasesThere(env: PartLoads): PurchasesPart | undefined {
  return arrived.get(env);
}

/**
 * Runs `use` with the purchases' part: at once when it has come, else once it is there, with the
 * wait the player sees or fetched quietly for what nobody waits on. Calls keep their order.
 */
export function withPurchases(env: PartLoads, how: "waiting" | "quietly", use: (part: PurchasesPart) => void): void {
  const there = arrived.get(env);
  if (there) {
    use(there);
    return;
  }
  void (how === "quietly" ? env.purchasesQuietly() : env.purchases()).then((part) => {
    arrived.set(env, part);
    use(part);
  });
}
