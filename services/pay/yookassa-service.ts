// YooKassa stood in: payments created by the pay service, paid or cancelled in the widget page,
// then validated, consumed and restored by polling.
import { randomBytes } from "node:crypto";
import { HttpError } from "../server.ts";
import type { ServiceState } from "../state.ts";
import { findListed, rubles } from "./catalogue.ts";
import { payerPayments, paySection, type YooKassaPayment } from "./pay-state.ts";
import { GRANT_HOLD_MS, readPurchase } from "./store-validation.ts";

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function createPayment(state: ServiceState, body: unknown) {
  const purchase = readPurchase(body);
  const email = (body as { email?: unknown }).email;
  if (typeof email !== "string" || !EMAIL.test(email)) {
    return { error: "invalid email", parameter: "receipt.customer.email" };
  }
  const productId = String(purchase.productId ?? "");
  const source = String(purchase.source ?? "android");
  // YooKassa sells under the item id.
  const listed = findListed(productId, "yookassa");
  if (!listed || listed.subscription) return { error: "unknown product" };
  const pay = paySection(state);
  const payment: YooKassaPayment = {
    // A random part, so no row is written by every payment; ids of before (a shared number) are read as they are.
    paymentId: `yk-${Date.now().toString(36)}-${randomBytes(8).toString("hex")}`,
    token: randomBytes(16).toString("hex"),
    productId,
    itemId: listed.itemId,
    userId: String(purchase.userId ?? ""),
    source,
    amountRUB: rubles(listed.priceUSD),
    priceUSD: listed.priceUSD,
    status: "pending",
    delivered: false,
  };
  pay.yookassa[payment.paymentId] = payment;
  payerPayments(state, payment.userId)[payment.paymentId] = true;
  return {
    payment: {
      paymentId: payment.paymentId,
      status: payment.status,
      amount: { value: payment.amountRUB, currency: "RUB" },
      confirmation: { confirmation_token: payment.token },
    },
  };
}

/** A payment's status, for its payer only: to anyone else it is as unknown as a wrong id. */
export function getPayment(state: ServiceState, id: string, viewer?: string) {
  const p = paySection(state).yookassa[id];
  if (!p || (viewer !== undefined && p.userId !== viewer)) return { error: "no such payment" };
  return { payment: { paymentId: p.paymentId, status: p.status, purchaseState: p.purchaseState } };
}

/** The widget page's answer: the player paid or gave up. The token proves it is that payment's page. */
export function confirmPayment(state: ServiceState, body: unknown) {
  const b = (body ?? {}) as { token?: unknown; paymentId?: unknown; action?: unknown };
  const p = paySection(state).yookassa[String(b.paymentId ?? "")];
  if (!p || p.token !== b.token) throw new HttpError(403, "not this payment's confirmation");
  if (p.status === "pending") {
    p.status = b.action === "pay" ? "succeeded" : "canceled";
    p.purchaseState = b.action === "pay" ? "success" : "cancel";
    state.changed();
  }
  return { status: p.status };
}

function owned(state: ServiceState, body: unknown, user: string): YooKassaPayment | undefined {
  const purchase = readPurchase(body);
  const p = paySection(state).yookassa[String(purchase.paymentId ?? "")];
  return p && p.userId === user ? p : undefined;
}

/**
 * Whether a paid payment granted to another device has been left there past its hold (that device is
 * gone: one in use consumes within minutes). A grant without a time starts its hold now.
 */
function leftElsewhere(p: YooKassaPayment, now: number): boolean {
  if (p.delivered) return false;
  p.grantedAt ??= now;
  return now - p.grantedAt >= GRANT_HOLD_MS;
}

/**
 * The paid payment's grant for this device: the first device of the player to validate it takes
 * it, and only that one is answered "ok" again (a lost answer loses no purchase); every other
 * device waits, as for a payment not yet paid, so two devices at once never both grant it. Left
 * undelivered past the hold since its holder last asked, the grant moves to the device asking, as a
 * store order's does, and the one it left waits from then on.
 */
function grantFor(
  state: ServiceState,
  body: unknown,
  user: string,
  device: string,
  now: number,
): YooKassaPayment | undefined {
  const p = owned(state, body, user);
  if (p?.status !== "succeeded") return undefined;
  if (p.grantedTo !== undefined && p.grantedTo !== device && !leftElsewhere(p, now)) return undefined;
  p.grantedTo = device;
  p.grantedAt = now;
  return p;
}

export function validatePayment(state: ServiceState, body: unknown, user: string, device: string, now = Date.now()) {
  const p = grantFor(state, body, user, device, now);
  if (!p) return { code: "pending" };
  return { code: "ok", data: { paymentId: p.paymentId } };
}

export function consumePayment(state: ServiceState, body: unknown, user: string, device: string, now = Date.now()) {
  const p = grantFor(state, body, user, device, now);
  if (!p) return { code: "pending" };
  p.delivered = true;
  state.changed();
  return { code: "ok", data: { paymentId: p.paymentId } };
}

/** A paid, undelivered payment of the player that no other device holds (its hold passed, none does). */
export function restorePayment(state: ServiceState, user: string, device: string, now = Date.now()) {
  const payments = paySection(state).yookassa;
  const p = Object.keys(payerPayments(state, user))
    .map((id) => payments[id])
    .find(
      (x) =>
        x?.userId === user &&
        x.status === "succeeded" &&
        !x.delivered &&
        (x.grantedTo === undefined || x.grantedTo === device || leftElsewhere(x, now)),
    );
  return p ? { productId: p.productId, paymentId: p.paymentId, payload: {} } : {};
}
