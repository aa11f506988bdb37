// The live object behind one booster id: its price, whether the player owns it, whether an advert
// may stand in for it and how to buy it. Start-up makes the models for the start window and the
// shop; how one is used in a level comes with the level's part (base-booster-play.ts).
import { EventEmitter } from "../../core/event-emitter.ts";
import type { ForceRecord } from "../../windows/hints/force-records.ts";
import { levelGlobals } from "../level-globals.ts";
import { levelsNeighbours as out } from "../neighbours.ts";
import { BOOSTER_PRICES, CONFIG, rowRule } from "./booster-config.ts";

export interface BoosterPrice {
  amount: number;
  soft?: boolean;
}

const STATE_READY = 3;
/** Soft units per hard unit, as the player record converts prices. */
const SOFT_PER_HARD = 4.17;

/** What a booster does in a playing level, which the level's part puts on the prototype. */
export interface BaseBoosterPlay {
  /** Called for every model when a level's intro runs. */
  onGameStarted(game?: unknown): void;
  /** Takes one (none at a free price), with its metrics and its daily task. */
  use(useType?: string): void;
  logUseEvents(useType?: string): void;
  onUsed(): void;
  execute(target?: unknown): void;
  /** Which face its button shows: owned, for an advert, or for a price. */
  getState(): number;
  getControlId(): string;
  setFreePrice(): void;
  setRegularPrice(): void;
}

export interface BaseBooster extends BaseBoosterPlay {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the play methods come onto the prototype with the level's part
export class BaseBooster extends EventEmitter {
  static readonly AMOUNT_STATE = 0;
  static readonly ADS_STATE = 1;
  static readonly PRICE_STATE = 2;

  id: number;
  type: string;
  force: ForceRecord | undefined;
  available: unknown;
  icon: string | undefined;
  limit: string | undefined;
  executeEffect: string;
  spentEvent = "booster";
  isFreePrice = false;
  inRewardAnimation = false;

  constructor(id: number) {
    super();
    const row = CONFIG[id];
    this.id = id;
    this.type = row?.type ?? "";
    this.force = row?.force;
    this.available = rowRule(row);
    this.icon = row?.icon;
    this.limit = row?.limit;
    this.executeEffect = row?.executeEffect ?? "click_effect";
  }

  isDisabled(): boolean {
    return out.user()?.checkAvailable?.(this.available) === false;
  }

  isAvailable(): boolean {
    return !out.gameModeNoBoosters() && !this.isDisabled();
  }

  isForceAvailable(): boolean {
    // A booster without a one-time hint (the match-3 field boosters) has none to offer.
    return this.force !== undefined && this.isAvailable() && !out.forceShown(this.force);
  }

  getPrice(): BoosterPrice | undefined {
    const price = BOOSTER_PRICES[this.type];
    if (price === undefined) return undefined;
    if (out.config().soft) {
      // Halves round up, as Math.round does for positive values.
      return { soft: true, amount: 50 * Math.round((price * SOFT_PER_HARD) / 2 / 50) };
    }
    return { amount: price };
  }

  getAmount(): number {
    return levelGlobals.boosters()?.getAmount(this.id) ?? 0;
  }

  setAmount(amount: number): void {
    levelGlobals.boosters()?.setAmount(this.id, amount);
  }

  onChange(): void {
    this.trigger("changeAmount");
  }

  /** Spends the price and adds one; false when the player cannot afford it. */
  buy(): boolean {
    const price = this.getPrice();
    const user = out.user();
    if (!price || !user) return false;
    const spent = price.soft
      ? user.spendSoft?.(this.spentEvent, price.amount)
      : user.spendHard?.(this.spentEvent, price.amount);
    if (spent !== true) return false;
    levelGlobals.boosters()?.add(this.id, 1);
    return true;
  }

  canExecute(): boolean {
    return this.getAmount() > 0 || this.isFreePrice;
  }

  isAdsAvailable(): boolean {
    if (!this.limit || out.adsLimits()?.state?.(this.limit) !== STATE_READY) return false;
    const price = this.getPrice();
    if (!price) return true;
    const user = out.user();
    const affords = price.soft
      ? (user?.canTakeSoft?.(price.amount) ?? (user?.soft ?? 0) >= price.amount)
      : (user?.canTakeHard?.(price.amount) ?? (user?.gold ?? 0) >= price.amount);
    return !affords;
  }
}
