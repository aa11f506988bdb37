// The piggy bank: a two-day mission that fills with gold on every won level and is bought open
// with one store product once it holds its base amount.

import type { RewardRecord } from "../../data/rewards/rewards-list.ts";
import type { Mission } from "../../missions/mission.ts";
import type { MissionLogic } from "../../missions/mission-settings.ts";
import type { PiggyBankNeighbours, PiggyProduct } from "../neighbours.ts";
import { PIGGY_BANK_TYPE } from "../sale-mission-types.ts";
import { wonRewards } from "../won-rewards.ts";
import {
  BASE_AMOUNTS,
  baseAmount,
  clampLevel,
  levelReward,
  MAX_COEF,
  maxAmount,
  PRODUCTS,
  startAmount,
  VIRTUAL_PRODUCTS,
  WINS_TO_FULFILL,
  WINS_TO_MINIMAL,
} from "./piggy-bank-amounts.ts";

const BIGWHALE = 4;
const WHALE = 3;

export class PiggyBankMissionLogic implements MissionLogic {
  static MAX_COEF = MAX_COEF;
  static WINS_TO_FULFILL = WINS_TO_FULFILL;
  static WINS_TO_MINIMAL = WINS_TO_MINIMAL;
  static BASE_AMOUNTS = BASE_AMOUNTS;
  static PRODUCTS = PRODUCTS;
  static VIRTUAL_PRODUCTS = VIRTUAL_PRODUCTS;
  static STATE_UNACTIVE = 0;
  static STATE_BASE = 1;
  static STATE_FULL = 2;
  /** The program's neighbours; tests put a fake here before missions are made. */
  static neighbours: PiggyBankNeighbours | undefined;

  level = 0;
  lastShownAmount = 0;
  unlocked = false;
  filled = false;
  /** The bank's gold was paid for this run of the app: a second raise of the same payment pays nothing. */
  paidOut = false;
  /** Bought: saved with the bank, so a reload before its removal finds it paid rather than on sale. */
  bought = false;
  onShowBottomButtonPriceWithAnimation: () => void = () => {};
  onSetBalance: (amount: number) => void = () => {};
  updateProgress: () => void = () => {};

  constructor(
    readonly mission: Mission,
    isNew: boolean,
  ) {
    if (isNew) this.init();
    this.lastShownAmount = mission.result;
    this.load(mission.details);
    this.lastShownAmount = mission.result;
    // Paid before the page went: the bank waits for its removal at the next free focus, as it did then.
    if (this.bought) this.completeBought();
  }

  get n(): PiggyBankNeighbours {
    const n = PiggyBankMissionLogic.neighbours;
    if (!n) throw new Error("PiggyBankMissionLogic: no neighbours installed");
    return n;
  }

  init(): void {
    const klass = this.n.payerClass();
    this.level = clampLevel(klass === BIGWHALE ? WHALE : klass);
    if (this.getProduct()) {
      this.mission.result = this.getStartAmount();
      this.saveProgress();
    } else {
      this.n.report(
        `no product for PiggyBank level:${this.level} plugin:${this.n.paymentsName()} productKey:${PRODUCTS[this.level]}`,
      );
    }
  }

  /** Restores level and amount; a damaged value becomes the safe default and is reported. */
  load(details: Record<string, unknown> | undefined): void {
    const level = details?.level;
    const amount = details?.amount;
    this.level = clampLevel(level);
    this.bought = details?.bought === true;
    let result = typeof amount === "number" && Number.isFinite(amount) ? Math.floor(amount) : 0;
    result = Math.max(0, Math.min(result, this.getMaxAmount()));
    if ((level !== undefined && level !== this.level) || (amount !== undefined && amount !== result)) {
      this.n.report(`PiggyBank: damaged details ${JSON.stringify(details)}`);
    }
    this.mission.result = result;
  }

  getInfo(): { level: number; amount: number; bought?: true } {
    const info = { level: this.level, amount: this.mission.result };
    return this.bought ? { ...info, bought: true } : info;
  }

  saveProgress(): void {
    this.mission.update(0, this.getInfo());
  }

  getBaseAmount(): number {
    return baseAmount(this.level);
  }

  getMaxAmount(): number {
    return maxAmount(this.level);
  }

  getLevelReward(): number {
    return levelReward(this.level);
  }

  getStartAmount(): number {
    return startAmount(this.level);
  }

  getState(): number {
    const result = this.mission.result;
    if (result < this.getBaseAmount()) return PiggyBankMissionLogic.STATE_UNACTIVE;
    return result < this.getMaxAmount() ? PiggyBankMissionLogic.STATE_BASE : PiggyBankMissionLogic.STATE_FULL;
  }

  isFull(): boolean {
    return this.mission.result >= this.getMaxAmount();
  }

  isReadyToFinish(): boolean {
    return this.getState() !== PiggyBankMissionLogic.STATE_UNACTIVE;
  }

  add(amount: number): void {
    this.unlocked = false;
    this.filled = false;
    if (this.isFull() || !(amount > 0)) return;
    const before = this.mission.result;
    const base = this.getBaseAmount();
    if (before < base && base <= before + amount) {
      this.unlocked = true;
      this.n.logEvent("pig_unlocked");
    }
    this.mission.result = before + Math.floor(amount);
    if (this.mission.result >= this.getMaxAmount()) {
      this.filled = true;
      this.mission.result = this.getMaxAmount();
      this.n.logEvent("pig_full");
    }
    if (this.unlocked || this.filled) this.mission.setNeedReview(true);
    this.saveProgress();
  }

  processEvent(event: unknown): void {
    const amount = (event as { amount?: unknown } | undefined)?.amount;
    if (typeof amount === "number") this.add(amount);
  }

  getProduct(): PiggyProduct | undefined {
    const context = this.purchaseContext();
    return (
      this.n.product(PRODUCTS[this.level] as string, context) ??
      this.n.product(VIRTUAL_PRODUCTS[this.level] as string, context)
    );
  }

  /** The bought amount rides with the purchase, so a restore after the mission ended still pays it. */
  purchaseContext(): Record<string, unknown> {
    return { type: "piggy_bank", mission: PIGGY_BANK_TYPE, amount: this.mission.result };
  }

  wantToShowNewState(): boolean {
    return this.mission.needReview && this.isReadyToFinish();
  }

  canRemoveSilently(): boolean {
    return !this.isReadyToFinish() || this.mission.wasDisplayedCompleted;
  }

  /** A won level's gold for the bank, as the game's `piggyBank` reward. */
  gamePlayed(game: unknown): void {
    const rewards = wonRewards(game);
    if (rewards) rewards.piggyBank = this.getLevelReward();
  }

  // What its window asks.
  getCurrentPrice(): string | undefined {
    return this.getProduct()?.getCurrentPrice();
  }

  getRewardCurrency(): "hard" | "soft" {
    return this.n.soft() === false ? "hard" : "soft";
  }

  /** The bank's gold as a reward: what a purchase of it pays. */
  getReward(): RewardRecord {
    return { [this.getRewardCurrency()]: this.mission.result };
  }

  getGoal(amount: number): string {
    return `${this.getRewardCurrency() === "hard" ? "$$" : "@@"}${amount}`;
  }

  getControls(): string[] {
    return [this.getRewardCurrency() === "hard" ? "MenuBarGoldItem" : "MenuBarCoinsItem"];
  }

  getProgressGoals(): number[] {
    return [this.getBaseAmount(), this.getMaxAmount()];
  }

  calculateProgress(amount: number): number {
    return amount / this.getMaxAmount();
  }

  getLastShowAmountProgress(): number {
    return this.lastShownAmount;
  }

  setLastShowAmountProgress(amount: number): void {
    this.lastShownAmount = amount;
  }

  checkAvailableBottomButton(): boolean {
    return this.lastShownAmount >= this.getBaseAmount();
  }

  showBottomButtonPriceWithAnimation(): void {
    this.onShowBottomButtonPriceWithAnimation();
  }

  setBalance(amount: number): void {
    this.onSetBalance(amount);
  }

  /**
   * The bank's gold was paid: marked bought in its saved record (in the payment's one write when the
   * flow runs this inside it), then completed, to be removed without a window at the next free focus.
   */
  recordBought(): void {
    this.bought = true;
    // Not through `update`: a bank whose time is over still sells from its finish window.
    this.mission.setResult(this.mission.result, this.getInfo(), true);
    this.completeBought();
  }

  private completeBought(): void {
    this.paidOut = true;
    this.mission.complete();
    this.mission.wasDisplayedCompleted = true;
  }

  /** Buys the bank: paid out and completed once the store says so; `done` either way. */
  buy(done: () => void): void {
    this.n.purchases((sides) => sides.piggyBank.buy(this, done));
  }

  getDescriptionText(): string {
    const state = this.getState();
    if (state === PiggyBankMissionLogic.STATE_UNACTIVE) return "PiggyBankWindow.desc1";
    return state === PiggyBankMissionLogic.STATE_BASE ? "PiggyBankWindow.desc2" : "PiggyBankWindow.text1.Full";
  }
}

/** What buying the bank does, which comes with the sales' part (`purchase-sides.ts`). */
export interface PiggyBankPurchase {
  /** Paid out and completed once the store says so; `done` either way (at once when nothing is for sale). */
  buy(logic: PiggyBankMissionLogic, done: () => void): void;
}
