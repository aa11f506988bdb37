// The purchase chain (sign in, buy, validate), the store's side of a consumption, a restored
// purchase's validation and the reports of a sale: the manager's steps that come with the payments
// part (managers/payments-flows.ts).
import { ConnectorActionPlayer } from "../core/action-player.ts";
import { connector } from "../core/connector.ts";
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED } from "../core/constants.ts";
import { ERRORS } from "../core/errors.ts";
import { log } from "../core/log.ts";
import { ConnectorRestClient } from "../core/rest-client.ts";
import { once } from "../core/utils.ts";
import type { Code, CodeAnswer, Payments, Product, PurchaseRecord } from "../plugins/payments/payments.ts";
import type { PaymentsFlows } from "./payments-flows.ts";
import { PaymentsManager, type PurchaseOptions, type PurchaseResult } from "./payments-manager.ts";

/**
 * How long after a late success the restore is asked for, in milliseconds.
 */
const LATE_SUCCESS_RESTORE_MS = 15_000;

/**
 * Refuses early with a specific code, then plays three steps in order: sign in if the shop needs
 * it, buy, validate. The steps share the bought record through a local variable. Success here
 * means bought and validated; consuming the purchase is left to the caller, except where a step
 * below finds it already consumed or refused.
 */
function purchase(
  m: PaymentsManager,
  options: PurchaseOptions,
  callback: (code: Code, result?: PurchaseResult) => void,
): void {
  // Both the early refusals and the player's end answer through this one wrapper, so the caller
  // hears a single result.
  const reply = once(callback);
  const product = connector.payments.getProduct(options.id ?? options.tag) as Product | undefined;
  const plugin = m.plugin;
  if (!product?.productId || !plugin) return void reply(ERRORS.PURCHASE.PRODUCT_NOT_FOUND);
  // One purchase at a time: the check looks at the player that the previous call left on the
  // manager.
  if (m.purchasePlayer?.isRunning()) return void reply(ERRORS.PURCHASE.ALREADY_OPEN);
  if (!m.isConnected()) return void reply(ERRORS.NOT_CONNECTED);
  if (connector.payments.isEmailRequired && !options.email) return void reply(ERRORS.PURCHASE.EMAIL_REQUIRED);

  // Set by the buying step, read by the validating step and by the final answer.
  let record: PurchaseRecord | undefined;
  const player = new ConnectorActionPlayer([
    (next, fail) => {
      if (!connector.payments.isLoginRequired) return next();
      const social = connector._socialManager;
      if (!social?.enforceLogin) return fail(ERRORS.PURCHASE.LOGIN_FAILED);
      // A sign-in that fails ends the chain with its own code, before any context is saved or the
      // store opens.
      social.enforceLogin((code: Code) => (code === CODE_SUCCEED ? next() : fail(code)));
    },
    (next, fail) => {
      log("[connector] purchase start", product.productId, product.itemId);
      // Saved before the store opens, so that the context is already there if the purchase only
      // comes back later as a restore.
      m.savePendingPurchaseContext(product.productId, options.context);
      plugin.setPurchaseState(PaymentsManager.STATE_PURCHASE);
      plugin.purchase(
        product,
        once((code: Code, bought?: PurchaseRecord) => {
          record = bought;
          // Replaces even a success, so the chain ends as failed with the purchase unvalidated and
          // its context still saved, which leaves it for a restore to find.
          if (options.testRestore) code = ERRORS.PURCHASE.UNKNOWN;
          // Only a cancellation drops the context. After another failure the payment may still
          // turn up, and the context would be needed then.
          if (code === CODE_CANCELLED) m.removePendingPurchaseContext(product.productId);
          if (code !== CODE_SUCCEED) return fail(code);
          // This must come before the consumed check and next(), since a player that has stopped
          // can no longer carry the purchase on to validation.
          if (!player.isRunning()) {
            // The player gave up while the store was open: the paid purchase returns as a restore.
            setTimeout(() => m.restoreThrottled(), LATE_SUCCESS_RESTORE_MS);
            return;
          }
          // The store handed back a payment already dealt with. It is consumed again to clear it
          // from the store, and the chain fails without a code, so the caller gets
          // PURCHASE.UNKNOWN and no second reward.
          if (bought && m.isConsumed(bought.paymentId)) {
            m.consume(bought, () => {});
            return fail();
          }
          next();
        }),
        { email: options.email },
      );
    },
    (next, fail) => {
      // A store may report success without a record, and there is then nothing to validate.
      if (!record) return fail(ERRORS.PURCHASE.UNKNOWN);
      plugin.setPurchaseState(PaymentsManager.STATE_VALIDATE);
      plugin.validate(record, (code) => {
        if (code === CODE_SUCCEED) return next();
        // CODE_FAILED is the validator's refusal, so the purchase is consumed to stop it coming
        // back. Other codes leave it unconsumed, so a restore can validate it again.
        if (code === CODE_FAILED && record) m.consume(record, () => {});
        fail(code);
      });
    },
  ]);
  // Stored before play() so that a second call made while this one runs meets the ALREADY_OPEN
  // check.
  m.purchasePlayer = player;
  player
    .onComplete(() => plugin.setPurchaseState(undefined))
    .onFailure((code?: unknown) => reply((code as Code | undefined) ?? ERRORS.PURCHASE.UNKNOWN))
    .play(() =>
      reply(CODE_SUCCEED, {
        purchase: record as PurchaseRecord,
        product: connector.payments.getProduct(product.itemId),
      }),
    );
}

/**
 * Posts the sale to the payments service and does not wait for it; a failed post only raises a
 * stream error. Does nothing without a payments address or when "norest" is set.
 */
function reportPayment(purchase: PurchaseRecord, plugin: Payments): void {
  if (!connector.config?.payApiURL || connector.config.norest) return;
  // Deletes from the record itself, not from a copy, so later holders of the same object no longer
  // see the receipt.
  if (plugin.pluginName === "iap") delete purchase.payload?.receipt;
  const user = encodeURIComponent(purchase.userId ?? "");
  ConnectorRestClient.post(`/payments/add/${purchase.source}/${user}`, { purchase, version: 2 }, undefined, (f) => {
    // The payload is kept out of the error text; the rest of the record is shown.
    const { payload: _p, ...shown } = purchase;
    plugin.bus.trigger("stream:error", `Error adding payments ${f.status} ${f.errorMessage} ${JSON.stringify(shown)}`);
  });
}

/**
 * Answers CONSUME.UNKNOWN without reaching the store when there is no plugin, or for a
 * non-consumable product on "samsung".
 */
function consumeInStore(m: PaymentsManager, purchase: PurchaseRecord, answer: CodeAnswer): void {
  const plugin = m.plugin;
  const product = connector.payments.getProduct(purchase.productId) as Product | undefined;
  if (!plugin || (product?.type === "nonConsumable" && plugin.pluginName === "samsung")) {
    answer(ERRORS.CONSUME.UNKNOWN);
    return;
  }
  plugin.consume(purchase, answer);
  // Reported right after the store is asked, without waiting for its answer. Subscriptions are
  // left out, and so are plugins that report their own payments, which would otherwise be counted
  // twice.
  if (product?.type !== "subscription" && !plugin.reportsOwnPayments) reportPayment(purchase, plugin);
}

/**
 * Follows the same rules as a fresh purchase: a consumed payment is consumed again and fails
 * without a code, a refused one is consumed and fails, and any other failure leaves it for a later
 * restore.
 */
function validateRestored(
  m: PaymentsManager,
  plugin: Payments,
  record: PurchaseRecord,
  next: () => void,
  fail: (code?: Code) => void,
): void {
  if (m.isConsumed(record.paymentId)) {
    m.consume(record, () => {});
    fail();
    return;
  }
  plugin.validate(record, (code) => {
    if (code === CODE_SUCCEED) return next();
    if (code === CODE_FAILED) m.consume(record, () => {});
    fail(code);
  });
}

function logPurchase(m: PaymentsManager, purchase: PurchaseRecord): void {
  const plugin = m.plugin;
  const product = plugin?.getProduct(purchase.productId);
  const events = connector.EVENTS;
  if (connector.config?.statPayments) {
    connector.metrics?.logEvent?.(events.STATS.PAYMENTS, {
      itemId: product?.itemId,
      price: purchase.realPrice,
      textPrice: `${purchase.price} ${purchase.currency}`,
      paymentId: purchase.paymentId,
      episode: -1,
      level: -1,
    });
  }
  // Sent whether or not "statPayments" is on, since that setting guards only the detailed payment
  // event above.
  connector._predictionManager?.processPrediction?.(events.PREDICTIONS.PAYMENTS, purchase.realPrice);
  connector.metrics?.logEvent?.(events.STATS.PURCHASE);
  const virtual = plugin?.isVirtualCurrency() ?? false;
  // A price in virtual currency means nothing to the loggers, so the real price is given as USD:
  // 500 coins with a realPrice of 4.99 are reported as 4.99 USD.
  connector.conversions?.trackPurchase?.(product, purchase, {
    transactionId: purchase.paymentId,
    price: virtual ? purchase.realPrice : purchase.price,
    currency: virtual ? "USD" : purchase.currency,
  });
  connector.conversions?.trackEvent?.(events.CONVERSIONS.PAYMENT, {
    value: purchase.realPrice,
    nickname: "d180a_payments,d7a_payments,day7_payment,d14a_payments,d30a_payments",
  });
}

export const MANAGER_FLOWS: PaymentsFlows = { purchase, consumeInStore, validateRestored, logPurchase };
