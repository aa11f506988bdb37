// The live object behind one booster id: its price, whether the player owns it, whether an advert
// may stand in for it and how to buy it. Start-up makes the models for the start window and the
// shop; how one is used in a level comes with the level's part (base-booster-play.ts), which the
// model asks through `BaseBooster.play`.

import { EventEmitter } from "../../core/event-emitter.ts";
import { saveAsOne } from "../../data/save-as-one.ts";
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

/** What a booster does in a playing level: it comes with the level's part (base-booster-play.ts). */
export interface BaseBoosterPlay {
  /** Called for every model when a level's intro runs. */
  onGameStarted(booster: BaseBooster, game?: unknown): void;
  /** Takes one (none at a free price), with its metrics and its daily task. */
  use(booster: BaseBooster, useType?: string): void;
  logUseEvents(booster: BaseBooster, useType?: string): void;
  onUsed(booster: BaseBooster): void;
  execute(booster: BaseBooster, target?: unknown): void;
  /** Which face its button shows: owned, for an advert, or for a price. */
  getState(booster: BaseBooster): number;
  getControlId(booster: BaseBooster): string;
  setFreePrice(booster: BaseBooster): void;
  setRegularPrice(booster: BaseBooster): void;
}

/** A booster's play as the level's part left it; asked before it installed, that fails naming the part. */
export function boosterPlayOf<T>(play: T | undefined): T {
  if (!play) throw new Error("a booster's play comes with the level's part, which is not installed");
  return play;
}

export class BaseBooster extends EventEmitter {
  /** Set by the level's part when it installs. */
  static play: BaseBoosterPlay | undefined;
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

  /**
   * Spends the price and adds one, in one write of the store (the purse and the boosters are two
   * records: a page killed between their writes would keep the one without the other); false when
   * the player cannot afford it.
   */
  buy(): boolean {
    const price = this.getPrice();
    const user = out.user();
    if (!price || !user) return false;
    let spent: boolean | undefined;
    saveAsOne(() => {
      spent = price.soft
        ? user.spendSoft?.(this.spentEvent, price.amount)
        : user.spendHard?.(this.spentEvent, price.amount);
      if (spent === true) levelGlobals.boosters()?.add(this.id, 1);
    });
    return spent === true;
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

  // How a booster is used in a playing level comes with the level's part, which no level plays without.

  onGameStarted(game?: unknown): void {
    boosterPlayOf(BaseBooster.play).onGameStarted(this, game);
  }

  use(useType?: string): void {
    boosterPlayOf(BaseBooster.play).use(this, useType);
  }

  logUseEvents(useType?: string): void {
    boosterPlayOf(BaseBooster.play).logUseEvents(this, useType);
  }

  onUsed(): void {
    boosterPlayOf(BaseBooster.play).onUsed(this);
  }

  execute(target?: unknown): void {
    boosterPlayOf(BaseBooster.play).execute(this, target);
  }

  getState(): number {
    return boosterPlayOf(BaseBooster.play).getState(this);
  }

  getControlId(): string {
    return boosterPlayOf(BaseBooster.play).getControlId(this);
  }

  setFreePrice(): void {
    boosterPlayOf(BaseBooster.play).setFreePrice(this);
  }

  setRegularPrice(): void {
    boosterPlayOf(BaseBooster.play).setRegularPrice(this);
  }
}
