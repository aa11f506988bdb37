// The overlays' rules, apart from their nodes: when the payment sheet lets the player give up, when
// the advert sheet may end its advert and how. The start-up sets them before any engine node exists.
import type { AdCode, AdType } from "../../../connector/plugins/ads/ads-plugin.ts";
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

export const adOverlayTiming = { CLOSE_AVAILABLE: 5 * SECOND };

export function initializeRewardedAdOverlay(platform = connectorOf()?.platform?.getName?.()): void {
  adOverlayTiming.CLOSE_AVAILABLE = platform === "gdcom" || platform === "coolmath" ? 15 * SECOND : 5 * SECOND;
}

/** Platforms whose tap ends even a rewarded advert as closed early: no reward is granted there. */
const CLOSED_BY_USER_PLATFORMS = ["yandex", "gdcom", "coolmath", "facebook", "test"];

/** How a tap on the sheet ends the advert it covers. */
export function finishCode(kind: AdType, platform: string | undefined): AdCode {
  if (kind === "rewarded" && !CLOSED_BY_USER_PLATFORMS.includes(platform ?? "")) return 0;
  return "closed_by_user";
}
