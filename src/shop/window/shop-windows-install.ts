// The shop's windows and tiles (with the tiles' models and what each tab sells), the window's gold
// bubble and bottom strip, its offer windows (subscription with its restore link, VIP, growth fund,
// no-ads) and the reward multiplier's window its tiles open load on demand, when one first opens (or
// the farm is idle); they go on the page and the namespace under the names they always had, in place
// of the stand-ins the start-up put there.
import { ns, pageTable } from "../../core/page-globals.ts";
import { ShopBgBottom } from "../../widgets/gold-views/shop-bg-bottom.ts";
import { ShopUserGoldView } from "../../widgets/gold-views/shop-user-gold-view.ts";
import { RewardMultiplierWindow } from "../../widgets/rewards/reward-multiplier-window.ts";
import { GrowthFundBuyWindow } from "../growth-fund/growth-fund-buy-window.ts";
import { GrowthFundLevelView } from "../growth-fund/growth-fund-level-view.ts";
import { GrowthFundWindow } from "../growth-fund/growth-fund-window.ts";
import { growthFundViews } from "../growth-fund/views-environment.ts";
import { growthFundViewsEnvironment } from "../growth-fund/views-page-environment.ts";
import { Restore } from "../legal/restore-link.ts";
import { Terms } from "../legal/terms.ts";
import { NoAdsWindow } from "../noads/no-ads-window.ts";
import { noAdsWindowEnvironment } from "../noads/page-environments.ts";
import { ShopProductSource } from "../shop-product-source.ts";
import { AskLivesTileModel } from "../social/ask-lives-tile-model.ts";
import { pageRewards } from "../subscription/page-environment.ts";
import { SubscriptionRewardWindow } from "../subscription/subscription-reward-window.ts";
import { installSubscriptionRules, rewardEntry } from "../subscription/subscription-rules.ts";
import { SubscriptionTile } from "../subscription/subscription-tile.ts";
import { SubscriptionTileModel } from "../subscription/subscription-tile-model.ts";
import { SubscriptionWindow } from "../subscription/subscription-window.ts";
import { restoreLinkEnvironment, subscriptionWindowEnvironment } from "../subscription/window-environments.ts";
import { TileModel } from "../tile-model.ts";
import { VIPRewardedWindow } from "../vip/vip-rewarded-window.ts";
import { vipWindowEnvironment } from "../vip/window-environment.ts";
import { ExpInfoWindow } from "./exp-info-window.ts";
import { HardCurrencyShopWindow, LivesShopWindow, ShopWindow, SoftCurrencyShopWindow } from "./shop-window.ts";
import { TILE_CLASSES } from "./tile-classes.ts";

export { RewardMultiplierWindow } from "../../widgets/rewards/reward-multiplier-window.ts";
export { GrowthFundBuyWindow } from "../growth-fund/growth-fund-buy-window.ts";
export { GrowthFundWindow } from "../growth-fund/growth-fund-window.ts";
export { Restore } from "../legal/restore-link.ts";
export { NoAdsWindow } from "../noads/no-ads-window.ts";
export { SubscriptionTile } from "../subscription/subscription-tile.ts";
export { SubscriptionWindow } from "../subscription/subscription-window.ts";
export { VIPRewardedWindow } from "../vip/vip-rewarded-window.ts";
export { ExpInfoWindow } from "./exp-info-window.ts";
export { HardCurrencyShopWindow, LivesShopWindow, ShopWindow, SoftCurrencyShopWindow } from "./shop-window.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    ShopWindow: typeof ShopWindow;
    HardCurrencyShopWindow: typeof HardCurrencyShopWindow;
    LivesShopWindow: typeof LivesShopWindow;
    SoftCurrencyShopWindow: typeof SoftCurrencyShopWindow;
    ExpInfoWindow: typeof ExpInfoWindow;
    SubscriptionTile: typeof SubscriptionTile;
    TileModel: typeof TileModel;
    ShopProductSource: typeof ShopProductSource;
    AskLivesTileModel: typeof AskLivesTileModel;
    SubscriptionTileModel: typeof SubscriptionTileModel;
  }
}

export function installShopWindows(): void {
  const windows = { ShopWindow, HardCurrencyShopWindow, LivesShopWindow, SoftCurrencyShopWindow, ExpInfoWindow };
  Object.assign(ns(), windows, { SubscriptionTile, ShopUserGoldView, ShopBgBottom });
  // The tile models register by the names products give them when their modules load.
  Object.assign(ns(), { TileModel, ShopProductSource, AskLivesTileModel, SubscriptionTileModel });
  // The window classes are global, as every opener names them.
  Object.assign(pageTable(), windows, { SubscriptionTile });
  SubscriptionTile.openWindow = () => new SubscriptionWindow();
  TILE_CLASSES.SubscriptionTile = SubscriptionTile;
  installOfferWindows();
  installSubscriptionRules();
  // The subscription's daily reward: its draw and its window.
  pageRewards.calc = rewardEntry;
  pageRewards.show = (reward) => new SubscriptionRewardWindow(reward);
}

function installOfferWindows(): void {
  SubscriptionWindow.env = subscriptionWindowEnvironment();
  VIPRewardedWindow.env = vipWindowEnvironment();
  NoAdsWindow.env = noAdsWindowEnvironment();
  Restore.env = restoreLinkEnvironment();
  growthFundViews.env = growthFundViewsEnvironment();
  GrowthFundLevelView.openBuyWindow = () => new GrowthFundBuyWindow();
  Object.assign(ns(), {
    NoAdsWindow,
    GrowthFundWindow,
    GrowthFundBuyWindow,
    GrowthFundLevelView,
    SubscriptionWindow,
    VIPRewardedWindow,
    Restore,
    Terms,
  });
  Object.assign(pageTable(), { SubscriptionWindow, RewardMultiplierWindow });
  ns().RewardMultiplierWindow = RewardMultiplierWindow;
}
