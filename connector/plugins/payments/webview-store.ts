// The app store's side of a sale through the shell's purchases plugin, which comes with the
// payments part: buying, validating a receipt with the pay service, reading a purchase the store
// hands back, and restoring subscriptions.
import { connector } from "../../core/connector.ts";
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED } from "../../core/constants.ts";
import { ERRORS } from "../../core/errors.ts";
import { log } from "../../core/log.ts";
import { ConnectorRestClient } from "../../core/rest-client.ts";
import type { Code, Product, PurchaseAnswer, PurchaseRecord } from "./payments.ts";
import type { StoreFlows } from "./store-flows.ts";
import { APPLE, type NativePurchase, WebViewPayments } from "./webview-payments.ts";

/**
 * Only the store's own validation answer grants a purchase: a record without `error` that names
 * the order, paid (`purchaseState` 0 where Google gives one) and, on Google, the order bought.
 * Anything else leaves the purchase unconsumed, to come back through restore.
 */
export function validationVerdict(
  res: unknown,
  purchase: PurchaseRecord,
  google: boolean,
): { orderId: string } | { error: unknown } {
  // Arrays and null also have the type "object", so both are ruled out by hand; a null let through
  // would throw in the key check below.
  if (typeof res !== "object" || res === null || Array.isArray(res)) return { error: "no validation answer" };
  // biome-ignore lint/suspicious/noExplicitAny: the validator's remote JSON, read field by field and checked here
  const r = res as Record<string, any>;
  // The key alone refuses, whatever it holds: `{ error: null }` gives the verdict "error", and an
  // empty string stays an empty reason. Callers must therefore look for `orderId` in the verdict
  // and not test whether `error` is truthy.
  if (Object.hasOwn(r, "error")) return { error: r.error ?? "error" };
  // The first field that is neither null nor undefined wins, so an empty `receipt.orderId` hides a
  // filled `transaction_id` and the answer is refused.
  const id = r.receipt?.orderId ?? r.transaction_id ?? r.transactionId ?? r.purchaseId ?? r.order?.orderId;
  if ((typeof id !== "string" && typeof id !== "number") || String(id) === "") return { error: "no order in answer" };
  // A numeric id becomes text, because the comparisons below are strict: 123 would never equal a
  // payment id of "123".
  const orderId = String(id);
  if (google) {
    // A missing state passes, but one that is given must be the number 0; the string "0" is
    // refused.
    const state = r.receipt?.purchaseState ?? r.purchaseState;
    if (state !== undefined && state !== 0) return { error: `purchase state ${JSON.stringify(state)}` };
    // The record's payment id came out of extractPaymentId when the purchase was made, so the
    // answer's order is compared both as it stands and after the same conversion.
    const sameOrder =
      purchase.paymentId === orderId || purchase.paymentId === WebViewPayments.extractPaymentId({ orderId });
    // A record without a payment id has nothing to compare and passes; storeValidate then gives it
    // the order from the verdict.
    if (purchase.paymentId && !sameOrder) return { error: "answer is for another order" };
  }
  return { orderId };
}

/** A native purchase for a report: never its purchase token or receipt. */
function describe(p: NativePurchase | undefined): string {
  if (!p) return "null";
  // The two secrets are dropped by name, so another sensitive field added to NativePurchase must
  // be dropped here too or it will reach the report.
  const { purchaseToken: _t, receipt: _r, ...rest } = p;
  return JSON.stringify(rest);
}

/**
 * Picks the fields by platform name, since each store describes a purchase differently. Buying and
 * restoring both build their records through it, so the two carry the same payload; a platform not
 * listed gets an empty one.
 */
function extractPayload(plugin: WebViewPayments, p: NativePurchase): Record<string, unknown> {
  const name = plugin.platformName;
  const receipt = typeof p.receipt === "object" ? p.receipt : undefined;
  // Apple's receipt is passed on as it came, object or not, while the Android branch takes fields
  // out of the receipt object.
  if (APPLE.includes(name)) {
    return { packageName: p.packageName, receipt: p.receipt, event: p.purchase_date_ms ?? p.purchaseDate };
  }
  if (["android", "gpg", "onestore"].includes(name)) {
    // What goes out as `receipt` here is the purchase token. A receipt that is not an object
    // leaves package, token and event undefined, while the state is read from the purchase itself.
    return {
      packageName: receipt?.packageName,
      receipt: receipt?.purchaseToken,
      event: receipt?.purchaseTimeMillis ?? receipt?.purchaseTime,
      purchaseState: p.purchaseState,
    };
  }
  if (name === "amazon") {
    return {
      orderId: p.orderId,
      receiptId: p.receiptId,
      purchaseToken: p.purchaseToken,
      purchaseDate: p.purchaseDate,
    };
  }
  if (name === "rustore")
    return { orderId: p.orderId, purchaseId: p.purchaseId, invoiceId: p.invoiceId, sandbox: p.sandbox };
  return {};
}

function storePurchase(plugin: WebViewPayments, product: Product, answer: PurchaseAnswer): void {
  connector.platform.callNative(
    "PurchasesPlugin.purchase",
    { productId: product.productId },
    (code: number, data?: { purchase?: NativePurchase }) => {
      // Cancelling has to be tested before the general failure below, which would otherwise turn
      // it into the unknown error.
      if (code === CODE_CANCELLED) {
        answer(ERRORS.PURCHASE.CANCEL);
        return;
      }
      if (code !== CODE_SUCCEED) {
        answer(ERRORS.PURCHASE.UNKNOWN);
        return;
      }
      const native = data?.purchase;
      // The shell can report success and send no purchase; without one there is no payment id to
      // build a record from, so the sale fails and is reported.
      if (!native) {
        plugin.bus.trigger(
          "stream:error",
          `WebViewPayments.purchase no nativePurchase productId: ${product.productId}`,
        );
        answer(ERRORS.PURCHASE.UNKNOWN);
        return;
      }
      const record = plugin.createPurchase(
        WebViewPayments.extractPaymentId(native),
        product,
        extractPayload(plugin, native),
      );
      // The tokens are handed over before the answer, so code run by the answer finds that step
      // done.
      plugin.addSubscriptionTokens([native], false);
      answer(CODE_SUCCEED, record);
    },
  );
}

function storeValidate(plugin: WebViewPayments, purchase: PurchaseRecord, answer: PurchaseAnswer): void {
  const name = plugin.platformName;
  if (!["android", "ios", "macos", "gpg"].includes(name)) {
    answer(CODE_SUCCEED, purchase);
    return;
  }
  ConnectorRestClient.post(
    "/purchasevalidator/validate",
    {
      purchase,
      version: 2,
      platform: APPLE.includes(name) ? "apple" : "google",
      install: connector.credentials?.installId(),
    },
    (res: unknown) => {
      // Every platform that gets this far and is not Apple's is checked by the Google rules, gpg
      // as well as android.
      const verdict = validationVerdict(res, purchase, !APPLE.includes(name));
      if (!("orderId" in verdict)) {
        log("WebViewPayments.validate Failure: ", verdict.error);
        // A refused receipt and a failed request give the same error, both with the record
        // attached.
        answer(ERRORS.PURCHASE.UNKNOWN, purchase);
        return;
      }
      // Changes the caller's own record and fills only a gap: with no payment id and a verdict of
      // "A1" it becomes "A1", while an id already there is kept.
      if (!purchase.paymentId) purchase.paymentId = verdict.orderId;
      answer(CODE_SUCCEED, purchase);
    },
    () => answer(ERRORS.PURCHASE.UNKNOWN, purchase),
  );
}

/** The record of a purchase the store handed back, or why it cannot be read. */
function restoredRecord(plugin: WebViewPayments, native: NativePurchase | undefined): PurchaseRecord | string {
  if (!native) return "WebViewPayments.restore no nativePurchase";
  const paymentId = WebViewPayments.extractPaymentId(native);
  if (!paymentId) return `WebViewPayments.restore no paymentId nativePurchase: ${describe(native)}`;
  const receipt = typeof native.receipt === "object" ? native.receipt : undefined;
  // Outside Apple the product may be named only inside the receipt object, hence the second place
  // to look.
  const productId = APPLE.includes(plugin.platformName) ? native.productId : (native.productId ?? receipt?.productId);
  if (!productId) return `WebViewPayments.restore no productId nativePurchase: ${describe(native)}`;
  // A record needs the catalogue's product, so a purchase whose product getProduct does not find
  // cannot be restored.
  const product = plugin.getProduct(productId);
  if (!product)
    return `WebViewPayments.restore no product for productId: ${productId} nativePurchase: ${describe(native)}`;
  return plugin.createPurchase(paymentId, product, extractPayload(plugin, native));
}

function storeRestored(plugin: WebViewPayments, native: NativePurchase | undefined, answer: PurchaseAnswer): void {
  const record = restoredRecord(plugin, native);
  // restoredRecord returns text only as a reason for failure, so the type decides. The reason goes
  // to the error stream and the caller learns just CODE_FAILED.
  if (typeof record !== "string") {
    answer(CODE_SUCCEED, record);
    return;
  }
  plugin.bus.trigger("stream:error", record);
  answer(CODE_FAILED);
}

function restoreSubscriptions(plugin: WebViewPayments, reply: (code: Code) => void): void {
  connector.platform.callNative(
    "PurchasesPlugin.restoreSubscriptions",
    (code: number, data?: { purchases?: NativePurchase[] }) => {
      if (code !== CODE_SUCCEED) {
        reply(CODE_FAILED);
        return;
      }
      // The reply comes before the tokens are passed on, the reverse of storePurchase, so code run
      // by the reply cannot count on them yet.
      reply(CODE_SUCCEED);
      plugin.addSubscriptionTokens(data?.purchases ?? [], true);
    },
  );
}

export const STORE_FLOWS: StoreFlows = { storePurchase, storeValidate, storeRestored, restoreSubscriptions };
