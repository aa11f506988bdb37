// The app store's steps of a sale through the shell (buying, validating, reading a purchase it
// hands back, restoring subscriptions) come with the payments part, as the manager's do
// (managers/payments-flows.ts): a call made before the part is in waits for it, and where it
// cannot be fetched the call fails as the store would.
import { partSlot } from "../../core/parts.ts";
import type { Code, Product, PurchaseAnswer, PurchaseRecord } from "./payments.ts";
import type { NativePurchase, WebViewPayments } from "./webview-payments.ts";

export interface StoreFlows {
  storePurchase(plugin: WebViewPayments, product: Product, answer: PurchaseAnswer): void;
  storeValidate(plugin: WebViewPayments, purchase: PurchaseRecord, answer: PurchaseAnswer): void;
  /** The record of a purchase the store handed back, or a failure naming what it lacks. */
  storeRestored(plugin: WebViewPayments, native: NativePurchase | undefined, answer: PurchaseAnswer): void;
  restoreSubscriptions(plugin: WebViewPayments, reply: (code: Code) => void): void;
}

const slot = partSlot<StoreFlows>("payments");

export const installStoreFlows = slot.install;
/** Runs `run` once the part is in (at once when it is); `fail` when it cannot be had. */
export const withStoreFlows = slot.use;
