// A reward record (or several) as an ordered list of single rewards: credited once, flown with
// staggered delays (with the flight's part, reward-views.ts), the ones that fly under the window
// shadow last.
import { throwAsync } from "../../core/throw-async.ts";
import { isRecord } from "../values.ts";
import { Reward } from "./reward.ts";
import { REWARD_FLIGHT_PART, rewardFlights } from "./reward-flight-part.ts";
import type { CollectOptions } from "./reward-icons.ts";
import type { RewardOptions } from "./reward-types.ts";

export type RewardRecord = Record<string, unknown>;
export type RewardItem = RewardRecord | Reward;

export interface ListCollectOptions extends CollectOptions {
  allAtOnce?: boolean;
  /** ms between two rewards; default 500 + 250 × the reward's icon count. */
  rewardsInterval?: number;
}

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === 0 || value === "" || value === false;
}

/** What a shown list asks: it comes with the reward flight's part (reward-views.ts), as a reward's views. */
export interface RewardsListViews {
  controls(list: RewardsList): string[];
  /** Starts the flights of the common rewards; answers the delay (ms) at which a further one would start. */
  collect(list: RewardsList, source?: unknown, options?: ListCollectOptions): number;
  /** The place of the first reward that flies under the window shadow, or −1. */
  underShadowIndex(list: RewardsList): number;
  /** Lists of this product never hold units of the merge plants. */
  isBig(list: RewardsList): boolean;
  /** The bundles a window showing the list loads with it. */
  bundles(list: RewardsList): string[];
  /** A new record holding both records' rewards. */
  sum(a: RewardRecord | undefined, b: RewardRecord | undefined): RewardRecord;
}

function listViewsNow(): RewardsListViews {
  const views = rewardFlights.listViews;
  if (!views)
    throw new Error(`a rewards list's views come with the ${REWARD_FLIGHT_PART} part, which is not installed`);
  return views;
}

export class RewardsList {
  /** A new record holding both records' rewards. */
  static sumRewards(a: RewardRecord | undefined, b: RewardRecord | undefined): RewardRecord {
    return listViewsNow().sum(a, b);
  }

  readonly options: RewardOptions;
  readonly rewards: Reward[];
  readonly commonRewards: Reward[];
  readonly customRewards: Reward[];
  received = false;

  /** From a record, a `Reward`, or a list of both. */
  constructor(items?: RewardItem | RewardItem[] | null, options?: RewardOptions) {
    this.options = options ?? {};
    const parsed: Reward[] = [];
    const list = Array.isArray(items) ? items : items ? [items] : [];
    for (const item of list) parsed.push(...RewardsList.parse(item, this.options));
    const under = parsed.filter((r) => r.isFlyingUnderShadow());
    this.rewards = [...parsed.filter((r) => !under.includes(r)), ...under];
    const animation = (r: Reward): unknown => Reward.types[r.type]?.flyingAnimation;
    this.commonRewards = this.rewards.filter((r) => !Reward.isCustom(animation(r)));
    this.customRewards = this.rewards.filter((r) => animation(r) === Reward.CUSTOM_COLLECT);
  }

  /** Single rewards of one item, in the record's key order (whole-number keys first, rising). */
  static parse(item: RewardItem, options: RewardOptions): Reward[] {
    if (item instanceof Reward) return [item];
    if (!isRecord(item)) return [];
    const out: Reward[] = [];
    for (const [key, value] of Object.entries(item)) {
      const kind = Reward.types[key];
      if (!kind) {
        const text = `unknown reward type '${key}'`;
        if (Reward.view.debugMode()) throw new Error(text);
        throwAsync(text);
        continue;
      }
      if (isEmptyValue(value)) continue;
      if (kind.parse) {
        for (const single of kind.parse(value, options))
          out.push(new Reward(single.type, single.value, single.options ?? options));
      } else out.push(new Reward(key, value, options));
    }
    return out;
  }

  /** Credits every reward in list order, once. */
  receiveRewards(): void {
    if (this.received) return;
    this.received = true;
    for (const reward of this.rewards) reward.receiveReward();
  }

  updateViewAmount(): void {
    for (const reward of this.rewards) reward.updateViewAmount();
  }

  /** Ends every reward's flight; a window calls it when it closes so unflown rewards update too. */
  onAnimationFinished(): void {
    for (const reward of this.rewards) {
      if (reward.handler) reward.onAnimationFinished();
    }
  }

  listRewards(): Reward[] {
    return this.rewards;
  }

  listControls(): string[] {
    return listViewsNow().controls(this);
  }

  collectRewardsAnimation(source?: unknown, options?: ListCollectOptions): number {
    return listViewsNow().collect(this, source, options);
  }

  underShadowRewardIndex(): number {
    return listViewsNow().underShadowIndex(this);
  }

  isBigReward(): boolean {
    return listViewsNow().isBig(this);
  }

  listBundles(): string[] {
    return listViewsNow().bundles(this);
  }

  /** The worth in hard currency of a record or list. */
  static calcCost(items: RewardItem | RewardItem[]): number {
    return new RewardsList(items).rewards.reduce((sum, r) => sum + r.calcPrice(), 0);
  }
}
