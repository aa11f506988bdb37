// One typed grant: what it is, how much and its worth, credited at once through its kind's handler
// and finished when its flight ends. How it looks, what it says and how it flies come with the
// flight's part (reward-icons.ts, reward-text.ts, reward-bundles.ts, reward-flight.ts, gathered in
// reward-views.ts): only a window or a flight asks them, and those come with or after that part.

import { FormatTimePeriod, type TimePeriod } from "../../core/format-time-period.ts";
import { whenPartLoaded, whenPartThere } from "../../core/startup/parts.ts";
import { throwAsync } from "../../core/throw-async.ts";
import type { Action } from "../../resources/actions/action.ts";
import { DelayTime } from "../../resources/actions/delay-time.ts";
import { CallFunc } from "../../resources/actions/instant-actions.ts";
import { Sequence } from "../../resources/actions/sequence.ts";
import { type FlyTarget, globalRewardViewNeighbours, type RewardViewNeighbours } from "../neighbours.ts";
import { isRecord } from "../values.ts";
import { globalRewardKindNeighbours } from "./neighbours.ts";
import { RewardAnimationKinds } from "./reward-animation-kinds.ts";
import { HeldFlight, REWARD_FLIGHT_PART, rewardFlights } from "./reward-flight-part.ts";
import type { CollectOptions } from "./reward-icons.ts";
import { type AfterFly, type RewardKind, type RewardOptions, RewardTypes } from "./reward-types.ts";

const TIME_KINDS = new Set(["unlimitedLives", "worker"]);

/** The card of a custom-collect reward: it runs its own animation, for the duration it gives. */
export interface CustomCard {
  start(): void;
  getAnimationDuration(): number;
}

/**
 * What a shown or flying reward asks: it comes with the reward flight's part (reward-views.ts), which
 * hands it over when it installs. Only a window or a flight asks, and those come after the part.
 */
export interface RewardViews {
  /** How many icons fly for the amount. */
  flyingAmount(reward: Reward): number;
  controls(reward: Reward): string[];
  /** Whether a one-kind reward record names the reward. */
  isEqual(reward: Reward, record: Record<string, unknown>): boolean;
  /** A new node showing the reward, fitted into the big-icon box. */
  icon(reward: Reward, refuseOptionsIcon?: boolean): unknown;
  smallIcon(reward: Reward, refuseOptionsIcon?: boolean): unknown;
  /** The amount (or a duration's words, a product's title) after `prefix`. */
  text(reward: Reward, prefix?: string): string;
  /** The bundles a window showing the reward loads with it. */
  bundles(reward: Reward): string[];
}

/** The views of the reward flight's part; asked before it installed, that is a fault of the caller's part. */
export function rewardViewsNow(): RewardViews {
  const views = rewardFlights.views;
  if (!views) throw new Error(`a reward's views come with the ${REWARD_FLIGHT_PART} part, which is not installed`);
  return views;
}

export class Reward {
  static readonly NO_ANIMATION = RewardAnimationKinds.NO_ANIMATION;
  static readonly COLLECT_ANIMATION = RewardAnimationKinds.COLLECT_ANIMATION;
  static readonly SPAWN_UNITS_ANIMATION = RewardAnimationKinds.SPAWN_UNITS_ANIMATION;
  static readonly SPAWN_CARDS_ANIMATION = RewardAnimationKinds.SPAWN_CARDS_ANIMATION;
  static readonly JUMP_COLLECT_ANIMATION = RewardAnimationKinds.JUMP_COLLECT_ANIMATION;
  static readonly JUMP_COLLECT_ANIMATION2 = RewardAnimationKinds.JUMP_COLLECT_ANIMATION2;
  static readonly CUSTOM_COLLECT = RewardAnimationKinds.CUSTOM_COLLECT;

  /** Replaced by tests; the page uses the fly-to targets and sprite makers. */
  static view: RewardViewNeighbours = globalRewardViewNeighbours;
  /** Makes the card a custom-collect reward plays; the level windows fill it in. */
  static customCard: ((reward: Reward, index: number) => CustomCard) | undefined;
  static types: Record<string, RewardKind> = RewardTypes;

  static isCustom(animation: unknown): boolean {
    return animation === Reward.NO_ANIMATION || animation === Reward.CUSTOM_COLLECT;
  }

  readonly type: string;
  readonly value: unknown;
  readonly options: RewardOptions;
  /** The kind's after-fly step, kept from crediting until the flight ends. */
  handler: AfterFly | undefined;
  spawnedUnits: unknown[] = [];
  spawnedCards: unknown[] = [];

  /** Nothing is credited at construction; durations become period records. */
  constructor(type: string, value: unknown, options?: RewardOptions) {
    this.type = type;
    this.value = TIME_KINDS.has(type) ? FormatTimePeriod(value as number | string | TimePeriod) : value;
    this.options = options ?? {};
  }

  kind(): RewardKind | undefined {
    return Reward.types[this.type];
  }

  getValue(): unknown {
    return this.value;
  }

  /** The counted amount: a number itself; for records amount, level, time or subscription. */
  getAmount(): number {
    const v = this.value;
    if (["battlePass", "kraken", "growthFund"].includes(this.type)) {
      return isRecord(v) && typeof v.amount === "number" ? v.amount : 1;
    }
    if (this.type === "units" || this.type === "troop" || this.type === "harvested") {
      return isRecord(v) && typeof v.amount === "number" ? v.amount : 1;
    }
    if (Array.isArray(v)) return v.length;
    if (isRecord(v)) {
      for (const key of ["amount", "level", "time"]) {
        const x = v[key];
        if (typeof x === "number" && x !== 0) return x;
      }
      return v.subscription ? 1 : 0;
    }
    if (typeof v === "number") return v;
    return v ? Number(v) || 0 : 0;
  }

  /** Credits the reward (unless its amount is 0) and keeps the kind's after-fly step. */
  receiveReward(): void {
    if (this.getAmount() === 0) return;
    const kind = this.kind();
    if (!kind) {
      throwAsync(`unknown reward type '${this.type}'`);
      return;
    }
    this.handler = kind.handler(this.value, this.options) ?? undefined;
  }

  /** Runs the kept after-fly step once. */
  updateViewAmount(): void {
    const step = this.handler;
    this.handler = undefined;
    step?.();
  }

  /** The end of the flight: the views catch up, then the target shows the delta and pulses. */
  onAnimationFinished(): void {
    this.updateViewAmount();
    (this.options.onFinish as (() => void) | undefined)?.();
    // A reward finished unflown (its window closed first) fetches the landing's picture quietly.
    whenPartThere(REWARD_FLIGHT_PART, () => rewardFlights.land?.(this));
  }

  /** The fly-to target names; a target named in the options wins while it is registered. */
  getFlyingTarget(_source?: unknown): string | string[] | undefined {
    const named = this.options.target;
    if (typeof named === "string" && Reward.view.target(named, true)) return named;
    const v = this.value as Record<string, unknown> | undefined;
    switch (this.type) {
      case "hard":
      case "rubies":
      case "gold":
        return "hard";
      case "soft":
      case "coins":
        return "soft";
      case "boosters":
        return `boosters${v?.id}`;
      case "mission":
        return this.options.withoutSidebar ? undefined : `mission${v?.missionType}`;
      case "clover": {
        const type = globalRewardKindNeighbours.secondaryMissionType();
        return this.options.withoutSidebar ? undefined : `mission${type}`;
      }
      case "cup":
        return `cup${v?.type}`;
      case "unlimitedLives":
      case "energy":
        return "lives";
      default:
        return this.type;
    }
  }

  findTarget(source?: unknown): FlyTarget | undefined {
    const names = this.getFlyingTarget(source);
    return Reward.view.target(names ?? [], false);
  }

  isFlyingUnderShadow(): boolean {
    return this.findTarget()?.flyingUnderShadow === true;
  }

  /** The reward's worth in hard currency. */
  calcPrice(): number {
    const amount = this.getAmount();
    const soft = Reward.view.softCurrencyFlag();
    switch (this.type) {
      case "hard":
      case "rubies":
        return amount;
      case "soft":
        return amount / 4.17;
      case "boosters":
        return Reward.view.boosterPrice(Number((this.value as { id?: unknown }).id)) * amount;
      case "lives":
        return amount * (soft ? 33 : 20);
      case "unlimitedLives":
        return (amount / 3_600_000) * (soft ? 4 : 8);
      case "energy":
        return amount * 1.59;
      default:
        return 0;
    }
  }

  /** The action that flies the reward to its target and finishes it; nothing runs until it is run. */
  collectRewardsAction(source?: unknown, options: CollectOptions = {}): Action {
    const collect = rewardFlights.collect;
    if (collect) return collect(this, Reward, source, options);
    if (this.getAmount() === 0) return new CallFunc(() => options.callback?.());
    const wait = (options.delay ?? 0) / 1000;
    return new HeldFlight(
      () => rewardFlights.collect?.(this, Reward, source, options) ?? this.landAfter(wait, options),
      wait,
      {
        whenReady: (ready) => whenPartLoaded(REWARD_FLIGHT_PART, ready),
        runAlone: (action) => Reward.view.runOnScene(action),
      },
    );
  }

  /**
   * Where no flight can come (a page without the parts, as a tool's or a test's): nothing flies, the
   * views catch up after the wait, as for a reward with no target.
   */
  private landAfter(wait: number, options: CollectOptions): Action {
    return new Sequence([
      new DelayTime(wait),
      new CallFunc(() => {
        this.onAnimationFinished();
        options.callback?.();
      }),
    ]);
  }

  getFlyingAmount(): number {
    return rewardViewsNow().flyingAmount(this);
  }

  listControls(): string[] {
    return rewardViewsNow().controls(this);
  }

  isEqual(record: Record<string, unknown>): boolean {
    return rewardViewsNow().isEqual(this, record);
  }

  getIcon(refuseOptionsIcon?: boolean): unknown {
    return rewardViewsNow().icon(this, refuseOptionsIcon);
  }

  getSmallIcon(refuseOptionsIcon?: boolean): unknown {
    return rewardViewsNow().smallIcon(this, refuseOptionsIcon);
  }

  getText(prefix?: string): string {
    return rewardViewsNow().text(this, prefix);
  }

  listBundles(): string[] {
    return rewardViewsNow().bundles(this);
  }

  /** Builds the collect action and runs it on the running scene at once. */
  collectRewardsAnimation(source?: unknown, options?: CollectOptions): Action {
    const action = this.collectRewardsAction(source, options);
    Reward.view.runOnScene(action);
    return action;
  }
}
