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
 * Answers the store's validation fields, or `error` for a receipt that is not genuine, not the
 * sender's, or already delivered. The answer is the grant, and this ledger is its authority: the
 * installation it went to gets the same answer again before delivery (a lost answer loses no
 * purchase); any other device of the player restores the order without a grant, whatever
 * installation it names. `device` is the hash of the caller's secret; a caller without one binds none.
 */
export function validateStorePurchase(state: ServiceState, publicKey: string, body: unknown, device?: string) {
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
    if (known.delivered || consumed || elsewhere)
      return { error: "receipt already used", ...answerOf(known.orderId, known.productId) };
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
    validatedAt: Date.now(),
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
