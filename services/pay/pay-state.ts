// The pay service's records: store orders it validated and YooKassa payments it created.
import type { ServiceState } from "../state.ts";

export interface OrderRecord {
  orderId: string;
  productId: string;
  itemId: string;
  userId: string;
  source: string;
  method: string;
  priceUSD: number;
  validatedAt: number;
  delivered: boolean;
  /** The installation the grant went to ("" for a client that names none). */
  grantedTo?: string;
}

export interface YooKassaPayment {
  paymentId: string;
  token: string;
  productId: string;
  itemId: string;
  userId: string;
  source: string;
  amountRUB: number;
  priceUSD: number;
  status: "pending" | "succeeded" | "canceled";
  purchaseState?: string;
  delivered: boolean;
}

export interface PaySection {
  orders: Record<string, OrderRecord>;
  yookassa: Record<string, YooKassaPayment>;
  counter: number;
}

export function paySection(state: ServiceState): PaySection {
  return state.section<PaySection>("pay", () => ({ orders: {}, yookassa: {}, counter: 0 }));
}
