// The overlays' node classes, put here by their part when it is installed: the hosts make them only
// once the part is there (their screen's \`whenReady\`).
import type { PaymentOverlay } from "./payment-overlay.ts";
import type { RewardedAdOverlay } from "./rewarded-ad-overlay.ts";

export interface OverlayViews {
  PaymentOverlay: typeof PaymentOverlay;
  RewardedAdOverlay: typeof RewardedAdOverlay;
}

export const overlayViews: { current: OverlayViews | undefined } = { current: undefined };

/** The installed classes; asking before the part is installed is a fault of the caller. */
export function installedOverlays(): OverlayViews {
  const views = overlayViews.current;
  if (!views) throw new Error("the overlays' part is not installed");
  return views;
}
