// What the advert events show, with the overlays' part: the one wait window while adverts load (its
// focus freed once they have), and the sheet over the scene while one plays, its timing set for the
// platform as it comes.
import type { AdType } from "../../../connector/plugins/ads/ads-plugin.ts";
import type { AdScreenViews } from "./ad-screens.ts";
import { OverlayHost } from "./overlay-host.ts";
import { initializeRewardedAdOverlay } from "./overlay-rules.ts";
import { RewardedAdOverlay } from "./rewarded-ad-overlay.ts";

export const adScreenViews: AdScreenViews = {
  onLoading(screens) {
    if (screens.loadingShown) return;
    screens.loadingShown = true;
    const open = (next?: () => void): void => {
      if (!screens.loadingShown) {
        next?.();
        return;
      }
      screens.loadingWaitWindow = screens.env.openWaitWindow();
      screens.loadingDone = next;
    };
    const focus = screens.env.focus();
    if (focus) focus.display({ focus: "LoadingAds", stack: true, action: (next) => open(next) });
    else open();
  },

  onLoaded(screens) {
    screens.loadingShown = false;
    screens.loadingWaitWindow?.close();
    screens.loadingWaitWindow = undefined;
    const done = screens.loadingDone;
    screens.loadingDone = undefined;
    done?.();
  },

  showSheet(screens, kind) {
    initializeRewardedAdOverlay(screens.env.platform());
    screens.rewardOverlay ??= new OverlayHost("AdOverlay", screens.env);
    screens.rewardOverlay.show(() => new RewardedAdOverlay(kind, screens.env));
  },

  removeSheet(screens) {
    screens.rewardOverlay?.remove();
  },
};
