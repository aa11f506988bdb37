// A shop tile's model: whether the tile is listed and buyable, what it says, and what buying does.
// Views install four callbacks; each is a no-op until then and again after the view is gone.
import { runCleaners } from "../core/cleaners.ts";
import { browserGlobal, connectorOf, ns } from "../core/page-globals.ts";
import { PseudoRandom } from "../core/pseudo-random.ts";
import {
  isMultiplierAvailable,
  type MultiplierChoice,
  type RewardMultiplierOptions,
} from "../widgets/rewards/reward-multiplier.ts";
import { type ShopNeighbours, shopNeighbours } from "./neighbours.ts";
import { PaymentsLogic } from "./payments-logic.ts";
import { Product, type Reward } from "./product.ts";

/**
 * Which field holds the words depends on the source: getBadge puts a discount in text, a value in
 * value, and a product's own badge in text without a type.
 */
export interface Badge {
  type?: "discount" | "save" | "bestSeller" | "value" | "clangift";
  text?: string;
  value?: string;
  icon?: unknown;
  tooltipText?: string;
  /** Turns the badge by this many degrees instead of the style's. */
  rotation?: number;
}

/**
 * A limit is either the words for the videos left or the time until the next one; getProductLimit
 * fills one of the two, never both.
 */
export interface ProductLimit {
  left?: string;
  countdown?: number;
}

/** Advert services as the tiles use them. */
export interface TileAds {
  rewardedSupported(): boolean;
  /** STATE_* of the advert limits for a limit type. */
  state(limit: string): number;
  /**
   * Answers through done whether the advert was watched; callers count or grant only on true.
   */
  playRewarded(limit: string, done: (watched: boolean) => void): void;
  /**
   * Both "unlimited" and undefined make a limited video tile show no remaining count.
   */
  watchLimit(limit: string): number | "unlimited" | undefined;
  watchCount(limit: string): number;
  timeLeft(limit: string): number;
  /** The advert limits' "update", heard until the owner is cleaned up. */
  onUpdate(listener: () => void, owner: object): void;
}

export interface TileEnvironment extends ShopNeighbours {
  paymentsConnected(): boolean;
  ads: TileAds;
  maxLives(): number;
  showControlsWhileFocused(name: string): void;
  /** Each change of the store's connection, heard until the owner is cleaned up. */
  onChangeStatus(listener: () => void, owner: object): void;
  /** Each change of the rewarded loader's state, heard until the owner is cleaned up. */
  onRewardedRefresh(listener: () => void, owner: object): void;
  /** A tooltip on a node that shows on a tap, above it (0) or below it (1). */
  attachTooltip?(node: unknown, text: string, location: number): void;
  /** An event of the tutorial engine. */
  tutorialEvent?(name: string): void;
  /** Whether the product is offered with the video bonus now. */
  multiplierOffered?(product: { videoBonus?: unknown }): boolean;
  openMultiplierWindow?(options: RewardMultiplierOptions): void;
}

/**
 * STATE_READY is the only state in which a limited video tile can be used. STATE_LIMITED replaces
 * the remaining count with a countdown, and STATE_UNAVAILABLE shows neither.
 */
export const STATE_UNAVAILABLE = 0;
export const STATE_LIMITED = 1;
export const STATE_READY = 3;
export const STATE_DISABLED = 4;

/**
 * Each member looks its service up on the page when it is called, not when this module loads, so
 * services created later are still found. Most fall back to a harmless answer when the service is
 * absent.
 */
export const tileEnvironment: TileEnvironment = {
  ...shopNeighbours,
  paymentsConnected: () => connectorOf()?.payments?.isConnected?.() === true,
  ads: {
    rewardedSupported: () => connectorOf()?.ads?.isRewardedSupported === true,
    // Without the limits service the state is STATE_DISABLED, which is not ready, so limited video
    // tiles are unavailable.
    state: (limit) => ns()?.adsLimits?.state?.(limit) ?? STATE_DISABLED,
    playRewarded: (limit, done) => {
      // With no usable manager done still gets its answer, false, so the caller neither waits for
      // an advert that cannot come nor grants anything.
      const manager = ns()?.rewardedAdsManager;
      if (typeof manager?.playRewarded === "function")
        manager.playRewarded(
          limit,
          () => done(true),
          () => done(false),
        );
      else done(false);
    },
    watchLimit: (limit) => ns()?.adsLimits?.getWatchLimit?.(limit),
    watchCount: (limit) => ns()?.adsLimits?.getWatchCount?.(limit) ?? 0,
    timeLeft: (limit) => ns()?.adsLimits?.getLimitLeftTime?.(limit) ?? 0,
    onUpdate: (listener, owner) => ns()?.adsLimits?.on("update", listener, owner),
  },
  maxLives: () => ns()?.lives?.getMaxLives?.() ?? 5,
  showControlsWhileFocused: (name) => ns()?.focusManager?.showControlsWhileFocused?.(name),
  onChangeStatus: (listener, owner) => ns()?.paymentsLogic?.onChangeStatus(listener, owner),
  onRewardedRefresh: (listener, owner) => ns()?.rewardedAdsManager?.onRewardedRefresh(listener, owner),
  attachTooltip: (node, text, location) => ns()?.tooltipManager?.create(node as never, { text, location }),
  tutorialEvent: (name) => ns()?.tutorial?.trigger?.(name),
  multiplierOffered: (product) => isMultiplierAvailable(product),
  openMultiplierWindow: (options) => {
    // Where the page has no such window the offer counts as cancelled, which reaches the tile's
    // decide as false: nothing is bought.
    const Window = ns()?.RewardMultiplierWindow;
    if (Window) new Window(options);
    else options.onCanceled();
  },
};

/** Where a button's tooltip opens. */
export const TOOLTIP_BELOW = 1;

type TileModelClass = new (product: Product, env?: TileEnvironment) => TileModel;

export class TileModel {
  /** Model classes by name, for products that name theirs. */
  static CLASSES: Record<string, TileModelClass> = {};
  /**
   * The default for models built without an environment, and the one Create passes on. A model
   * keeps the environment it was built with, so replacing this affects only later models.
   */
  static env: TileEnvironment = tileEnvironment;

  /**
   * The product's TileModelClass name is tried first, then its getTileModelClass(). A product that
   * names no class, or one not in CLASSES, gets a plain TileModel.
   */
  static Create(product: Product): TileModel {
    const named =
      (product.TileModelClass as string | undefined) ?? (product.getTileModelClass as (() => string) | undefined)?.();
    const cls = (named && TileModel.CLASSES[named]) || TileModel;
    return new cls(product, TileModel.env);
  }

  static clearVideoProgress(product: Product, env: TileEnvironment = TileModel.env): void {
    // Must be the same key that countVideo writes and currentVideoProgress reads, or the count
    // would not be reset.
    env.saveValue(`_v_p_${product.itemId}`, 0);
  }

  /**
   * Set from outside. It takes precedence over the product's own badge fields and makes
   * wantsScroll true.
   */
  badge: Badge | undefined;
  onUpdateTileModel: () => void = () => {};
  onUpdateAvailability: () => void = () => {};
  onBuyVideoProduct: () => void = () => {};
  onGetView: () => unknown = () => undefined;
  unavailableTooltip?: boolean;

  constructor(
    readonly product: Product,
    protected readonly env: TileEnvironment = TileModel.env,
  ) {
    if (product.currency === "hard") env.showControlsWhileFocused("MenuBarGoldItem");
    else if (product.currency === "soft") env.showControlsWhileFocused("MenuBarCoinsItem");
    // Until the view calls onExit: an advert tile follows the rewarded loader, any other the store.
    const follow = () => this.updateAvailability();
    // Building a model already subscribes it, with the model as owner. A model that never gets a
    // view still needs its onExit called, or the service goes on holding and calling it.
    if (this.isAdsProduct()) env.onRewardedRefresh(follow, this);
    else env.onChangeStatus(follow, this);
  }

  isAdsProduct(): boolean {
    return this.product.type === Product.TYPE_ADS;
  }

  /**
   * The product's fixed name wins, then its function's answer, then the coins tile.
   */
  getViewClassName(): string {
    return (
      (this.product.ViewClassName as string | undefined) ??
      (this.product.getViewClassName as (() => string) | undefined)?.() ??
      "CoinsProductTile"
    );
  }

  isEnabled(): boolean {
    return this.product.itemId !== "unlimitedLives" || this.env.monetization() === "regular";
  }

  /**
   * The order matters: an advert-paid product depends on advert support alone, other products
   * outside the native type are always available, and only native ones need the store connected.
   */
  isAvailable(): boolean {
    if (this.isAdsProduct()) return this.env.ads.rewardedSupported();
    if (this.product.type !== Product.TYPE_NATIVE) return true;
    return this.env.paymentsConnected();
  }

  isAttention(): boolean {
    return this.isAvailable() && this.product.attention === true;
  }

  wantsScroll(): boolean {
    return this.badge !== undefined;
  }

  /**
   * The first match wins: the assigned badge, then discount, value and badge of the product. A
   * product with discount "66%" and value "800%" shows only the discount. Values that are not
   * strings are passed over.
   */
  getBadge(): Badge | undefined {
    if (this.badge) return this.badge;
    const p = this.product;
    if (typeof p.discount === "string") return { type: "discount", text: p.discount };
    if (typeof p.value === "string") return { type: "value", value: p.value };
    if (typeof p.badge === "string") return { text: p.badge };
    return undefined;
  }

  getTitle(): unknown {
    return this.product.title;
  }

  getDescription(): unknown {
    return this.product.description;
  }

  getReward(): Reward | undefined {
    return this.product.reward;
  }

  getRewardsIcon(): unknown {
    const name = this.product.rewardsIcon;
    if (!name) return undefined;
    // A slot from the current skins comes first; the frame of the same name in the reward icons is
    // the fallback.
    return ns()?.skins?.getSlot?.(name) ?? browserGlobal("bundles")?.reward_icons?.frames?.[name];
  }

  getIcon(): unknown {
    return this.product.getIcon();
  }

  getPrice(): number | undefined {
    return this.product.price;
  }

  getItemId(): string | undefined {
    return this.product.itemId;
  }

  currentVideoProgress(): number {
    // A stored 3 is read as 3. Nothing stored, a negative, a fraction or text that is no number
    // all count as 0, so a damaged record restarts the count instead of breaking the button text.
    const n = Number(this.env.loadValue(`_v_p_${this.product.itemId}`));
    return Number.isInteger(n) && n >= 0 ? n : 0;
  }

  getCurrentPrice(): string {
    if (this.isAdsProduct()) return `##${this.currentVideoProgress()}/${this.product.price}`;
    return this.product.getCurrentPrice();
  }

  /**
   * Only a price of exactly 0 says "FREE"; an undefined price goes on to getCurrentPrice.
   */
  getButtonText(): string {
    return this.product.price === 0 ? "FREE" : this.getCurrentPrice();
  }

  getProductLimit(): ProductLimit | undefined {
    return undefined;
  }

  getProductDescription(): unknown {
    return undefined;
  }

  /** Given the disabled buy button of an unavailable tile, explains why; nothing by default. */
  createButtonTooltip(_button: unknown): void {}

  /**
   * The base tile never refuses. A subclass may, and multiplyRewards passes videoBonus here when
   * the purchase would go through the multiplier window.
   */
  canBuy(_options?: unknown): boolean {
    return true;
  }

  /**
   * Decides whether to buy: at once, or through the multiplier window when the product offers the
   * video bonus; a tile that cannot be bought tells the tutorial so.
   */
  multiplyRewards(decide: (go: boolean, choice?: MultiplierChoice) => void): void {
    // The comparison with true makes an environment without this hook count as not offered, so
    // such tiles take the direct path.
    const offered = this.env.multiplierOffered?.(this.product as { videoBonus?: unknown }) === true;
    if (!offered && this.canBuy()) {
      decide(true);
      return;
    }
    const open = this.env.openMultiplierWindow;
    if (offered && open && this.canBuy({ videoBonus: true })) {
      // Closing the deal and cancelling both end in decide, with true and the player's choice or
      // with false. The buying itself is left to the caller, who must pass the choice on to buy.
      open({
        reward: this.product.reward ?? {},
        onBought: (choice) => decide(true, choice),
        onCanceled: () => decide(false),
      });
      return;
    }
    // decide is not called on this path; a tile whose canBuy refuses ends here.
    this.env.tutorialEvent?.("shop_purchase_cancelled");
  }

  /**
   * Advert-paid products are counted video by video; any other goes through the product's own
   * purchase, with the multiplier choice reduced to its videoBonus flag.
   */
  buy(done: () => void = () => {}, choice?: MultiplierChoice): void {
    if (this.isAdsProduct()) {
      this.countVideo(done);
      return;
    }
    this.product.buy(
      (ok) => {
        // A failed or abandoned purchase is neither logged nor followed by done, so the shop stays
        // open.
        if (!ok) return;
        this.product.logBuyItem();
        done();
      },
      choice?.videoBonus ? { videoBonus: true } : {},
    );
  }

  /**
   * Counts one watched advert and grants the reward when the count reaches the price. With a price
   * of 5 and 4 stored, progress becomes 5, so 0 is saved and the reward given. With a price of 0
   * or none, the first advert completes it.
   */
  private countVideo(done: () => void): void {
    this.env.ads.playRewarded("product", (watched) => {
      if (!watched) return;
      let progress = this.currentVideoProgress() + 1;
      const price = this.product.price ?? 0;
      const complete = progress >= price;
      if (complete) progress = 0;
      // Saved before the grant and before onBuyVideoProduct, so whatever reads the count from
      // either of them sees the new value, already 0 on completion.
      this.env.saveValue(`_v_p_${this.product.itemId}`, progress);
      if (complete) {
        this.env.logEvent("video_product_buy");
        PaymentsLogic.get().giveReward(this.product.reward, {}, undefined);
        done();
      }
      // Runs after every watched advert, the last included. If done has closed the view and called
      // onExit, the callback is a no-op by now.
      this.onBuyVideoProduct();
    });
  }

  updateModelState(): void {
    this.onUpdateTileModel();
  }

  updateAvailability(): void {
    this.onUpdateAvailability();
  }

  getView(): unknown {
    return this.onGetView();
  }

  /** Drops every service listener registered with the model as owner; the view is gone. */
  onExit(): void {
    // Finds the listeners by the model itself, which is why each subscription passes this as its
    // owner. One registered under another owner would outlive the tile.
    runCleaners(this);
    // Replacing the callbacks lets go of the view they captured, so a late call, such as an advert
    // finishing after the shop has closed, does not touch it.
    this.onUpdateTileModel = () => {};
    this.onUpdateAvailability = () => {};
    this.onBuyVideoProduct = () => {};
  }
}

/** One rewarded advert grants the reward at once, within the advert limits. */
export class LimitedVideoTileModel extends TileModel {
  readonly baseReward: Reward;
  readonly adsLimit: string;

  constructor(product: Product, env?: TileEnvironment) {
    super(product, env);
    // The special reward applies only under the "ads" monetisation, and only if the product has
    // one; otherwise the usual reward stands, or an empty one.
    const main = this.env.monetization() === "ads" ? product.mainMonetizationReward : undefined;
    let reward = (main ?? product.reward ?? {}) as Reward | (() => Reward);
    // A reward given as a function is worked out once, here, so what the tile shows and what it
    // grants rest on the same value for the model's whole life.
    if (typeof reward === "function") reward = reward();
    this.baseReward = reward;
    this.adsLimit = product.adsLimit?.() ?? "product";
    this.unavailableTooltip = true;
    // This comes on top of the base constructor's subscription to the loader. A change of the
    // limits alters the countdown or the number left, so the whole tile is rebuilt and not just
    // its availability.
    this.env.ads.onUpdate(() => this.updateModelState(), this);
  }

  /**
   * A free product needs no advert, so it is listed even where rewarded adverts are not supported.
   */
  override isEnabled(): boolean {
    return this.product.free === true || this.env.ads.rewardedSupported();
  }

  override isAvailable(): boolean {
    return this.env.ads.state(this.adsLimit) === STATE_READY;
  }

  override getReward(): Reward {
    return this.baseReward;
  }

  override getCurrentPrice(): string {
    return this.product.free === true ? "FREE" : "## Watch";
  }

  override getButtonText(): string {
    // Unlike the base tile, a price of 0 is not enough for "FREE": without the product's free flag
    // the button still asks for a video.
    return this.product.price === 0 && this.product.free === true ? "FREE" : this.getCurrentPrice();
  }

  override getProductLimit(): ProductLimit | undefined {
    const state = this.env.ads.state(this.adsLimit);
    if (state === STATE_LIMITED) return { countdown: this.env.ads.timeLeft(this.adsLimit) };
    const limit = this.env.ads.watchLimit(this.adsLimit);
    if (state === STATE_UNAVAILABLE || limit === "unlimited" || limit === undefined) return undefined;
    // With a limit of 3 and 1 watched this gives 2. It stops at 0 if the count has run past the
    // limit.
    const left = Math.max(0, limit - this.env.ads.watchCount(this.adsLimit));
    return { left: this.env.message("TileShop.tile.left", { amount: left }) };
  }

  override getProductDescription(): unknown {
    return { reward: true };
  }

  /**
   * The tooltip explains why the button is disabled, so a ready tile gets none.
   */
  override createButtonTooltip(button: unknown): void {
    if (this.env.ads.state(this.adsLimit) === STATE_READY) return;
    this.env.attachTooltip?.(button, "LimitedVideoTileModel.button.tooltip", TOOLTIP_BELOW);
  }

  /**
   * Takes no callback, so the shop stays open and the player can watch again. A free product is
   * granted without an advert; otherwise an advert that was not watched gives nothing.
   */
  override buy(): void {
    if (this.product.free === true) {
      this.grant();
      return;
    }
    this.env.ads.playRewarded(this.adsLimit, (watched) => {
      if (watched) this.grant();
    });
  }

  private grant(): void {
    this.env.playSound("shop_buy_effect", "main");
    const reward: Reward = {};
    // Only these four kinds are granted; any other key in baseReward is left out of both the
    // credit and the window.
    for (const kind of ["hard", "soft", "lives", "energy"]) {
      const value = this.baseReward[kind];
      // A range is drawn here once and the result kept, so the window shows the same amount that
      // was credited.
      if (value !== undefined) reward[kind] = processReward(value);
    }
    const grant = { reward, event: "video" };
    this.env.credit(grant);
    this.env.showRewardWindow({ ...grant, focus: "energyRewardWindow" });
  }
}

/** A two-number list is a range drawn from the shared seeded stream; a number is itself. */
export function processReward(value: unknown): unknown {
  if (Array.isArray(value) && value.length === 2) {
    const [min, max] = value as [number, number];
    // Each call takes a new number from the stream, so callers must keep the result instead of
    // asking again. Lists of any other length are returned as they are.
    return PseudoRandom.GET().random(min, max);
  }
  return value;
}

export class RefillLivesTileModel extends TileModel {
  constructor(product: Product, env?: TileEnvironment) {
    super(product, env);
    // The base buy goes through the product, not the model's getReward, so the amount is written
    // onto the product too. With a maximum of 5 lives both say 5.
    product.reward = this.getReward();
  }

  override getReward(): Reward {
    return { lives: this.env.maxLives() };
  }

  override getProductDescription(): unknown {
    return { reward: true };
  }
}

export class BuyLivesTileModel extends TileModel {
  override getProductDescription(): unknown {
    return { reward: true };
  }
}

export class SoftCurrencyTileModel extends TileModel {
  /** The gold and the coins are two records, written as one: a kill between them kept one alone. */
  override buy(done: () => void = () => {}): boolean {
    const user = this.env.user();
    const grant = { reward: this.product.reward ?? {}, event: "purchase" };
    let paid = false;
    // The outer paid is read straight after saveTogether, so this function must have run by the
    // time that call returns.
    const buy = () => {
      // No user, or too little gold, leaves paid false, and then no coins are credited.
      paid = user?.spendHard("ssoft", this.product.price ?? 0) === true;
      if (paid) this.env.credit(grant);
    };
    this.env.saveTogether(buy);
    if (!paid) return false;
    this.product.logBuyItem();
    // The window opens only after both records have been written, with the same grant that was
    // credited.
    this.env.showRewardWindow({ ...grant, focus: "SoftCurrencyRewardWindow" });
    done();
    return true;
  }
}

// Runs after the class declarations, since a class cannot be used before its own. The keys are the
// names by which products choose their model, so renaming a class here changes what Create can
// find.
Object.assign(TileModel.CLASSES, {
  LimitedVideoTileModel,
  RefillLivesTileModel,
  BuyLivesTileModel,
  SoftCurrencyTileModel,
});
