// What the advert events show, with the overlays' part: the one wait window while adverts load (its
// focus freed once they have), and the sheet over the scene while one plays, its timing set for the
// platform as it comes.
import type { AdType } from "../../../connector/plugins/ads/ads-plugin.ts";
import { installMethods } from "../../core/startup/parts.ts";
import { AdScreens, adScreenViews } from "./ad-screens.ts";
import { OverlayHost } from "./overlay-host.ts";
import { initializeRewardedAdOverlay } from "./overlay-rules.ts";
import { RewardedAdOverlay } from "./rewarded-ad-overlay.ts";

const views: ThisType<AdScreens> & Pick<AdScreens, "onLoading" | "onLoaded" | "showSheet" | "removeSheet"> = {
  onLoading(): void {
    if (this.loadingShown) return;
    this.loadingShown = true;
    const open = (next?: () => void): void => {
      if (!this.loadingShown) {
        next?.();
        return;
      }
      this.loadingWaitWindow = this.env.openWaitWindow();
      this.loadingDone = next;
    };
    const focus = this.env.focus();
    if (focus) focus.display({ focus: "LoadingAds", stack: true, action: (next) => open(next) });
    else open();
  },

  onLoaded(): void {
    this.loadingShown = false;
    this.loadingWaitWindow?.close();
    this.loadingWaitWindow = undefined;
    const done = this.loadingDone;
    this.loadingDone = undefined;
    done?.();
  },

  showSheet(kind: AdType): void {
    initializeRewardedAdOverlay(this.env.platform());
    this.rewardOverlay ??= new OverlayHost("AdOverlay", this.env);
    this.rewardOverlay.show(() => new RewardedAdOverlay(kind, this.env));
  },

  removeSheet(): void {
    this.rewardOverlay?.remove();
  },
};

export function installAdScreenViews(): void {
  installMethods(AdScreens.prototype, views);
  adScreenViews.installed = true;
}
