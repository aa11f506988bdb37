// The supplies sale: bought once, then seven daily boxes, the first at the purchase, each next one a
// day after the one before. A box is recorded and credited in the same turn, on screen or not.
import { parseInterval } from "../../core/time.ts";
import type { RewardRecord } from "../../data/rewards/rewards-list.ts";
import type { Offer } from "../../missions/offer.ts";
import type { OfferLogic } from "../../missions/offer-settings.ts";
import { repairStage } from "../../missions/offer-stage.ts";
import type { Product } from "../../shop/product.ts";
import type { CreditedViews, SaleNeighbours } from "../neighbours.ts";

const DEFAULT_PRICE = 2000;

export interface SuppliesTable {
  hardPrice: number;
  rewards: RewardRecord[];
}

/** What the sale does once bought, which comes with the sales' part (`purchase-sides.ts`). */
export interface SuppliesPurchase {
  buyProduct(logic: SuppliesSaleLogic): void;
  processBought(logic: SuppliesSaleLogic, success: boolean): void;
  receiveOffScreen(logic: SuppliesSaleLogic): void;
  receiveOnScreen(logic: SuppliesSaleLogic): CreditedViews | undefined;
  calcOldPrice(product: Product): string;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** The day table: the days up to the first malformed one, and a positive price. */
export function readSupplies(table: unknown, days?: unknown): SuppliesTable {
  const source = isRecord(table) ? table : {};
  const list = Array.isArray(days) ? days : Array.isArray(source.rewards) ? source.rewards : [];
  const rewards: RewardRecord[] = [];
  for (const day of list) {
    if (!isRecord(day)) break;
    rewards.push(day as RewardRecord);
  }
  const price = source.hardPrice;
  return { hardPrice: typeof price === "number" && price > 0 ? price : DEFAULT_PRICE, rewards };
}

export class SuppliesSaleLogic implements OfferLogic {
  static neighbours: SaleNeighbours | undefined;

  readonly table: SuppliesTable;
  /** Replaced by an open window, which takes the first box; false when none is open. */
  onProductBought: (() => boolean) | undefined;
  onWindowShowUpFinished: () => void = () => {};

  constructor(readonly offer: Offer) {
    this.table = readSupplies(this.n.table("Supplies"), offer.settings.reward);
  }

  get n(): SaleNeighbours {
    const n = SuppliesSaleLogic.neighbours;
    if (!n) throw new Error("SuppliesSaleLogic: no neighbours installed");
    return n;
  }

  static interval(debug: boolean): number {
    return parseInterval(debug ? "5 minutes" : "1 day");
  }

  get days(): RewardRecord[] {
    return this.table.rewards;
  }

  getStage(): number {
    // Checked where it is read: the offer loads its saved stage after making its logic. A box
    // received means the sale was paid, so its boxes go on from the second rather than being lost.
    repairStage(this.offer, this.n, this.getLastRewardTime() > 0 ? 1 : 0);
    return this.offer.getStage();
  }

  getLastRewardTime(): number {
    return this.offer.lastRewardTime ?? 0;
  }

  private due(): boolean {
    return this.getLastRewardTime() + SuppliesSaleLogic.interval(this.n.debugMode()) < this.n.now();
  }

  isAllReceived(): boolean {
    return this.getStage() >= this.days.length;
  }

  isReady(): boolean {
    const stage = this.getStage();
    return stage > 0 && stage < this.days.length && this.due();
  }

  getTimeLeft(): number {
    const stage = this.getStage();
    if (stage === 0 || stage >= this.days.length || this.due()) return 0;
    return this.getLastRewardTime() + SuppliesSaleLogic.interval(this.n.debugMode()) - this.n.now();
  }

  getRewards(): RewardRecord | undefined {
    return this.days[this.getStage()];
  }

  getProduct(): Product | undefined {
    return this.n.productByHardPrice(this.table.hardPrice, { type: "supplies_sale", offer: this.offer.type });
  }

  checkIfComplete(): void {
    if (this.offer.started !== undefined && this.isAllReceived() && this.due()) this.offer.complete();
  }

  isIconAvailable(): boolean {
    return true;
  }

  hasIconAttention(): boolean {
    return this.isReady();
  }

  // What its window asks.
  canBuy(): boolean {
    return this.getStage() === 0;
  }

  /** The day's box taken: the stage steps on and the box's time is kept. */
  nextStage(): void {
    this.offer.lastRewardTime = this.n.now();
    this.offer.incStage();
    this.n.resetOfferIcon(this.offer);
    this.checkIfComplete();
  }

  // The purchase side, with the sales' part: at once when it is there, else once it has arrived.
  buyProduct(): void {
    this.n.purchases((sides) => sides.supplies.buyProduct(this));
  }

  /** Bought: an open window takes the first box; with none open it is received off screen. */
  processBought(success: boolean): void {
    this.n.purchases((sides) => sides.supplies.processBought(this, success));
  }

  /** The day's box, recorded and credited now; its reward window shows it when the focus is free. */
  receiveOffScreen(): void {
    this.n.purchases((sides) => sides.supplies.receiveOffScreen(this));
  }

  /**
   * The day's box taken by the window (which comes with the sales' part): credited here, with the
   * stage step; the window runs the counters' catch-up as the box's rewards land.
   */
  receiveOnScreen(): CreditedViews | undefined {
    return this.n.loadedPurchases().supplies.receiveOnScreen(this);
  }

  calcOldPrice(product: Product): string {
    return this.n.loadedPurchases().supplies.calcOldPrice(product);
  }
}
