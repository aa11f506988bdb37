// Sells through YooKassa: the pay service creates the payment, the player pays in YooKassa's
// widget (opened by the shell, or in a frame on the web), and the plugin polls its status.

import { connector } from "../../core/connector.ts";
import { CODE_FAILED, CODE_PENDING, CODE_SUCCEED } from "../../core/constants.ts";
import { ERRORS } from "../../core/errors.ts";
import { log } from "../../core/log.ts";
import { ConnectorRestClient } from "../../core/rest-client.ts";
import { parseInterval } from "../../core/utils.ts";
import { registerPluginClass } from "../plugin-classes.ts";
import type { Product, PurchaseAnswer, PurchaseRecord } from "./payments.ts";
import { Pinger } from "./pinger.ts";
import { RestPayments } from "./rest-payments.ts";
import { yooKassaFits } from "./yookassa-fit.ts";

/**
 * Shared by the create answer and the status poll, so both agree on which statuses count as paid.
 */
const PAID = ["waiting_for_capture", "succeeded"];

/**
 * Handles one purchase at a time: the pinger, the closing listener and the frame cleanup are
 * single fields that the next purchase overwrites and stopPurchaseActions clears.
 */
export class YooKassaPayments extends RestPayments {
  static WAIT_PURCHASE_STATE_TIMEOUT = "2 seconds";
  static WAIT_SUCCEEDED_TIMEOUT = "60 seconds";

  statusPinger: Pinger | undefined;
  /**
   * Set by openWidget and used up by the first closing.
   */
  onWidgetClosedListener: (() => void) | undefined;
  /**
   * Present only while the web frame is on the page; the Android shell's widget leaves it
   * undefined.
   */
  private frameCleanup: (() => void) | undefined;

  static isAppropriate(): boolean {
    return yooKassaFits();
  }

  constructor() {
    super();
    this.pluginName = "yookassa";
    this.currency = this.getDefaultCurrency();
    // The shell's event joins the frame's message and the player's first touch in onWidgetClosed,
    // so however the widget ends, the same path follows.
    connector.platform?.subscribeNative?.("YooKassaPayments", (event: string) => {
      if (event === "widgetClosed") this.onWidgetClosed();
    });
  }

  override getDefaultCurrency(): string {
    return "RUB";
  }

  override purchase(product: Product, answer: PurchaseAnswer, options: { email?: string } = {}): void {
    // Refused before any request is sent, so no payment is created for a subscription.
    if (product.type === "subscription") {
      answer(ERRORS.PURCHASE.UNKNOWN);
      return;
    }
    const userId = connector.platform?.getUserID?.() ?? "";
    const deviceId = connector.info?.deviceID ?? "";
    const body: Record<string, unknown> = { email: options.email, version: 2 };
    if (!(connector.platform?.withTmpID?.() && !deviceId))
      body.merchantCustomerId = [userId, deviceId, options.email].join("_");
    // The record starts without a payment id, because the service assigns it in its answer.
    const record = this.createPurchase(undefined, product);
    body.purchase = record;
    ConnectorRestClient.post(
      "/yookassapayments/create",
      body,
      // biome-ignore lint/suspicious/noExplicitAny: the payment service's JSON answer
      (res: { error?: unknown; parameter?: string; payment?: Record<string, any> }) => {
        // Must come before the general error check, which would hide from the player that the
        // e-mail is what needs correcting.
        if (res?.error && res.parameter === "receipt.customer.email") {
          answer(ERRORS.PURCHASE.INVALID_EMAIL);
          return;
        }
        const payment = res?.payment;
        if (res?.error || !payment) {
          const what = JSON.stringify(res?.error ?? "empty payment");
          this.bus.trigger("stream:error", `YooKassaPayments.purchase productId:${product.productId} ${what}`);
          answer(ERRORS.PURCHASE.UNKNOWN);
          return;
        }
        // Set before the status is looked at: a success hands the record out with its id, and a
        // pending payment needs the id for the widget and the poll.
        if (payment.paymentId) record.paymentId = String(payment.paymentId);
        // A payment that is already paid succeeds with no widget at all. A pending one without an
        // id ends as unknown, since there would be no status to ask for.
        if (PAID.includes(payment.status)) answer(CODE_SUCCEED, record);
        else if (payment.status === "canceled") answer(ERRORS.PURCHASE.CANCEL);
        else if (payment.status === "pending" && record.paymentId) {
          this.openWidget(record, payment.confirmation?.confirmation_token, answer);
        } else answer(ERRORS.PURCHASE.UNKNOWN);
      },
      () => answer(CODE_FAILED),
    );
  }

  getFinishUrl(paymentId?: string): string {
    const user = encodeURIComponent(connector.platform?.getUserID?.() ?? "");
    const params: string[] = [];
    if (connector.info?.isNative) {
      params.push(
        `app_link=${encodeURIComponent(`ondrel://${connector.config.projectId}${connector.config.debugMode ? "staging" : ""}`)}`,
      );
    }
    if (paymentId) params.push(`paymentId=${encodeURIComponent(paymentId)}`);
    // With no parameters the question mark is left off too.
    return `${connector.config.payApiURL}/yookassapayments/finish/${user}${params.length ? `?${params.join("&")}` : ""}`;
  }

  getWidgetUrl(token: string, paymentId: string): string {
    const modal = ["ondrel", "horvane", "test"].includes(connector.platform?.getName?.() ?? "");
    // The finish address has a query of its own, so it must be encoded whole; otherwise its "&"
    // would split it into parameters of the widget page.
    const query = [
      `confirmation_token=${encodeURIComponent(token)}`,
      `payment_id=${encodeURIComponent(paymentId)}`,
      `finish_url=${encodeURIComponent(this.getFinishUrl(paymentId))}`,
      `modal=${modal}`,
    ].join("&");
    return `${connector.calcBaseUrl()}res/yookassa/yookassa-widget.html?${query}`;
  }

  openWidget(record: PurchaseRecord, token: string, answer: PurchaseAnswer): void {
    const closed = () => {
      // A closing that arrives when no purchase is under way starts no poll, so it cannot answer a
      // sale that has already ended.
      if (this.getPurchaseState() === "purchase") this.startStatusPinger(record, answer);
    };
    // Both listeners are in place before anything opens, so even an immediate closing is noticed.
    this.onWidgetClosedListener = closed;
    // The player being active on the page again counts as closing, which covers a widget that
    // sends no event of its own.
    this.setNotifyActiveListener(() => this.onWidgetClosed());
    const url = this.getWidgetUrl(token, record.paymentId ?? "");
    // The shell shows the widget itself, so no frame is built and there is nothing to clean up
    // here.
    if (connector.platform?.getName?.() === "android") {
      connector.platform.callNative("YooKassaPlugin.openWidget", { widgetUrl: url });
      return;
    }
    const frame = document.createElement("iframe");
    frame.id = "YooKassaFrame";
    frame.allow = "payment";
    frame.src = url;
    frame.style.cssText = "position:fixed;left:0;top:0;width:100%;height:100%;border:none;z-index:1000000000";
    const onMessage = (e: MessageEvent) => {
      // Any other window of the page could post "close" and end the purchase under way.
      if (!e.source || e.source !== frame.contentWindow) return;
      // Message data can be anything, null included, hence the optional read.
      if ((e.data as { action?: string } | null)?.action !== "close") return;
      // The frame goes first, so it no longer covers the page while the payment status is polled.
      this.frameCleanup?.();
      this.onWidgetClosed();
    };
    // Clears its own field, so a closing followed by stopPurchaseActions removes the frame once
    // and the second call does nothing.
    this.frameCleanup = () => {
      window.removeEventListener("message", onMessage);
      frame.remove();
      this.frameCleanup = undefined;
    };
    window.addEventListener("message", onMessage);
    document.body.appendChild(frame);
  }

  /**
   * The listener is taken off before it runs. Several signals can report the same closing, and
   * this way only the first starts the poll.
   */
  onWidgetClosed(): void {
    const listener = this.onWidgetClosedListener;
    this.onWidgetClosedListener = undefined;
    listener?.();
  }

  startStatusPinger(record: PurchaseRecord, answer: PurchaseAnswer): void {
    // A pinger left from an earlier closing is stopped first, or two of them could answer for a
    // purchase.
    this.statusPinger?.stop();
    const started = Date.now();
    const id = record.paymentId ?? "";
    this.statusPinger = new Pinger({
      timeout: parseInterval(YooKassaPayments.WAIT_SUCCEEDED_TIMEOUT),
      // The pinger's closing code goes straight to the purchase's answer, together with the record
      // whose id was polled.
      callback: (code) => answer(code, record),
      action: (ping) => {
        log(`YooKassaPayments.statusCheck: ${id}`);
        ConnectorRestClient.get(
          `/yookassapayments/get/${encodeURIComponent(id)}`,
          undefined,
          (res: { payment?: { status?: string; purchaseState?: string } }) => {
            const status = res?.payment?.status;
            if (status && PAID.includes(status)) {
              ping(CODE_SUCCEED);
              return;
            }
            const waited = Date.now() - started > parseInterval(YooKassaPayments.WAIT_PURCHASE_STATE_TIMEOUT);
            const state = res?.payment?.purchaseState;
            if (waited && state !== "finished" && state !== "success") {
              log("YooKassaPayments.statusCheck wait purchaseState timeout");
            }
            // Pending keeps the wait going. A failed request below reports the same, so one lost
            // connection does not end a purchase the player may have paid for.
            ping(CODE_PENDING);
          },
          () => ping(CODE_PENDING),
        );
      },
    });
    this.statusPinger.start();
  }

  /**
   * Drops everything openWidget and the poll may have left. With the listener gone, a late
   * "widgetClosed" from the shell finds nothing to run.
   */
  override stopPurchaseActions(): void {
    super.stopPurchaseActions();
    this.statusPinger?.stop();
    this.statusPinger = undefined;
    this.onWidgetClosedListener = undefined;
    this.frameCleanup?.();
  }
}

// Runs when the module is loaded, so importing it is enough to make the class available by name.
registerPluginClass("YooKassaPayments", YooKassaPayments);
