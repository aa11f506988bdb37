// The built-in loggers' reports of a sale, which come with the payments part (parts/payments-part.ts):
// only a sale made through it reports one.
import { AdjustLogger, FirebaseLogger, native, type PurchaseDetails, purchaseLogs } from "./conversion-loggers.ts";

export function installPurchaseLogs(): void {
  AdjustLogger.prototype.logPurchase = function (this: AdjustLogger, _p, _u, details: PurchaseDetails) {
    native("AdjustPlugin.logPurchase", {
      eventToken: this.record.purchaseToken,
      transactionID: details.transactionId,
      amount: details.price,
      currency: details.currency,
    });
  };
  FirebaseLogger.prototype.logPurchase = function (this: FirebaseLogger, _p, _u, details: PurchaseDetails) {
    this.push({
      method: "logEvent",
      name: "purchase",
      data: { currency: details.currency, value: details.price, transaction_id: details.transactionId },
    });
  };
  purchaseLogs.install(true);
}
