// Store receipts: checked against the shell's signature, priced from the service's own catalogue.
import { verifyReceipt } from "../../shell/receipt-signing.ts";
import { HttpError } from "../server.ts";
import type { ServiceState } from "../state.ts";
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

/** Answers the store's validation fields, or `error` for a receipt that is not genuine. */
export async function validateStorePurchase(state: ServiceState, secret: string, body: unknown) {
  const purchase = readPurchase(body);
  const claims = await verifyReceipt(purchase.payload?.receipt, secret);
  if (!claims) return { error: "invalid receipt signature" };
  if (claims.productId !== purchase.productId) return { error: "receipt is for another product" };
  const source = typeof purchase.source === "string" ? purchase.source : "android";
  const listed = findListed(claims.productId, source);
  if (!listed) return { error: "unknown product" };
  const pay = paySection(state);
  pay.orders[claims.orderId] ??= {
    orderId: claims.orderId,
    productId: claims.productId,
    itemId: listed.itemId,
    userId: String(purchase.userId ?? ""),
    source,
    method: "iap",
    priceUSD: listed.priceUSD,
    validatedAt: Date.now(),
    delivered: false,
  };
  state.changed();
  return { receipt: { orderId: claims.orderId, productId: claims.productId, purchaseState: 0 } };
}

/** The client's report of a delivered store purchase: only a validated order counts. */
export function addDelivered(state: ServiceState, body: unknown) {
  const purchase = readPurchase(body);
  const order = paySection(state).orders[String(purchase.paymentId ?? "")];
  if (!order || order.productId !== purchase.productId) throw new HttpError(400, "no validated order for this payment");
  order.delivered = true;
  state.changed();
  return { ok: true, priceUSD: order.priceUSD };
}
