// The payment and advert overlays' nodes, a part of the game of its own: fetched when a purchase or an
// advert first asks for its overlay (or when the farm is idle); the classes go on the namespace under
// the names they always had, in place of the stand-ins the start-up put there. The advert screens'
// views come with them.
import { ns } from "../../core/page-globals.ts";
import { overlayViews } from "./overlay-views.ts";
import { PaymentOverlay } from "./payment-overlay.ts";
import { RewardedAdOverlay } from "./rewarded-ad-overlay.ts";

export { PaymentOverlay } from "./payment-overlay.ts";
export { RewardedAdOverlay } from "./rewarded-ad-overlay.ts";

export function installOverlays(): void {
  overlayViews.current = { PaymentOverlay, RewardedAdOverlay };
  Object.assign(ns(), { PaymentOverlay, RewardedAdOverlay });
}

export { adScreenViews } from "./ad-screen-views.ts";
