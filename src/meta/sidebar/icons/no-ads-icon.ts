// Buy the no-ads product: shown while it can be bought and interstitials are in play; its title
// is the store's price text, with inline currency icons.
import { AdsLimits } from "../../../shop/ads/ads-limits.ts";
import { globalIconNeighbours, type IconNeighbours } from "../neighbours.ts";
import { PRIORITY_NORMAL, SideBarIcon } from "../side-bar-icon.ts";

const PRODUCT = "noAds";

export class NoAdsIcon extends SideBarIcon {
  static IsAvailable(out: IconNeighbours = globalIconNeighbours): boolean {
    const state = out.interstitialState();
    // The state is undefined when the page has no ads limits, and that hides the icon just as the
    // two named states do.
    if (state === undefined || state === AdsLimits.STATE_UNAVAILABLE || state === AdsLimits.STATE_DISABLED)
      return false;
    // Comparing with true also turns a missing no-ads service into false.
    return out.noAds()?.canBuy() === true;
  }

  constructor(private readonly out: IconNeighbours = globalIconNeighbours) {
    super({ animation: "noads_icon_json", priority: PRIORITY_NORMAL });
  }

  override resetState(): void {
    this.available = NoAdsIcon.IsAvailable(this.out);
    this.setTitle(this.out.priceText(PRODUCT));
  }

  override onPressed(): void {
    this.out.logEvent("noads_sidebar_click");
    this.out.display({
      focus: "NoAdsIcon",
      action: (next) =>
        this.out.buy(PRODUCT, (ok) => {
          if (!ok) {
            next();
            return;
          }
          this.out.logEvent("noads_sidebar_purchase");
          // The continuation is registered before the reward window is made, so the focus request
          // stays open until no windows remain. A failed purchase calls `next` directly instead.
          this.out.whenNoWindows(next);
          this.out.showRewardWindow({ noAds: 1 });
        }),
    });
  }
}
