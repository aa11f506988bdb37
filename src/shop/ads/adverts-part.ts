// The adverts' part as the start-up classes reach it: one module (advert-flow.ts) with an object for
// each class it serves, each member taking its host as an argument.
import type { BannerEvents } from "../noads/banner-ad.ts";
import type { VipRewarded } from "../vip/vip-ads-adapter.ts";
import type { AdvertFlow } from "./rewarded-ads-manager.ts";

export interface AdvertsPart {
  advertFlow: AdvertFlow;
  vipRewarded: VipRewarded;
  bannerEvents: BannerEvents;
}
