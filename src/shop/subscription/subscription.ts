// The store subscription: whether it is active, when the daily reward was last granted and the
// store's tokens for this distribution source. The pay service has the last word on the status.
// Buying it and taking its daily reward come with the shop's part (subscription-rules.ts), with the
// window and the tile that offer them; a call before it waits for it. The store's tokens are kept
// with the purchase flow's part (subscription-status.ts), as the store's other answers are.
import { EventEmitter } from "../../core/event-emitter.ts";
import { ns } from "../../core/page-globals.ts";
import { whenPartLoaded } from "../../core/startup/parts.ts";
import { shopNeighbours, withPurchases } from "../neighbours.ts";

export type Reward = Record<string, unknown>;

export interface SubscriptionToken {
  productId: string;
  packageName: string;
  purchaseToken: string;
}

/** One source's entry of the saved record; `id` and `lastRewardTime` come from older versions. */
interface SourceEntry {
  active?: unknown;
  rewardTime?: unknown;
  lastRewardTime?: unknown;
  id?: unknown;
  tokens?: unknown;
}

export interface SubscriptionEnvironment {
  /** The distribution source of the running build ("android" here). */
  source(): string;
  /** The platform as the connector names it: "android", "ios", "macos", "ondrel", "test" ... */
  platform(): string | undefined;
  debugMode(): boolean;
  now(): number;
  load(): unknown;
  save(record: unknown): void;
  queueSync(): void;
  /** Both "subsWeek" and "subsMonth" exist as products. */
  productsExist(): boolean;
  subscriptionsSupported(): boolean;
  monetization(): string | undefined;
  /** The availability rule SUBSCRIPTION; met when the configuration has none. */
  meetsRule(): boolean;
  /** The pay service's status for these tokens; nothing when no answer came (or none was asked). */
  requestStatus(
    tokens: Record<string, SubscriptionToken>,
    answer: (status: { active?: unknown } | undefined) => void,
  ): void;
  /** Buys the store product through the purchase flow. */
  buyProduct(productId: string, done: (ok: boolean) => void): void;
  /** The daily reward record (a fresh copy). */
  calcReward(): Reward;
  /** Opens the reward window; the window credits the reward. */
  showReward(reward: Reward): void;
  logEvent(name: string): void;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  report(message: string): void;
  /** Every show of the page. */
  onShow(listener: () => void): void;
  /** The connector's "subscriptionTokensLoaded": the tokens and whether a restore brought them. */
  onTokensLoaded(listener: (tokens: unknown, fromRestore: boolean) => void): void;
}

const MINUTE = 60_000;
export const TOKEN_FIELDS = ["productId", "packageName", "purchaseToken"] as const;
const NO_TOKENS_NO_REQUEST = ["android", "ios", "macos"];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A store token as kept, when each of its fields is a text; else none. */
export function tokenOf(value: unknown): SubscriptionToken | undefined {
  if (!isRecord(value) || !TOKEN_FIELDS.every((f) => typeof value[f] === "string")) return undefined;
  return {
    productId: value.productId as string,
    packageName: value.packageName as string,
    purchaseToken: value.purchaseToken as string,
  };
}

/** The well-formed tokens of a saved or pulled record; the rest is dropped. */
function readTokens(value: unknown): Record<string, SubscriptionToken> {
  const out: Record<string, SubscriptionToken> = {};
  if (!isRecord(value)) return out;
  for (const [name, token] of Object.entries(value)) {
    const kept = tokenOf(token);
    if (kept) out[name] = kept;
  }
  return out;
}

/** Filled in by the shop's part. */
export const subscriptionRules: {
  buy?(subscription: Subscription, env: SubscriptionEnvironment, productId: string, done: () => void): void;
  receiveReward?(subscription: Subscription, env: SubscriptionEnvironment): void;
} = {};

function withRules(use: () => void): void {
  if (subscriptionRules.buy) use();
  else whenPartLoaded("shop", use);
}

/** What the purchase flow's part does with the store's tokens, the pay service's answer and the debug tool's wipe. */
export interface SubscriptionStatus {
  /** Keeps the store's new or changed tokens and saves them; restored ones for an inactive subscription reload it. */
  addTokens(subscription: Subscription, tokens: unknown, fromRestore: boolean): void;
  applyStatus(subscription: Subscription, status: { active?: unknown }): void;
  reset(subscription: Subscription): void;
}

export class Subscription extends EventEmitter {
  static readonly PRODUCTS = ["subsWeek", "subsMonth"];
  /** Set by the start-up: the one instance's environment answers the class questions too. */
  static env: SubscriptionEnvironment | undefined;

  active = false;
  rewardTime = 0;
  tokens: Record<string, SubscriptionToken> = {};
  reloadTimeout: unknown;

  static intervals(debug: boolean): { reward: number; reload: number; buyReloads: number[] } {
    return debug
      ? { reward: 20 * MINUTE, reload: 10 * MINUTE, buyReloads: [5, 10, 15, 20, 30, 40].map((s) => s * 1000) }
      : { reward: 24 * 60 * MINUTE, reload: 30 * MINUTE, buyReloads: [1, 3, 5, 10].map((m) => m * MINUTE) };
  }

  static IsAvailable(env: SubscriptionEnvironment | undefined = Subscription.env, active?: boolean): boolean {
    if (!env?.productsExist()) return false;
    if (active ?? ondrelSubscription()?.isActive()) return true;
    return env.subscriptionsSupported() && env.monetization() === "regular" && env.meetsRule();
  }

  static CalcReward(env: SubscriptionEnvironment | undefined = Subscription.env): Reward {
    return env?.calcReward() ?? {};
  }

  constructor(readonly env: SubscriptionEnvironment) {
    super();
    this.updateInfo(env.load(), false);
    this.reload();
    env.onShow(() => this.reload());
    env.onTokensLoaded((tokens, fromRestore) => this.addPurchaseTokens(tokens, fromRestore));
  }

  get timing() {
    return Subscription.intervals(this.env.debugMode());
  }

  getInfo(forSync = false): Record<string, unknown> {
    const entry: Record<string, unknown> = { active: this.active, rewardTime: this.rewardTime };
    const platform = this.env.platform();
    if (!(forSync && (platform === "ios" || platform === "macos"))) entry.tokens = { ...this.tokens };
    return { [this.env.source()]: entry };
  }

  updateInfo(record: unknown, fromSync = false): void {
    if (record === undefined || record === null) return;
    if (!isRecord(record)) {
      this.env.report(`subscription: unreadable record ${JSON.stringify(record)}`);
      return;
    }
    const entry = record[this.env.source()];
    if (entry === undefined) return;
    if (!isRecord(entry)) {
      this.env.report(`subscription: unreadable entry ${JSON.stringify(entry)}`);
      return;
    }
    const e = entry as SourceEntry;
    this.active = e.id !== undefined ? true : e.active === true;
    const time = typeof e.rewardTime === "number" ? e.rewardTime : e.lastRewardTime;
    this.rewardTime = typeof time === "number" && Number.isFinite(time) ? time : 0;
    this.tokens = { ...readTokens(e.tokens), ...this.tokens };
    this.save(fromSync);
    this.trigger("update");
  }

  save(fromSync = false): void {
    this.env.save(this.getInfo());
    if (!fromSync) this.env.queueSync();
  }

  isActive(): boolean {
    return this.active;
  }

  getLeftTime(): number | undefined {
    if (!this.active) return undefined;
    const now = this.env.now();
    // A claim ahead of the clock (set back, or a device whose clock reset) would hold the next
    // reward until the clock passed it again, years for a reset clock: it counts from now instead.
    if (this.rewardTime > now) {
      this.rewardTime = now;
      this.save();
    }
    return Math.max(0, this.rewardTime + this.timing.reward - now);
  }

  isRewardReady(): boolean {
    return this.getLeftTime() === 0;
  }

  needsAttention(): boolean {
    return this.isRewardReady();
  }

  needDisplayWindow(): boolean {
    return Subscription.IsAvailable(this.env, this.active) && !this.active;
  }

  scheduleReload(): void {
    if (this.reloadTimeout !== undefined) this.env.clearTimeout(this.reloadTimeout);
    this.reloadTimeout = this.env.setTimeout(() => {
      this.reloadTimeout = undefined;
      this.reload();
    }, this.timing.reload);
  }

  reload(): void {
    const env = this.env;
    this.scheduleReload();
    const platform = env.platform();
    if (platform === "ondrel" && !env.debugMode()) {
      if (this.active) {
        this.active = false;
        this.save();
        this.trigger("update");
      }
      return;
    }
    if (!Subscription.IsAvailable(env, this.active) || platform === "test" || platform === "ondrel") return;
    if (NO_TOKENS_NO_REQUEST.includes(env.source()) && Object.keys(this.tokens).length === 0) return;
    env.requestStatus({ ...this.tokens }, (status) => {
      if (status !== undefined) this.applyStatus(status);
    });
  }

  /**
   * The pay service's answer: active or not, saved, and a cancellation counted. With the purchase
   * flow's part (subscription-status.ts), fetched quietly; the status stands as it was meanwhile.
   */
  applyStatus(status: { active?: unknown }): void {
    withPurchases(shopNeighbours.purchases, (part) => part.subscriptionStatus.applyStatus(this, status), true);
  }

  /** `done` only on success. */
  buy(productId: string, done: () => void = () => {}): void {
    withRules(() => subscriptionRules.buy?.(this, this.env, productId, done));
  }

  /**
   * The store's tokens, with the purchase flow's part, fetched quietly: tokens that come before it
   * wait, in order, and the saved record stands as it was meanwhile.
   */
  addPurchaseTokens(tokens: unknown, fromRestore = false): void {
    withPurchases(
      shopNeighbours.purchases,
      (part) => part.subscriptionStatus.addTokens(this, tokens, fromRestore),
      true,
    );
  }

  /** The reward time is written in the same turn as the credit, so a reload cannot grant it twice. */
  receiveReward(): void {
    withRules(() => subscriptionRules.receiveReward?.(this, this.env));
  }

  /** A debug tool's; with the purchase flow's part. */
  reset(): void {
    withPurchases(shopNeighbours.purchases, (part) => part.subscriptionStatus.reset(this), true);
  }
}

function ondrelSubscription(): Subscription | undefined {
  const member = ns().subscription;
  return member instanceof Subscription ? member : undefined;
}
