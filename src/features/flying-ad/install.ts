// The flying advert feature: its initialiser makes the one model; its placement updates it when the
// main location's focus comes free; its advert limit names join the limits table. The figure comes
// with a part of its own: until it is there, its page name makes places the figure stands in.
import { Placements } from "../../core/placements/placements.ts";
import { AdsLimits } from "../../shop/ads/ads-limits.ts";
import { featureInits } from "../feature-inits.ts";
import { FlyingAd } from "./flying-ad.ts";
import { makeFlyingAdPlace } from "./flying-ad-place.ts";
import type { FlyingAdView } from "./flying-ad-view.ts";
import { pageFlyingAdNeighbours } from "./neighbours.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    FlyingAd: typeof FlyingAd;
    /** Set with the model: the main and level scenes add one each when it exists. */
    FlyingAdView?: typeof FlyingAdView;
    /** Only when the feature "flyingad" is configured; outside code tests for it. */
    flyingAd?: FlyingAd;
  }
}

export function installFlyingAd(): void {
  ondrel.FlyingAd = FlyingAd;
  Object.assign(AdsLimits.TYPES, FlyingAd.LIMITS);
  featureInits.add("flyingad", () => {
    ondrel.flyingAd = new FlyingAd();
    if (!pageFlyingAdNeighbours.figureThere()) ondrel.FlyingAdView = makeFlyingAdPlace();
  });
  Placements.ENTRIES.flyingAd = {
    type: Placements.FREE_FOCUS_MAIN,
    filter: () => ondrel.flyingAd?.needUpdate() === true,
    action: () => ondrel.flyingAd?.update(),
  };
}
