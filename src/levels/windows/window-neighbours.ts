// What level play's windows read of the shop, the monetisation flag and the interstitial adverts.
import { ns } from "../../core/page-globals.ts";
import { LivesShopWindow } from "../../shop/window/shop-window.ts";
import { levelsNeighbours as out } from "../neighbours.ts";

export const windowNeighbours = {
  monetization: (): string | undefined => ns().flags?.monetization,
  /** Opens the shop on its lives tab; `onClose` runs when it closes. */
  openLivesShop: (onClose: () => void): void => {
    new LivesShopWindow({ onClose });
  },
  showInterstitial: (limit: string, placement: string, done: () => void): void => {
    const ads = out.rewardedAds();
    if (ads?.showInterstitial) ads.showInterstitial({ limit, placement }, done);
    else done();
  },
};
