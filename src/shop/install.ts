// Puts the shop's tables and services where the start-up makes them, with their real environments.
import type { PaymentsInterface } from "../../connector/interfaces/payments-interface.ts";
import { isDebugMode } from "../core/config.ts";
import { connectorOf, ns, pageTable } from "../core/page-globals.ts";
import { knownFactories } from "../core/startup/class-lookup.ts";
import { whenAllInitialized } from "../core/startup/initialized.ts";
import { partClass } from "../core/startup/parts.ts";
import { openWaitWindow } from "../core/system-windows.ts";
import { pagePrefixedValues } from "../data/prefixed-values.ts";
import { TASK_KINDS, type TaskKindName } from "../sales/daily-tasks/task-kinds.ts";
import { loudStandIn } from "../ui/part-stand-in.ts";
import type { ShopBgBottom } from "../widgets/gold-views/shop-bg-bottom.ts";
import type { ShopUserGoldView } from "../widgets/gold-views/shop-user-gold-view.ts";
import { type AdsEnvironment, AdsLimits, type LimitEntry } from "./ads/ads-limits.ts";
import { RewardedAdsManager, type RewardedEnvironment } from "./ads/rewarded-ads-manager.ts";
import type { GrowthFundBuyWindow } from "./growth-fund/growth-fund-buy-window.ts";
import type { GrowthFundLevelView } from "./growth-fund/growth-fund-level-view.ts";
import { createGrowthFund, registerGrowthFundRestore } from "./growth-fund/growth-fund-start.ts";
import type { GrowthFundWindow } from "./growth-fund/growth-fund-window.ts";
import { termsStandIn } from "./legal/legal-links.ts";
import type { Restore } from "./legal/restore-link.ts";
import type { Terms } from "./legal/terms.ts";
import { Lottery } from "./lottery/lottery.ts";
import type { LotteryIcon } from "./lottery/lottery-icon.ts";
import { shopNeighbours, trackConversion } from "./neighbours.ts";
import { BannerAd } from "./noads/banner-ad.ts";
import { NoAds } from "./noads/no-ads.ts";
import { needToNudge } from "./noads/no-ads-nudge.ts";
import type { NoAdsWindow } from "./noads/no-ads-window.ts";
import { bannerEnvironment, noAdsEnvironment, noAdsWindowEnvironment } from "./noads/page-environments.ts";
import { AdScreens } from "./overlays/ad-screens.ts";
import { runningScreen } from "./overlays/overlay-screen.ts";
import type { PaymentOverlay } from "./overlays/payment-overlay.ts";
import type { RewardedAdOverlay } from "./overlays/rewarded-ad-overlay.ts";
import { PaymentsHistory } from "./payments-history.ts";
import { PaymentsLogic } from "./payments-logic.ts";
import { PlatformLogic } from "./platform/platform-logic.ts";
import { Product, VirtualProduct } from "./product.ts";
import { Products } from "./products.ts";
import { PushHelper } from "./pushes/push-helper.ts";
import { PUSHES } from "./pushes/pushes.ts";
import { restoreEnvironment } from "./restore/page-environment.ts";
import { RestoreProgress } from "./restore/restore-progress.ts";
import { RestoreProgressButton } from "./restore/restore-progress-button.ts";
import type { EmailWindow } from "./signin/email-window.ts";
import { installLoginIcons } from "./signin/login-icons.ts";
import type { SignInPurchaseWindow, SignInViralWindow, SignInWindow } from "./signin/sign-in-window.ts";
import { Friends } from "./social/friends.ts";
import { friendsEnvironment, socialEnvironment } from "./social/page-environment.ts";
import { SocialManager } from "./social/social-manager.ts";
import { createSubscription } from "./subscription/create.ts";
import { Subscription } from "./subscription/subscription.ts";
import type { SubscriptionWindow } from "./subscription/subscription-window.ts";
import { AppTracking } from "./tracking/app-tracking.ts";
import { vipEnvironment } from "./vip/page-environment.ts";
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

type EventBus = { trigger?(event: string, ...args: unknown[]): void };
/** The page's window, where the classes every opener names are global. */
function adsEnvironment(): AdsEnvironment {
  const kind = { rewarded: "Rewarded", interstitial: "Interstitial", banner: "Sticky" } as const;
  return {
    // The deployment's table, which the build writes into the page configuration from its settings.
    table: () => o().config?.adslimits as Record<string, LimitEntry> | undefined,
    loadUsage: () => pagePrefixedValues.load("_ads_limits_data"),
    saveUsage: (usage) => pagePrefixedValues.save("_ads_limits_data", usage),
    now: () => Date.now(),
    debugMode: () => isDebugMode(),
    isVip: () => ondrel.vipAdsAdapter?.isVIP() === true,
    payerClass: () => o().paymentsHistory?.classify?.() ?? 0,
    monetization: () => o().flags?.monetization,
    lowMonetization: () => o().flags?.lowMonetization === true,
    highMonetization: () => o().flags?.highMonetization === true,
    platform: () => connectorOf()?.platform?.getName?.(),
    adsPlugin: () => connectorOf()?.ads?.getName?.(),
    meetsRule: (rule) => o().user?.checkAvailable?.(rule) !== false,
    meetsUndecidedThreshold: () => {
      const rule = o().config?.availables?.UNDECIDED_THRESHOLD;
      return rule === undefined || o().user?.checkAvailable?.(rule) === true;
    },
    supported: (k) => connectorOf()?.ads?.[`is${kind[k]}Supported`] === true,
    // A banner on screen has used its loaded advert; it still counts as ready, or each check would close it.
    ready: (k) =>
      connectorOf()?.ads?.[`is${kind[k]}Available`] === true ||
      (k === "banner" && connectorOf()?.ads?.isStickyPlaying === true),
    adsManager: () => o().rewardedAdsManager,
    everyMinute: (callback) => setInterval(callback, 60_000),
  };
}

function rewardedEnvironment(): RewardedEnvironment {
  return {
    ads: () => connectorOf()?.ads,
    limits: () => o().adsLimits,
    adminOrEditor: () => o().config?.adminMode === true || o().config?.editorMode === true,
    noAdsBought: () => ondrel.noAds?.isBought() === true,
    whenGameActive: (fn) => (typeof o().whenGameActive === "function" ? o().whenGameActive(fn) : fn()),
    toast: (key) => shopNeighbours.notify(key),
    logEvent: (name, params) => shopNeighbours.logEvent(name, params),
    conversion: (name, params) => trackConversion(name, params),
    loadTotal: () => pagePrefixedValues.load("_adviews"),
    saveTotal: (total) => pagePrefixedValues.save("_adviews", total),
    removeFrozen: () => pagePrefixedValues.remove("_ad_frozen"),
    taskEvent: (type) =>
      (o().eventBus as EventBus | undefined)?.trigger?.("taskEvent", TASK_KINDS[type as TaskKindName], 1),
    // The no-ads window's nudge after an interstitial comes with the adverts' part (advert-flow.ts).
  };
}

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

/** The advert screens, made with the advert manager: they follow the connector's advert events. */
export function createAdScreens(): AdScreens {
  const screens = new AdScreens({
    ...runningScreen,
    on: (event, listener) => connectorOf()?.ads?.on?.(event, listener),
    finishAd: (kind, code) => connectorOf()?.ads?.finishAd?.(kind, code),
    platform: () => connectorOf()?.platform?.getName?.(),
    mute: () => o().audio?.mute?.(),
    unmute: () => {
      const platform = connectorOf()?.platform;
      if (platform?.hasAudioControls && platform.isAudioEnabled === false) return;
      o().audio?.unmute?.();
    },
    openWaitWindow: () => openWaitWindow(),
    views: () => shopNeighbours.overlays().then((part) => part.adScreenViews),
  });
  o().adScreens = screens;
  return screens;
}

/**
 * The shop's offer windows come with the shop's part, the sign-in windows with a part of their own:
 * until it is there, their page names make stand-ins that open the real window once it has loaded.
 */
function shopWindowStandIns() {
  // Whether the no-ads window follows an interstitial is answered before its part is there.
  const nudge = noAdsWindowEnvironment();
  const noAdsWindow = Object.assign(partClass<typeof NoAdsWindow>("shop", "NoAdsWindow"), {
    needToNudge: () => needToNudge(nudge),
    updateNudgeTime: () => nudge.saveNudgeTime(nudge.now()),
  });
  return {
    // Opened by a login a purchase, a save or a restore asks for, by the payment's e-mail question.
    SignInWindow: partClass<typeof SignInWindow>("signIn", "SignInWindow"),
    SignInViralWindow: partClass<typeof SignInViralWindow>("signIn", "SignInViralWindow"),
    SignInPurchaseWindow: partClass<typeof SignInPurchaseWindow>("signIn", "SignInPurchaseWindow"),
    EmailWindow: partClass<typeof EmailWindow>("signIn", "EmailWindow"),
    NoAdsWindow: noAdsWindow,
    GrowthFundWindow: partClass<typeof GrowthFundWindow>("shop", "GrowthFundWindow"),
    GrowthFundBuyWindow: partClass<typeof GrowthFundBuyWindow>("shop", "GrowthFundBuyWindow"),
    SubscriptionWindow: partClass<typeof SubscriptionWindow>("shop", "SubscriptionWindow"),
    VIPRewardedWindow: partClass<typeof VIPRewardedWindow>("shop", "VIPRewardedWindow"),
    // The overlays over the store's and the advert network's screens.
    PaymentOverlay: partClass<typeof PaymentOverlay>("overlays", "PaymentOverlay"),
    RewardedAdOverlay: partClass<typeof RewardedAdOverlay>("overlays", "RewardedAdOverlay"),
    // The subscription window's restore link.
    Restore: partClass<typeof Restore>("shop", "Restore"),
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
  knownFactories.Friends = () => new Friends(friendsEnvironment());
  knownFactories.Subscription = () => createSubscription();
  knownFactories.VipAdsAdapter = () => new VipAdsAdapter(vipEnvironment());
  knownFactories.AppTracking = () => new AppTracking();
  knownFactories.RestoreProgress = () => new RestoreProgress(restoreEnvironment());
  knownFactories.NoAds = () => new NoAds(noAdsEnvironment());
  knownFactories.BannerAd = () => new BannerAd(bannerEnvironment());
  knownFactories.AdsLimits = () => new AdsLimits(adsEnvironment());
  knownFactories.RewardedAdsManager = () => {
    const manager = new RewardedAdsManager(rewardedEnvironment());
    createAdScreens();
    return manager;
  };
  Object.assign(pageTable(), { Products, VirtualProducts });
}
