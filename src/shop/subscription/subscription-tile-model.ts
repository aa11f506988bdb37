// The shop tile of the monthly subscription: its daily reward, the time to the next one or "Claim".
import { currentConfig } from "../../core/config.ts";
import { humanReadableNumber } from "../../core/numbers.ts";
import { ns } from "../../core/page-globals.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import type { Product, Reward } from "../product.ts";
import { type TileEnvironment, TileModel } from "../tile-model.ts";
import { Subscription } from "./subscription.ts";

/** What the tile asks of the subscription and the scene, beyond the shared tile questions. */
export interface SubscriptionTileEnvironment {
  /**
   * Undefined until the page has a subscription; the model's methods then treat the player as not
   * subscribed.
   */
  subscription(): Subscription | undefined;
  offered(): boolean;
  onMainLocationScene(): boolean;
  /** The SUBSCRIPTION rule: whether the player meets it, and its level as the player counts. */
  meetsRule(): boolean;
  ruleLevel(): number | undefined;
}

/**
 * Read from the config at each call, so the answer follows a changed config. Undefined when the
 * config has no availables or no SUBSCRIPTION entry.
 */
function rule(): unknown {
  return (currentConfig().availables as Record<string, unknown> | undefined)?.SUBSCRIPTION;
}

export const subscriptionTileEnvironment: SubscriptionTileEnvironment = {
  subscription: () => ns().subscription,
  offered: () => Subscription.IsAvailable(),
  onMainLocationScene: () => ns().environment?.isMainScene?.() === true,
  meetsRule: () => {
    const r = rule();
    // Without a rule everyone meets it. With one, only an exact true counts, so a page without a
    // user does not meet it.
    return r === undefined || ns().user?.checkAvailable?.(r) === true;
  },
  ruleLevel: () => {
    const r = rule() as { level?: unknown; actualLevel?: unknown } | undefined;
    // actualLevel wins and is returned as it stands; level goes through humanReadableNumber first.
    // With { actualLevel: 16, level: 12 } the answer is 16.
    if (typeof r?.actualLevel === "number") return r.actualLevel;
    return typeof r?.level === "number" ? humanReadableNumber({ floatLevel: r.level }) : undefined;
  },
};

export interface SubscriptionDescription {
  rewards?: Reward;
  title?: string;
}

export class SubscriptionTileModel extends TileModel {
  static subscriptionEnv: SubscriptionTileEnvironment = subscriptionTileEnvironment;

  /** The shop replaces it with its own close. */
  onClaim: () => void = () => {};
  readonly sub: SubscriptionTileEnvironment;

  constructor(product: Product, env?: TileEnvironment, sub = SubscriptionTileModel.subscriptionEnv) {
    super(product, env);
    this.sub = sub;
    // The tile itself is passed as the listener's owner. The subscription is looked up once here
    // for listening, while the methods below ask for it anew at each call.
    sub.subscription()?.on("update", () => this.updateModelState(), this);
  }

  override getReward(): Reward {
    return Subscription.CalcReward();
  }

  override getTitle(): unknown {
    return "TileShop.subscription.title";
  }

  override getViewClassName(): string {
    return "SubscriptionTile";
  }

  override getButtonText(): string {
    // The rule comes first: below the level the button names the level even if a subscription is
    // active.
    if (!this.sub.meetsRule()) {
      return this.env.message("TileShop.tile.level", { level: this.sub.ruleLevel() ?? "" });
    }
    return this.sub.subscription()?.isActive() ? "Claim" : "TileShop.subscription.details";
  }

  override isEnabled(): boolean {
    const active = this.sub.subscription()?.isActive() === true;
    // An active subscription keeps the tile under any monetization, so its owner can still collect
    // rewards; a new offer needs "regular".
    return this.sub.offered() && this.sub.onMainLocationScene() && (active || this.env.monetization() === "regular");
  }

  override isAvailable(): boolean {
    const subscription = this.sub.subscription();
    // While active, only a left time of exactly 0 opens the button; undefined does not. Payments
    // matter only to a player who has yet to buy.
    if (subscription?.isActive()) return subscription.getLeftTime() === 0;
    return this.env.paymentsConnected();
  }

  override isAttention(): boolean {
    return this.sub.subscription()?.needsAttention() === true;
  }

  override getDescription(): SubscriptionDescription {
    // The tile draws the title in place of the rewards, so just one of the two is set.
    return this.sub.offered() ? { rewards: this.getReward() } : { title: "TileShop.subscription.reachLvl" };
  }

  override getRewardsIcon(): unknown {
    return lookupBundle("tile_shop")?.frames.prem_crown;
  }

  /** The time to the next reward while active, else nothing. */
  leftTime(): number | undefined {
    return this.sub.subscription()?.getLeftTime();
  }
}

// Runs when the module loads; until then the table has no entry under this name.
TileModel.CLASSES.SubscriptionTileModel = SubscriptionTileModel;
