// Stores whose payments the pay service validates, consumes and restores by polling.

import { connector } from "../../core/connector.ts";
import { CODE_FAILED, CODE_PENDING, CODE_SUCCEED } from "../../core/constants.ts";
import { ERRORS } from "../../core/errors.ts";
import { log } from "../../core/log.ts";
import { ConnectorRestClient } from "../../core/rest-client.ts";
import { once, parseInterval } from "../../core/utils.ts";
import { type CodeAnswer, Payments, type Product, type PurchaseAnswer, type PurchaseRecord } from "./payments.ts";
import { Pinger, type PingerOptions } from "./pinger.ts";

/**
 * Leaving out method means "validate"; leaving out a limit leaves it to the Pinger's default.
 */
interface PingerRequest {
  method?: string;
  timeout?: number;
  attempts?: number;
}

export const VALIDATE_TIMEOUT = "3 minutes";

/**
 * One pinger at a time serves validation, consumption and a running purchase, so starting one of
 * them ends the polling of another.
 */
export class RestPayments extends Payments {
  purchasePinger: Pinger | undefined;
  notifyActiveListener: (() => void) | undefined;
  override reportsOwnPayments = true;

  /**
   * A "tmp" id is a placeholder that startPurchasePinger replaces when the service names the real
   * payment.
   */
  static IsTmpPaymentId(id: unknown): boolean {
    return String(id ?? "").startsWith("tmp");
  }

  protected userPath(): string {
    return `${connector.info?.source ?? ""}/${encodeURIComponent(connector.platform?.getUserID?.() ?? "")}`;
  }

  /**
   * Posts the record again and again until the service says "ok" or the pinger's limits are
   * reached, then answers with the same record, which may have gained its payment id.
   */
  startPurchasePinger(record: PurchaseRecord, answer: PurchaseAnswer, options: PingerRequest = {}): void {
    this.stopPurchasePinger();
    const reply = once(answer);
    const path = `/payments/${options.method ?? "validate"}/${this.userPath()}`;
    const pingerOptions: PingerOptions = {
      callback: (code, data) => {
        const paymentId = (data as { paymentId?: unknown } | undefined)?.paymentId;
        // A real id already on the record is never overwritten; it is filled in on success when
        // absent or temporary.
        if (
          code === CODE_SUCCEED &&
          paymentId &&
          (!record.paymentId || RestPayments.IsTmpPaymentId(record.paymentId))
        ) {
          record.paymentId = String(paymentId);
        }
        reply(code, record);
      },
      // A reply other than "ok" counts as pending and is asked again. A failed request reports
      // nothing, so the pinger's own wait of 10 s moves it on.
      action: (ping) =>
        ConnectorRestClient.post(
          path,
          { purchase: record, version: 5 },
          (res: { code?: string; data?: unknown }) => ping(res?.code === "ok" ? CODE_SUCCEED : CODE_PENDING, res?.data),
          () => {},
        ),
    };
    // Passed on only when given, so that the Pinger's defaults hold otherwise.
    if (options.timeout !== undefined) pingerOptions.timeout = options.timeout;
    if (options.attempts !== undefined) pingerOptions.attempts = options.attempts;
    this.purchasePinger = new Pinger(pingerOptions);
    this.purchasePinger.start();
  }

  stopPurchasePinger(): void {
    this.purchasePinger?.stop();
    this.purchasePinger = undefined;
  }

  /**
   * A validation that runs out of time is not a rejection: the payment may still complete on the
   * pay service, so it must stay pending for the restore instead of being consumed undelivered.
   */
  override validate(purchase: PurchaseRecord, answer: PurchaseAnswer): void {
    // The action above yields success or pending and never failure, so CODE_FAILED here can only
    // mean that the time ran out.
    this.startPurchasePinger(
      purchase,
      (code, record) => answer(code === CODE_FAILED ? ERRORS.PURCHASE.TIMEOUT : code, record),
      { timeout: parseInterval(VALIDATE_TIMEOUT) },
    );
  }

  /**
   * With attempts at 5 the pinger sends up to six requests. Whatever ends it without success
   * becomes one consume error.
   */
  override consume(purchase: PurchaseRecord, answer: CodeAnswer): void {
    this.startPurchasePinger(
      purchase,
      (code) => answer(code === CODE_SUCCEED ? CODE_SUCCEED : ERRORS.CONSUME.UNKNOWN),
      { method: "consume", attempts: 5 },
    );
  }

  /**
   * Polling starts before the store's window opens, so a payment finished elsewhere is noticed.
   * The window and the poller share one reply, and the first to answer decides the result.
   */
  override purchase(product: Product, answer: PurchaseAnswer, _options?: { email?: string }): void {
    const reply = once(answer);
    const record = this.createPurchase(undefined, product);
    this.startPurchasePinger(record, reply);
    this.purchaseOpen(product, reply);
  }

  /**
   * The step that a store's plugin overrides to open its payment window; without it the purchase
   * fails.
   */
  purchaseOpen(_product: Product, answer: PurchaseAnswer): void {
    answer(CODE_FAILED);
  }

  override restore(answer: PurchaseAnswer): void {
    ConnectorRestClient.post(
      `/payments/restore/${this.userPath()}`,
      { version: 3, method: this.pluginName },
      (res: { productId?: string; paymentId?: string; payload?: Record<string, unknown> }) => {
        // The product is looked up in the local tables, so a payment for an item no longer in the
        // catalogue cannot be restored and fails like an empty reply.
        const product = res?.productId ? this.getProduct(res.productId) : undefined;
        if (!product || !res.paymentId) {
          answer(CODE_FAILED);
          return;
        }
        answer(CODE_SUCCEED, this.createPurchase(res.paymentId, product, res.payload));
      },
      () => answer(CODE_FAILED),
    );
  }

  setNotifyActiveListener(listener: (() => void) | undefined): void {
    this.notifyActiveListener = listener;
  }

  override notifyActive(): void {
    const listener = this.notifyActiveListener;
    if (!listener) return;
    log("Payments notifyActive");
    // Cleared before the call, so the listener runs once and may set a new one for the next
    // return.
    this.notifyActiveListener = undefined;
    listener();
  }

  stopPurchaseActions(): void {
    this.stopPurchasePinger();
    this.notifyActiveListener = undefined;
  }

  override setPurchaseState(state: string | undefined): void {
    // Compared before super stores the new state. Any change ends the polling and drops the
    // listener, while setting the same state again leaves a running purchase alone.
    if (state !== this.purchaseState) this.stopPurchaseActions();
    super.setPurchaseState(state);
  }
}
