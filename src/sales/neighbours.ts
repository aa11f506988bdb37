// What the daily tasks, the pass, the piggy bank and the sales need of the rest of the program.
// Every outside call goes through this one object, read at call time (the models are made before
// the toolbar and the shop's later parts); tests hand in a fake of the interface.
import type { Node } from "../../engine/node.ts";
import { currentConfig } from "../core/config.ts";
import { connectorOf, ns } from "../core/page-globals.ts";
import { PseudoRandom } from "../core/pseudo-random.ts";
import { unwired } from "../core/seams.ts";
import { pageServiceClock } from "../core/service-clock-page.ts";
import { whenAllInitialized } from "../core/startup/initialized.ts";
import { Messages } from "../core/texts/messages.ts";
import { throwAsync } from "../core/throw-async.ts";
import { DataLoader } from "../data/data-loader.ts";
import type { RewardRecord } from "../data/rewards/rewards-list.ts";
import { saveAsOne } from "../data/save-as-one.ts";
import type {} from "../missions/install.ts";
import type { MissionViewClass } from "../missions/mission-settings.ts";
import type { Offer } from "../missions/offer.ts";
import type { OfferViewClass } from "../missions/offer-settings.ts";
import type {} from "../shop/install.ts";
import { Product } from "../shop/product.ts";
import { LongTimeout } from "../ui/countdown/long-timeout.ts";
import type { ChainPurchase, ChainSaleLogic } from "./chain-sale/chain-sale-logic.ts";
import type { TaskSides } from "./daily-tasks/daily-task.ts";
import type { PassMissionLogic, PassPurchase, PassSides } from "./pass/pass-mission-logic.ts";
import type { PiggyBankMissionLogic, PiggyBankPurchase } from "./piggy-bank/piggy-bank-mission-logic.ts";
import type { PromotionPurchase, PromotionSaleLogic } from "./promotion-sale/promotion-sale-logic.ts";
import type { SuppliesPurchase, SuppliesSaleLogic } from "./supplies-sale/supplies-sale-logic.ts";

/**
 * A neighbour only a part's code calls: the part puts the real one here when it is installed
 * (`draw-neighbours.ts`, `views/window-neighbours.ts`), so start-up carries no body for it.
 */
function fromPart<F>(part: string, name: string): F {
  const standIn = (): never => {
    throw new Error(`the ${part} part puts the neighbour ${name} in place`);
  };
  return standIn as F;
}

/** What the sales do once bought: they come with the sales' part (`purchase-sides.ts`). */
export interface SalePurchaseSides {
  supplies: SuppliesPurchase;
  chain: ChainPurchase;
  promotion: PromotionPurchase;
  pass: PassPurchase;
  piggyBank: PiggyBankPurchase;
}

/** Hands `use` the purchase sides once the sales' part is there: at once when it is, else after the wait the player sees. */
type UsePurchases = (use: (sides: SalePurchaseSides) => void) => void;

export interface PushRecord {
  id: number;
  title: string;
  message: string;
}

export interface Cancelable {
  remove(): void;
}

export interface DailyTasksNeighbours {
  /** The services' time: the device's clock may be set anywhere. */
  now(): number;
  /** Whether `now` is the services' time learnt in this page, not a guess. */
  timeKnown(): boolean;
  whenTimeKnown(done: () => void): void;
  /** Runs `done` once the task generators' part is installed. */
  whenGeneratorsReady(done: () => void): void;
  /**
   * Hands `use` the tasks' window, toast and reminder side once the sales' part is there (at once
   * when it is): with the wait the player sees, or fetched quietly for what nobody waits on.
   */
  taskSides(use: (sides: TaskSides) => void, quietly?: boolean): void;
  /** That side at once, for the window and toasts that come with it; throws before the part is there. */
  loadedTaskSides(): TaskSides;
  /** The zone offset at the given time, minutes west of UTC × 60000 (as `Date.getTimezoneOffset`). */
  zoneOffset(at: number): number;
  config(): {
    type: string;
    name: string;
    regime?: string | undefined;
    soft?: unknown;
    debugMode?: boolean | undefined;
  };
  language(): string | undefined;
  /** The configuration's rule of a feature name, tested against the player. */
  isAvailable(ruleName: string): boolean;
  loadRecord(): unknown;
  saveRecord(record: unknown): void;
  /** Runs `change`; what it saves reaches the storage in one write, or none of it does. */
  saveTogether(change: () => void): void;
  addSendTask(name: string): void;
  /** Hears an event of the program-wide event bus. */
  listen(event: string, listener: (...args: unknown[]) => void): void;
  whenAllInitialized(callback: () => void): void;
  onRecheckAvailable(callback: () => void): void;
  random(): PseudoRandom;
  longTimeout(callback: () => void, delay: number): Cancelable;
  later(callback: () => void): void;
  toast(
    key: string,
    replacements: Record<string, unknown>,
    progress: { amount: number; newAmount: number; total: number },
  ): void;
  /** Whether a level's screen is up (its board or its victory and lose windows). */
  inLevel(): boolean;
  /** Each change of the screen's focus, a level's screen left among them. */
  onFocusChange(listener: () => void): void;
  sendPush(push: PushRecord, delay: number): void;
  logEvent(name: string): void;
  logEventOnce(name: string): void;
  activity(type: string, data: Record<string, unknown>): void;
  text(key: string): string;
  /** The daily task reward lists of the game type. */
  rewardTable(): Record<string, RewardRecord[]>;
  prepareRewardByRich(reward: RewardRecord): RewardRecord;
  rewardedSupported(): boolean;
  hasBoosters(): boolean;
  hasBoostersBefore(): boolean;
  /** Whether the player can use an in-level booster now: one is open and the booster bar stands. */
  boostersOpen(): boolean;
  /** Whether the level start window offers this player boosters before a level. */
  boostersBeforeOpen(): boolean;
  dailyCupAvailable(): boolean;
  playerLevel(): number;
  userName(): string;
  /** The daily task reward window, which credits the task's reward. */
  openRewardWindow(task: { getReward(): RewardRecord }): void;
  report(text: string): void;
}

// The daily cup, the activities and the push helper have not landed and are looked up by name
// (see the open-seam list); the rest is read through the typed namespace and connector, which may
// still lack an object, or a method of one, before start-up has made it.
export const dailyTasksNeighbours: DailyTasksNeighbours = {
  now: () => pageServiceClock().now(),
  timeKnown: () => pageServiceClock().known,
  whenTimeKnown: (done) => pageServiceClock().whenKnown(done),
  whenGeneratorsReady: unwired("dailyTasksNeighbours", "whenGeneratorsReady"),
  taskSides: unwired("dailyTasksNeighbours", "taskSides"),
  loadedTaskSides: unwired("dailyTasksNeighbours", "loadedTaskSides"),
  zoneOffset: (at) => new Date(at).getTimezoneOffset() * 60000,
  config: () => {
    const c = currentConfig();
    return { type: c.type ?? "", name: c.name ?? "", regime: c.regime, soft: c.soft, debugMode: c.debugMode };
  },
  language: fromPart("taskGenerators", "language"),
  isAvailable: (ruleName) => {
    const rule = (currentConfig().availables as Record<string, unknown> | undefined)?.[ruleName];
    return ns().user?.checkAvailable?.(rule) === true;
  },
  loadRecord: () => ns().dataLoader?.load?.(DataLoader.TYPES.DAILY_TASKS),
  saveRecord: (record) => ns().dataLoader?.save?.(DataLoader.TYPES.DAILY_TASKS, record),
  saveTogether: saveAsOne,
  addSendTask: (name) => connectorOf()?.synchronizer?.addSendTask?.(name),
  listen: (event, listener) => void ns().eventBus?.on?.(event, listener),
  whenAllInitialized: (callback) => whenAllInitialized(callback),
  onRecheckAvailable: (callback) => void ns().user?.on?.("recheckAvailable", callback),
  random: () => PseudoRandom.GET(),
  longTimeout: (callback, delay) => new LongTimeout(callback, delay),
  later: (callback) => {
    const timeouts = ns().timeouts;
    if (timeouts) timeouts.setTimeout(callback, 0);
    else setTimeout(callback, 0);
  },
  // What only the tasks' window, toasts and reminder ask; the sales' part puts them here.
  toast: fromPart("sales", "toast"),
  inLevel: () => ns().environment?.isGameScene?.() === true,
  onFocusChange: (listener) => void ns().eventBus?.on?.("changeFocus", listener),
  sendPush: fromPart("sales", "sendPush"),
  logEvent: (name) => ns().playSession?.logEvent(name),
  logEventOnce: (name) => ns().playSession?.logEventOnce(name),
  activity: fromPart("sales", "activity"),
  text: (key) => String(Messages.get(key)),
  rewardTable: () => ns().RewardsConfig?.DailyTask ?? {},
  prepareRewardByRich: (reward) => ns().user?.prepareRewardByRich?.(reward) ?? reward,
  // What only the draw of a new day's set reads: the player's means today.
  rewardedSupported: fromPart("taskGenerators", "rewardedSupported"),
  hasBoosters: fromPart("taskGenerators", "hasBoosters"),
  hasBoostersBefore: fromPart("taskGenerators", "hasBoostersBefore"),
  boostersOpen: fromPart("taskGenerators", "boostersOpen"),
  boostersBeforeOpen: fromPart("taskGenerators", "boostersBeforeOpen"),
  dailyCupAvailable: fromPart("taskGenerators", "dailyCupAvailable"),
  playerLevel: fromPart("taskGenerators", "playerLevel"),
  userName: fromPart("sales", "userName"),
  openRewardWindow: fromPart("sales", "openRewardWindow"),
  report: (text) => throwAsync(text),
};

/** What the piggy bank needs: the payer class, the store product and its purchase, metrics, reports. */
export interface PiggyBankNeighbours {
  payerClass(): number;
  product(id: string, context: Record<string, unknown>): PiggyProduct | undefined;
  paymentsName(): string;
  paymentsConnected(): boolean;
  /** The configuration flag `soft`: any value but false pays coins. */
  soft(): unknown;
  logEvent(name: string): void;
  report(text: string): void;
  runningPiggyBank(): { logic?: unknown } | undefined;
  /** The bank's logic class, which comes with the missions' part; undefined until it is there. */
  logicClass(): typeof PiggyBankMissionLogic | undefined;
  /** The reward window of a restored purchase; credits as it opens. */
  openRewardWindow(reward: RewardRecord, event: string): void;
  /** Calls back once no window opened under the current focus is left. */
  whenNoWindows(callback: () => void): void;
  purchases: UsePurchases;
}

export interface PiggyProduct {
  itemId?: string | undefined;
  reward?: RewardRecord | undefined;
  context?: Record<string, unknown> | undefined;
  getCurrentPrice(): string;
  buy(callback: (ok: boolean) => void, options?: Record<string, unknown>): unknown;
}

export const piggyBankNeighbours: PiggyBankNeighbours = {
  payerClass: () => ns().paymentsHistory?.classify?.() ?? 0,
  product: (id, context) => Product.CreateById(id, context),
  paymentsName: () => String(connectorOf()?.payments?.getName?.() ?? ""),
  // What only the bank's window and its restore ask; the sales' part puts them here.
  paymentsConnected: fromPart("sales", "paymentsConnected"),
  soft: () => currentConfig().soft,
  logEvent: (name) => ns().playSession?.logEvent(name),
  report: (text) => throwAsync(text),
  runningPiggyBank: () => ondrel.missionManager?.findRunningMission(65),
  openRewardWindow: fromPart("sales", "openRewardWindow"),
  whenNoWindows: fromPart("sales", "whenNoWindows"),
  purchases: unwired("piggyBankNeighbours", "purchases"),
  logicClass: unwired("piggyBankNeighbours", "logicClass"),
};

/** A focus request as the focus manager takes it. */
export interface FocusSteps {
  focus: string;
  stack?: boolean;
  /** The controls shown now stay shown while the steps run. */
  keepControls?: boolean;
  actions: Array<(next: () => void) => void>;
}

/** What the pass needs: clock and zone, pushes, metrics, the ticket product, windows and focus. */
export interface PassNeighbours {
  /** The pass's logic class, which comes with the missions' part; undefined until it is there. */
  logicClass(): typeof PassMissionLogic | undefined;
  now(): number;
  zoneOffset(at: number): number;
  sendPush(push: PushRecord, delay: number): void;
  logEvent(name: string): void;
  ticket(hard: number, context: Record<string, unknown>): PiggyProduct | undefined;
  /** The reward window that shows the ticket (the reward kind "battlePass" grants nothing). */
  openTicketWindow(missionType: number): void;
  display(request: FocusSteps): void;
  whenNoWindows(next: () => void): void;
  showControl(name: string): void;
  hideControl(name: string): void;
  setTimeout(callback: () => void, ms: number): void;
  report(text: string): void;
  findMission(type: number): { logic?: unknown; isRunning(): boolean } | undefined;
  /**
   * Hands `use` the pass's window and reminder side once the sales' part is there (at once when it
   * is): with the wait the player sees, or fetched quietly for what nobody waits on.
   */
  passSides(use: (sides: PassSides) => void, quietly?: boolean): void;
  purchases: UsePurchases;
  /** Runs `change`; what it saves reaches the storage in one write, or none of it does. */
  saveTogether(change: () => void): void;
}

export const passNeighbours: PassNeighbours = {
  now: () => Date.now(),
  logEvent: (name) => ns().playSession?.logEvent(name),
  report: (text) => throwAsync(text),
  saveTogether: saveAsOne,
  passSides: unwired("passNeighbours", "passSides"),
  logicClass: unwired("passNeighbours", "logicClass"),
  purchases: unwired("passNeighbours", "purchases"),
  // What only the pass's windows, its ticket, its reminder and its opening by itself ask; the sales'
  // part puts them here.
  zoneOffset: fromPart("sales", "zoneOffset"),
  sendPush: fromPart("sales", "sendPush"),
  ticket: fromPart("sales", "ticket"),
  openTicketWindow: fromPart("sales", "openTicketWindow"),
  display: fromPart("sales", "display"),
  whenNoWindows: fromPart("sales", "whenNoWindows"),
  showControl: fromPart("sales", "showControl"),
  hideControl: fromPart("sales", "hideControl"),
  setTimeout: fromPart("sales", "setTimeout"),
  findMission: fromPart("sales", "findMission"),
};

/**
 * What a credit leaves to the views: the counters (the gold in the menu bar) take the credited
 * amounts only when `catchUp` runs, which is when the flight that shows them lands.
 */
export interface CreditedViews {
  catchUp(): void;
}

/** What the sales need: products by gold price, crediting, lots tables, the live offers and windows. */
/** The sales' offer logics, which come with the missions' part. */
export interface SaleLogicClasses {
  ChainSaleLogic: typeof ChainSaleLogic;
  SuppliesSaleLogic: typeof SuppliesSaleLogic;
  PromotionSaleLogic: typeof PromotionSaleLogic;
}

export interface SaleNeighbours {
  /** The sales' offer logics once the missions' part has brought them, else undefined. */
  logicClasses(): SaleLogicClasses | undefined;
  now(): number;
  productByHardPrice(hard: number, context: Record<string, unknown>): Product | undefined;
  /** Credits a reward record at once, with its earn event, and writes the store. */
  credit(reward: RewardRecord, event: string): CreditedViews;
  /** Runs `change`; what it saves reaches the storage in one write, or none of it does. */
  saveTogether(change: () => void): void;
  table(name: string): unknown;
  findOffer(type: number): Offer | undefined;
  showOfferWindow(offer: Offer): void;
  whenNoWindows(next: () => void): void;
  paymentsConnected(): boolean;
  /** Calls the listener at each change of the payments status while the owner node lives. */
  onPaymentsStatus(owner: Node, listener: () => void): void;
  debugMode(): boolean;
  resetOfferIcon(offer: Offer): void;
  /** Credits the reward and writes the store now; its reward window opens under the focus once free. */
  openCreditedRewardWindow(reward: RewardRecord, event: string, focus: string): void;
  report(text: string): void;
  purchases: UsePurchases;
  /** The purchase sides, for what only the sales' windows ask: their part is there. */
  loadedPurchases(): SalePurchaseSides;
}

export const saleNeighbours: SaleNeighbours = {
  now: () => Date.now(),
  productByHardPrice: (hard, context) => Product.CreateByHardPrice(hard, context),
  // Only the purchases, which come with the sales' part, credit.
  credit: fromPart("sales", "credit"),
  saveTogether: saveAsOne,
  table: (name) => ns().RewardsConfig?.[name],
  debugMode: () => currentConfig().debugMode === true,
  report: (text) => throwAsync(text),
  purchases: unwired("saleNeighbours", "purchases"),
  logicClasses: unwired("saleNeighbours", "logicClasses"),
  loadedPurchases: unwired("saleNeighbours", "loadedPurchases"),
  // What only the sales' windows and restores ask; the sales' part puts them here.
  findOffer: fromPart("sales", "findOffer"),
  showOfferWindow: fromPart("sales", "showOfferWindow"),
  whenNoWindows: fromPart("sales", "whenNoWindows"),
  paymentsConnected: fromPart("sales", "paymentsConnected"),
  onPaymentsStatus: fromPart("sales", "onPaymentsStatus"),
  resetOfferIcon: fromPart("sales", "resetOfferIcon"),
  openCreditedRewardWindow: fromPart("sales", "openCreditedRewardWindow"),
};

/** The sales' windows, which come with the sales' part: classes that make the real ones once it is there. */
export interface SaleWindowClasses {
  piggyBankWindow: MissionViewClass;
  passWindow: MissionViewClass;
  passLastChanceWindow: MissionViewClass;
  promotionSaleWindow: OfferViewClass;
  chainSaleWindow: OfferViewClass;
  suppliesWindow: OfferViewClass;
  dailyTasksWindow: new () => unknown;
}

/** What the sales reach of their part, handed in from src/app/wiring/sales.ts. */
export interface SalesParts {
  windows(): SaleWindowClasses;
}

export const salesParts: SalesParts = {
  windows: unwired("salesParts", "windows"),
};
