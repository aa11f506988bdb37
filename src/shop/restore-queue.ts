// What the payments logic hears from the store and does with the purchase flow's part, which the
// store's event fetches quietly: a restored payment joins the queue that the restore flow grants from,
// and the store's unknown products are reported. Neither answers anything the caller reads at once.
import { type PurchaseFlow, type StorePurchase, UNKNOWN_PRODUCTS_ERRORS_PERIOD } from "./payments-logic.ts";

export const restoreQueue: Pick<PurchaseFlow, "onRestore" | "reportUnknown"> = {
  onRestore(logic, purchase) {
    if (!isRestoreRecord(purchase)) {
      // Nothing to grant from it, and nothing to consume: the store keeps whatever it really is.
      logic.env.report?.(`restore: malformed purchase record ${describeRecord(purchase)}`);
      return;
    }
    // The store raises one purchase again while it is pending: the newer record replaces it.
    const same = logic.pendingPurchaseToRestore.findIndex((p) => p.paymentId && p.paymentId === purchase.paymentId);
    if (same >= 0) logic.pendingPurchaseToRestore.splice(same, 1);
    logic.pendingPurchaseToRestore.push(purchase);
    logic.env.whenFreeOnMainScreen(() => logic.showRestore());
  },

  /**
   * Reported to the error log once a run while the build is new (an old build may lag behind the
   * store on purpose), else written to the console.
   */
  reportUnknown(logic, kind, ids) {
    const list = Array.isArray(ids) ? ids.map(String) : [String(ids)];
    const message = `platform missed some products ${list.join(",")}`;
    const built = logic.env.buildTime?.();
    const recent = built !== undefined && logic.env.now() - built <= UNKNOWN_PRODUCTS_ERRORS_PERIOD;
    if (recent && !logic.reportedUnknown[kind]) {
      logic.reportedUnknown[kind] = true;
      logic.env.report?.(message);
    } else console.error(message);
  },
};

/** A restored purchase names its store product; an order id, when present, is a text. */
function isRestoreRecord(purchase: unknown): purchase is StorePurchase {
  if (!purchase || typeof purchase !== "object" || Array.isArray(purchase)) return false;
  const record = purchase as Record<string, unknown>;
  if (typeof record.productId !== "string" || record.productId === "") return false;
  return record.paymentId === undefined || (typeof record.paymentId === "string" && record.paymentId !== "");
}

function describeRecord(value: unknown): string {
  try {
    return JSON.stringify(value)?.slice(0, 200) ?? String(value);
  } catch {
    return String(value);
  }
}
