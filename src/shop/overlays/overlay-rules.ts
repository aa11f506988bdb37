// The advert overlay's rules, apart from its nodes: when the sheet may end its advert and how. The
// start-up sets them before any engine node exists. The payment sheet's are payment-overlay-timings.ts.
import type { AdCode, AdType } from "../../../connector/plugins/ads/ads-plugin.ts";
import { connectorOf } from "../../core/page-globals.ts";

const SECOND = 1000;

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
