// Players who pay much see no real rewarded adverts: while a player is VIP, every rewarded request
// opens a short countdown window instead, which grants the same reward when it runs out (or at once
// for a little hard currency). The adapter swaps the advert manager's `playRewarded` accordingly; the
// VIP's play comes with the adverts' part (vip-flow.ts), which a VIP's first advert waits for.
import { EventEmitter } from "../../core/event-emitter.ts";
import { type RewardedAdsManager, withAdverts } from "../ads/rewarded-ads-manager.ts";

const DAY = 24 * 60 * 60 * 1000;

export interface VipStatus {
  status: boolean;
  end?: number;
}

export interface VipEnvironment {
  manager(): RewardedAdsManager | undefined;
  monetization(): string | undefined;
  subscriptionActive(): boolean;
  vipEnd(threshold: number): number | undefined;
  now(): number;
  onHistoryChange(name: string, listener: () => void): void;
  onSubscriptionUpdate(listener: () => void): void;
  onMonetizationChange(listener: () => void): void;
  adminOrEditor(): boolean;
  toast(key: string): void;
  /**
   * Opens the countdown window under its own stacked focus; `done(earned)` once no window of it is
   * left. The page's comes with the adverts' part (vip-flow.ts).
   */
  openVipWindow?(done: (earned: boolean) => void): void;
  taskEvent(type: string): void;
  watch(limit: string): void;
  convertPrice(usd: number): { amount: number; text: (amount: number) => string } | undefined;
}

type Play = RewardedAdsManager["playRewarded"];

/** A VIP's rewarded "advert", which the adverts' part plays (vip-flow.ts). */
export interface VipRewarded {
  playRewardedVIP(
    adapter: VipAdsAdapter,
    env: VipEnvironment,
    type: string,
    success: () => void,
    failure: () => void,
  ): void;
}

export class VipAdsAdapter extends EventEmitter {
  static readonly VIP_THRESHOLD = 29.99;

  readonly saved: Play | undefined;

  constructor(private readonly env: VipEnvironment) {
    super();
    const manager = env.manager();
    this.saved = manager?.playRewarded;
    env.onHistoryChange("vip", () => this.adapt());
    env.onSubscriptionUpdate(() => this.adapt());
    env.onMonetizationChange(() => this.adapt());
    this.adapt();
  }

  getVIPStatus(force = false): VipStatus {
    const env = this.env;
    if (!force && env.monetization() !== "regular") return { status: false };
    if (env.subscriptionActive()) return { status: true, end: env.now() + DAY };
    const end = env.vipEnd(VipAdsAdapter.VIP_THRESHOLD);
    return end === undefined ? { status: false } : { status: true, end };
  }

  isVIP(force = false): boolean {
    return this.getVIPStatus(force).status;
  }

  /** The threshold as a whole price in the player's store currency ("$30" in US dollars). */
  calculateMinimalVipSum(): string {
    const converted = this.env.convertPrice(VipAdsAdapter.VIP_THRESHOLD);
    const amount = Math.ceil((converted?.amount ?? VipAdsAdapter.VIP_THRESHOLD) + 0.01);
    return converted ? converted.text(amount) : `$${amount}`;
  }

  adapt(): void {
    const manager = this.env.manager();
    if (manager && this.saved) {
      manager.playRewarded = this.isVIP()
        ? (type, success, failure) => this.playRewardedVIP(type, success, failure)
        : this.saved;
    }
    this.trigger("vip_status_changed");
  }

  playRewardedVIP(type: string, success: () => void = () => {}, failure: () => void = () => {}): void {
    withAdverts(({ vipRewarded }) => vipRewarded.playRewardedVIP(this, this.env, type, success, failure));
  }
}
