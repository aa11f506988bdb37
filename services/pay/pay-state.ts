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
  /**
   * The device it went to (the hash of its secret): an installation's id is the device's own word,
   * and another device of the player naming it is granted nothing.
   */
  grantedDevice?: string;
  /** When the holder was last granted it: the validation, or a later ask of the holder or a device taking it over. */
  grantedAt?: number;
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
  /** The device the grant went to (the hash of its secret), once one validated the paid payment. */
  grantedTo?: string;
  /**
   * When the holder was last granted it; a payment granted before this was kept gets it at the first
   * ask of another device, so its hold starts then.
   */
  grantedAt?: number;
}

export interface PaySection {
  orders: Record<string, OrderRecord>;
  yookassa: Record<string, YooKassaPayment>;
  /** The number an earlier layout's payment ids counted up; new ids are random and leave it alone. */
  counter: number;
  /** Whether the payments of before the payers' lists are in them. */
  payersListed: boolean;
}

export function paySection(state: ServiceState): PaySection {
  return state.section<PaySection>("pay", () => ({ orders: {}, yookassa: {}, counter: 0, payersListed: false }));
}

/** A payer's YooKassa payment ids, a row each, so a restore reads that payer's payments alone. */
export function payerPayments(state: ServiceState, user: string): Record<string, true> {
  const pay = paySection(state);
  const lists = state.section<Record<string, Record<string, true> | undefined>>("pay", () => ({}));
  // Strictly false: not yet read is no reason to read every payment. Listed once, in one transaction.
  if (pay.payersListed === false) {
    for (const p of Object.values(pay.yookassa)) {
      const list = lists[`payer:${p.userId}`];
      if (list) list[p.paymentId] = true;
    }
    pay.payersListed = true;
  }
  return lists[`payer:${user}`] ?? {};
}
