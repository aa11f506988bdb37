// The manager's steps of a sale that start-up never takes (the purchase chain, the store's side
// of a consumption, a found purchase's validation, and their reports) come as a part
// (parts/payments-part.ts), fetched at a player's first purchase or at the first restore that finds
// something to deliver. A call made before the part is in waits for it; where it cannot be
// fetched, the call fails as the store would and the next call asks for it again.
import { partSlot } from "../core/parts.ts";
import type { Code, CodeAnswer, Payments, PurchaseRecord } from "../plugins/payments/payments.ts";
import type { PaymentsManager, PurchaseOptions, PurchaseResult } from "./payments-manager.ts";

export interface PaymentsFlows {
  purchase(
    manager: PaymentsManager,
    options: PurchaseOptions,
    reply: (code: Code, result?: PurchaseResult) => void,
  ): void;
  /** The store's side of a consumption, once the record of it is saved. */
  consumeInStore(manager: PaymentsManager, purchase: PurchaseRecord, answer: CodeAnswer): void;
  validateRestored(
    manager: PaymentsManager,
    plugin: Payments,
    record: PurchaseRecord,
    next: () => void,
    fail: (code?: Code) => void,
  ): void;
  logPurchase(manager: PaymentsManager, purchase: PurchaseRecord): void;
}

const slot = partSlot<PaymentsFlows>("payments");

export const installPaymentsFlows = slot.install;
/** Runs `run` once the part is in (at once when it is); `fail` when it cannot be had. */
export const withPaymentsFlows = slot.use;
