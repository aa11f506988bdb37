// When the payment sheet lets the player give up waiting, by where the purchase runs. A purchase's
// flow sets them as its overlay comes (flow-environment.ts), for the platform and provider of then.
import { connectorOf } from "../../core/page-globals.ts";

const SECOND = 1000;

export interface PaymentOverlayTimings {
  /** When the "processing" text replaces the spinner. */
  SHOW_TIMEOUT: number;
  /** When a tap may give up waiting. */
  CLOSE_AVAILABLE: number;
  /** How long the store is given after the tap before it is stopped. */
  CANCEL_DURATION: number;
}

/** Where the purchase runs: the page's platform, the payment provider and the operating system. */
export interface PurchaseSource {
  platform?: string;
  provider?: string;
  os?: string;
}

/** The overlay's timings in milliseconds; a later matching row overrides an earlier one. */
export function paymentOverlayTimings(source: PurchaseSource): PaymentOverlayTimings {
  const t = { SHOW_TIMEOUT: 4 * SECOND, CLOSE_AVAILABLE: 15 * SECOND, CANCEL_DURATION: 10 * SECOND };
  const { platform, provider, os } = source;
  if (provider === "mm" && os === "iOS") t.CLOSE_AVAILABLE = 5 * SECOND;
  if (platform === "ondrel" || platform === "msstart") t.CLOSE_AVAILABLE = 30 * SECOND;
  if (platform === "ios" || platform === "macos")
    Object.assign(t, { CLOSE_AVAILABLE: 30 * SECOND, CANCEL_DURATION: 20 * SECOND });
  if (provider === "yookassa") Object.assign(t, { CLOSE_AVAILABLE: 5 * SECOND, CANCEL_DURATION: 2 * SECOND });
  if (platform === "draugiem") Object.assign(t, { CLOSE_AVAILABLE: 4 * SECOND, CANCEL_DURATION: 5 * SECOND });
  return t;
}

/** This run's payment overlay timings: set with the payments logic, read when an overlay comes. */
export const paymentOverlayTiming: { current: PaymentOverlayTimings } = { current: paymentOverlayTimings({}) };

export function initializePaymentOverlayTimings(source: PurchaseSource): void {
  paymentOverlayTiming.current = paymentOverlayTimings(source);
}

/** The timings for the platform, the payment provider and the operating system of this run now. */
export function initializePaymentOverlay(): void {
  const c = connectorOf();
  initializePaymentOverlayTimings({
    platform: c?.platform?.getName?.(),
    provider: c?.payments?.getName?.(),
    os: c?.info?.os,
  });
}
