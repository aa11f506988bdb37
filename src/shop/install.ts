// Puts the shop's tables and services where the start-up makes them, with their real environments.
import type { PaymentsInterface } from "../../connector/interfaces/payments-interface.ts";
import { connectorOf, ns, pageTable } from "../core/page-globals.ts";
import { whenAllInitialized } from "../core/startup/initialized.ts";
import { partClass } from "../core/startup/part-class.ts";
import { loudStandIn } from "../ui/part-stand-in.ts";
import type { ShopBgBottom } from "../widgets/gold-views/shop-bg-bottom.ts";
import type { ShopUserGoldView } from "../widgets/gold-views/shop-user-gold-view.ts";
import { AdsLimits } from "./ads/ads-limits.ts";
import { RewardedAdsManager } from "./ads/rewarded-ads-manager.ts";
import type { GrowthFundBuyWindow } from "./growth-fund/growth-fund-buy-window.ts";
import type { GrowthFundLevelView } from "./growth-fund/growth-fund-level-view.ts";
import { createGrowthFund, registerGrowthFundRestore } from "./growth-fund/growth-fund-start.ts";
import type { GrowthFundWindow } from "./growth-fund/growth-fund-window.ts";
import { termsStandIn } from "./legal/legal-links.ts";
import type { Restore } from "./legal/restore-link.ts";
import type { Terms } from "./legal/terms.ts";
import { Lottery } from "./lottery/lottery.ts";
import type { LotteryIcon } from "./lottery/lottery-icon.ts";
import { BannerAd } from "./noads/banner-ad.ts";
import { NoAds } from "./noads/no-ads.ts";
import { needToNudge } from "./noads/no-ads-nudge.ts";
import type { NoAdsWindow } from "./noads/no-ads-window.ts";
import { noAdsWindowEnvironment } from "./noads/page-environments.ts";
import type { AdScreens } from "./overlays/ad-screens.ts";
import type { PaymentOverlay } from "./overlays/payment-overlay.ts";
import type { RewardedAdOverlay } from "./overlays/rewarded-ad-overlay.ts";
import { PaymentsHistory } from "./payments-history.ts";
import { PaymentsLogic } from "./payments-logic.ts";
import { PlatformLogic } from "./platform/platform-logic.ts";
import { Product, VirtualProduct } from "./product.ts";
import { Products } from "./products.ts";
import { PushHelper } from "./pushes/push-helper.ts";
import { PUSHES } from "./pushes/pushes.ts";
import { RestoreProgress } from "./restore/restore-progress.ts";
import { RestoreProgressButton } from "./restore/restore-progress-button.ts";
import type { EmailWindow } from "./signin/email-window.ts";
import { installLoginIcons } from "./signin/login-icons.ts";
import type { SignInPurchaseWindow, SignInViralWindow, SignInWindow } from "./signin/sign-in-window.ts";
import { Friends } from "./social/friends.ts";
import { socialEnvironment } from "./social/page-environment.ts";
import { SocialManager } from "./social/social-manager.ts";
import { Subscription } from "./subscription/subscription.ts";
import type { SubscriptionWindow } from "./subscription/subscription-window.ts";
import { AppTracking } from "./tracking/app-tracking.ts";
import { VipAdsAdapter } from "./vip/vip-ads-adapter.ts";
import type { VIPRewardedWindow } from "./vip/vip-rewarded-window.ts";
import { VirtualProducts } from "./virtual-products.ts";
// The shop's style tables are made with start-up, though its windows come with a part: the product
// skin restyles them before any shop is built.
import "./window/shop-styles.ts";

declare module "../core/namespace.ts" {
  interface Ondrel {
    Product: typeof Product;
    VirtualProduct: typeof VirtualProduct;
    Products: typeof Products;
    VirtualProducts: typeof VirtualProducts;
    PaymentsLogic: typeof PaymentsLogic;
    paymentsLogic: PaymentsLogic;
    PaymentsHistory: typeof PaymentsHistory;
    paymentsHistory: PaymentsHistory;
    AdsLimits: typeof AdsLimits;
    adsLimits: AdsLimits;
    RewardedAdsManager: typeof RewardedAdsManager;
    rewardedAdsManager: RewardedAdsManager;
    PaymentOverlay: typeof PaymentOverlay;
    RewardedAdOverlay: typeof RewardedAdOverlay;
    adScreens: AdScreens;
    PlatformLogic: typeof PlatformLogic;
    NoAds: typeof NoAds;
    NoAdsWindow: typeof NoAdsWindow;
    noAds: NoAds;
    BannerAd: typeof BannerAd;
    bannerAd: BannerAd;
    RestoreProgress: typeof RestoreProgress;
    restoreProgress: RestoreProgress;
    RestoreProgressButton: typeof RestoreProgressButton;
    SignInWindow: typeof SignInWindow;
    SignInViralWindow: typeof SignInViralWindow;
    SignInPurchaseWindow: typeof SignInPurchaseWindow;
    EmailWindow: typeof EmailWindow;
    PushHelper: typeof PushHelper;
    AppTracking: typeof AppTracking;
    VipAdsAdapter: typeof VipAdsAdapter;
    vipAdsAdapter: VipAdsAdapter;
    VIPRewardedWindow: typeof VIPRewardedWindow;
    appTracking: AppTracking;
    PUSHES: typeof PUSHES;
    platformLogic: PlatformLogic;
    Subscription: typeof Subscription;
    SocialManager: typeof SocialManager;
    GrowthFundWindow: typeof GrowthFundWindow;
    GrowthFundBuyWindow: typeof GrowthFundBuyWindow;
    /** Comes with the shop's part, with the fund's windows. */
    GrowthFundLevelView?: typeof GrowthFundLevelView;
    /**
     * Dormant here: a product that sells the fund calls it once at start-up and keeps it as `growthFund`;
     * the fund's model comes with a part of its own, and the fund is there once the part is.
     */
    createGrowthFund: typeof createGrowthFund;
    Friends: typeof Friends;
    friends: Friends;
    SubscriptionWindow: typeof SubscriptionWindow;
    Lottery: typeof Lottery;
    LotteryIcon: typeof LotteryIcon;
    Terms: typeof Terms;
    Restore: typeof Restore;
    subscription: Subscription;
    ShopUserGoldView: typeof ShopUserGoldView;
    ShopBgBottom: typeof ShopBgBottom;
  }
}

const o = ns;

function defaultProductsOptions() {
  const config = o().config ?? {};
  return {
    gameType: config.type,
    projectId: config.name,
    soft: config.soft === true,
    packs: o().RewardsConfig?.Packs,
  };
}

function installOverlays(): void {
  // The payment overlay's host and its timings come with the purchase flow's part (flow-environment.ts).
  PaymentsLogic.onCreated = (logic) => {
    const payments = connectorOf()?.payments;
    if (payments) hangStoreEvents(logic, payments);
  };
}

/** The store's own events the payments logic answers, beside those it hears itself. */
export function hangStoreEvents(logic: PaymentsLogic, payments: Pick<PaymentsInterface, "on" | "products">): void {
  payments.on("pluginChanged", () => {
    logic.pendingPurchaseToRestore = [];
  });
  payments.on("productsLoaded", () => registerCurrencyImages(payments.products));
  // Whether purchases can be made feeds the monetisation flags; before start-up ends they are not all made.
  payments.on("changeStatus", () => whenAllInitialized(() => o().flags?.update?.()));
}

/** Store products priced in a currency of their own show its picture; only web addresses are taken. */
export function registerCurrencyImages(products: readonly { currency?: unknown; currencyImage?: unknown }[]): void {
  for (const { currency, currencyImage } of products) {
    if (typeof currency !== "string" || typeof currencyImage !== "string") continue;
    if (!/^https?:\/\//.test(currencyImage)) continue;
    Product.RegisterCurrencyImage(currency, currencyImage);
  }
}

/**
 * The shop's offer windows come with the shop's part, the sign-in windows with a part of their own:
 * until it is there, their page names make stand-ins that open the real window once it has loaded.
 */
function shopWindowStandIns() {
  // Whether the no-ads window follows an interstitial is answered before its part is there.
  const nudge = noAdsWindowEnvironment();
  const noAdsWindow = Object.assign(
    partClass("shop", (m) => m.NoAdsWindow),
    {
      needToNudge: () => needToNudge(nudge),
      updateNudgeTime: () => nudge.saveNudgeTime(nudge.now()),
    },
  );
  return {
    // Opened by a login a purchase, a save or a restore asks for, by the payment's e-mail question.
    SignInWindow: partClass("signIn", (m) => m.SignInWindow),
    SignInViralWindow: partClass("signIn", (m) => m.SignInViralWindow),
    SignInPurchaseWindow: partClass("signIn", (m) => m.SignInPurchaseWindow),
    EmailWindow: partClass("signIn", (m) => m.EmailWindow),
    NoAdsWindow: noAdsWindow,
    GrowthFundWindow: partClass("shop", (m) => m.GrowthFundWindow),
    GrowthFundBuyWindow: partClass("shop", (m) => m.GrowthFundBuyWindow),
    SubscriptionWindow: partClass("shop", (m) => m.SubscriptionWindow),
    VIPRewardedWindow: partClass("shop", (m) => m.VIPRewardedWindow),
    // The overlays over the store's and the advert network's screens.
    PaymentOverlay: partClass("overlays", (m) => m.PaymentOverlay),
    RewardedAdOverlay: partClass("overlays", (m) => m.RewardedAdOverlay),
    // The subscription window's restore link.
    Restore: partClass("shop", (m) => m.Restore),
  };
}

export function installShop(): void {
  installOverlays();
  installLoginIcons();
  const ns = o();
  const initializeProducts = Products.initialize!;
  Object.defineProperty(Products, "initialize", {
    enumerable: false,
    configurable: true,
    value: (options = defaultProductsOptions()) => initializeProducts(options),
  });
  const initializeVirtual = VirtualProducts.initialize!;
  Object.defineProperty(VirtualProducts, "initialize", {
    enumerable: false,
    configurable: true,
    value: (options = { features: o().config?.features ?? [], softOff: o().config?.soft !== true }) =>
      initializeVirtual(options),
  });
  // The product a restored payment names is made by the purchase flow's part, which alone asks.
  Object.assign(ns, {
    Product,
    VirtualProduct,
    Products,
    VirtualProducts,
    PaymentsLogic,
    PaymentsHistory,
    AdsLimits,
    RewardedAdsManager,
    PlatformLogic,
    NoAds,
    BannerAd,
    RestoreProgress,
    RestoreProgressButton,
    PushHelper,
    PUSHES,
    AppTracking,
    VipAdsAdapter,
    Subscription,
    SocialManager,
    createGrowthFund,
    Friends,
    Lottery,
    // The badge comes with the lottery's part, which puts the class here.
    LotteryIcon: loudStandIn("lottery", "LotteryIcon") as unknown as typeof LotteryIcon,
    // The addresses until the shop's part brings the footer line of links.
    Terms: termsStandIn() as unknown as typeof Terms,
    // The shop window's gold bubble and bottom strip come with the shop's part.
    ShopUserGoldView: loudStandIn("shop", "ShopUserGoldView") as unknown as typeof ShopUserGoldView,
    ShopBgBottom: loudStandIn("shop", "ShopBgBottom") as typeof ShopBgBottom,
  });
  const windows = shopWindowStandIns();
  Object.assign(ns, windows);
  // The window classes are global, as every opener names them.
  Object.assign(pageTable(), {
    PlatformLogic,
    SubscriptionWindow: windows.SubscriptionWindow,
    SocialManager,
  });
  registerGrowthFundRestore();
  SocialManager.env = socialEnvironment();
  Object.assign(pageTable(), { Products, VirtualProducts });
}
