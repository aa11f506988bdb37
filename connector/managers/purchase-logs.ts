// The built-in loggers' reports of a sale, which come with the payments part (parts/payments-part.ts):
// only a sale made through it reports one.
import { native, type PurchaseReports, purchaseLogs } from "./conversion-loggers.ts";

export const purchaseReports: PurchaseReports = {
  adjust: (logger, details) => {
    native("AdjustPlugin.logPurchase", {
      eventToken: logger.record.purchaseToken,
      transactionID: details.transactionId,
      amount: details.price,
      currency: details.currency,
    });
  },
  firebase: (logger, details) => {
    logger.push({
      method: "logEvent",
      name: "purchase",
      data: { currency: details.currency, value: details.price, transaction_id: details.transactionId },
    });
  },
};

export function installPurchaseLogs(): void {
  purchaseLogs.install(purchaseReports);
}
