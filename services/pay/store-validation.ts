// Store receipts: checked against the store's public key, bound to the player they were bought
// for, used once, and priced from the service's own catalogue.
import { HttpError } from "../server.ts";
import type { ServiceState } from "../state.ts";
import { verifyReceipt } from "../store/receipt-token.ts";
import { storeOrder } from "../store/store-orders.ts";
import { findListed } from "./catalogue.ts";
import { paySection } from "./pay-state.ts";

interface ClientPurchase {
  productId?: unknown;
  userId?: unknown;
  source?: unknown;
  method?: unknown;
  paymentId?: unknown;
  payload?: { receipt?: unknown };
}

export function readPurchase(body: unknown): ClientPurchase {
  const purchase = (body as { purchase?: unknown } | undefined)?.purchase;
  if (!purchase || typeof purchase !== "object") throw new HttpError(400, "purchase missing");
  return purchase as ClientPurchase;
}

function answerOf(orderId: string, productId: string) {
  return { receipt: { orderId, productId, purchaseState: 0 } };
}

/**
 * How long a grant stays with the installation it went to. A device that is still in use delivers
 * within minutes (its restores run every few); an order still neither delivered nor consumed after
 * this went to a device that is gone (the store's own term for acknowledging a purchase).
 */
export const GRANT_HOLD_MS = 3 * 24 * 60 * 60 * 1000;

/**
 * Answers the store's validation fields, or `error` for a receipt that is not genuine, not the
 * sender's, or already delivered. The answer is the grant, and this ledger is its authority: the
 * installation it went to gets the same answer again before delivery (a lost answer loses no
 * purchase); any other device of the player restores the order without a grant, whatever
 * installation it names, until the hold has passed since the holder last asked, the order still
 * undelivered: the grant then moves to the device asking, and the one it left is refused from then
 * on. `device` is the hash of the caller's secret; a caller without one binds none.
 */
export function validateStorePurchase(
  state: ServiceState,
  publicKey: string,
  body: unknown,
  device?: string,
  now = Date.now(),
) {
  const purchase = readPurchase(body);
  const rawInstall = (body as { install?: unknown }).install;
  const install = typeof rawInstall === "string" && rawInstall.length <= 64 ? rawInstall : "";
  const claims = verifyReceipt(purchase.payload?.receipt, publicKey);
  if (!claims) return { error: "invalid receipt signature" };
  if (claims.productId !== purchase.productId) return { error: "receipt is for another product" };
  if (claims.userId !== purchase.userId) return { error: "receipt belongs to another player" };
  const source = typeof purchase.source === "string" ? purchase.source : "android";
  const listed = findListed(claims.productId, source);
  if (!listed) return { error: "unknown product" };
  const pay = paySection(state);
  const known = pay.orders[claims.orderId];
  if (known) {
    if (known.userId !== claims.userId) return { error: "receipt belongs to another player" };
    const consumed = storeOrder(state, claims.orderId)?.state === "consumed";
    const elsewhere =
      (known.grantedTo ?? "") !== install || (known.grantedDevice !== undefined && known.grantedDevice !== device);
    if (known.delivered || consumed)
      return { error: "receipt already used", ...answerOf(known.orderId, known.productId) };
    if (elsewhere && now - (known.grantedAt ?? known.validatedAt) < GRANT_HOLD_MS)
      return { error: "receipt already used", ...answerOf(known.orderId, known.productId) };
    // The holder asking again is still in use: its hold starts over. Past the hold, the grant moves.
    if (elsewhere) {
      known.grantedTo = install;
      known.grantedDevice = device;
    }
    known.grantedAt = now;
    state.changed("pay", "orders", claims.orderId);
    return answerOf(known.orderId, known.productId);
  }
  pay.orders[claims.orderId] = {
    orderId: claims.orderId,
    productId: claims.productId,
    itemId: listed.itemId,
    userId: claims.userId,
    source,
    method: "iap",
    priceUSD: listed.priceUSD,
    validatedAt: now,
    delivered: false,
    grantedTo: install,
    grantedDevice: device,
  };
  state.changed("pay", "orders", claims.orderId);
  return answerOf(claims.orderId, claims.productId);
}

/** The client's report of a delivered store purchase: only a validated order counts. */
export function addDelivered(state: ServiceState, body: unknown, user: string) {
  const purchase = readPurchase(body);
  const order = paySection(state).orders[String(purchase.paymentId ?? "")];
  if (!order || order.productId !== purchase.productId || order.userId !== user) {
    throw new HttpError(400, "no validated order for this payment");
  }
  order.delivered = true;
  state.changed();
  return { ok: true, priceUSD: order.priceUSD };
}
