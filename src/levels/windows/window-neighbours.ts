// What level play's windows read of the shop, the monetisation flag and the interstitial adverts.
import { ns } from "../../core/page-globals.ts";
import { unwired } from "../../core/seams.ts";
import { levelsNeighbours as out } from "../neighbours.ts";

export const windowNeighbours = {
  monetization: (): string | undefined => ns().flags?.monetization,
  /** Opens the shop on its lives tab; `onClose` runs when it closes (the shop stands above: src/app/wiring). */
  openLivesShop: unwired<(onClose: () => void) => void>("windowNeighbours", "openLivesShop"),
  showInterstitial: (limit: string, placement: string, done: () => void): void => {
    const ads = out.rewardedAds();
    if (ads?.showInterstitial) ads.showInterstitial({ limit, placement }, done);
    else done();
  },
};
