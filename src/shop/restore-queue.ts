// What the payments logic hears from the store and does with the purchase flow's part, which the
// store's event fetches quietly: a restored payment joins the queue that the restore flow grants from,
// and the store's unknown products are reported. Neither answers anything the caller reads at once.
import { installMethods } from "../core/startup/parts.ts";
import { PaymentsLogic, type StorePurchase, UNKNOWN_PRODUCTS_ERRORS_PERIOD } from "./payments-logic.ts";

const queueSide: ThisType<PaymentsLogic> & Pick<PaymentsLogic, "onRestore" | "reportUnknown"> = {
  onRestore(purchase: StorePurchase): void {
    if (!isRestoreRecord(purchase)) {
      // Nothing to grant from it, and nothing to consume: the store keeps whatever it really is.
      this.env.report?.(`restore: malformed purchase record ${describeRecord(purchase)}`);
      return;
    }
    // The store raises one purchase again while it is pending: the newer record replaces it.
    const same = this.pendingPurchaseToRestore.findIndex((p) => p.paymentId && p.paymentId === purchase.paymentId);
    if (same >= 0) this.pendingPurchaseToRestore.splice(same, 1);
    this.pendingPurchaseToRestore.push(purchase);
    this.env.whenFreeOnMainScreen(() => this.showRestore());
  },

  /**
   * Reported to the error log once a run while the build is new (an old build may lag behind the
   * store on purpose), else written to the console.
   */
  reportUnknown(kind: "products" | "subscriptions", ids: unknown): void {
    const list = Array.isArray(ids) ? ids.map(String) : [String(ids)];
    const message = `platform missed some products ${list.join(",")}`;
    const built = this.env.buildTime?.();
    const recent = built !== undefined && this.env.now() - built <= UNKNOWN_PRODUCTS_ERRORS_PERIOD;
    if (recent && !this.reportedUnknown[kind]) {
      this.reportedUnknown[kind] = true;
      this.env.report?.(message);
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

export function installRestoreQueue(): void {
  installMethods(PaymentsLogic.prototype, queueSide);
}
