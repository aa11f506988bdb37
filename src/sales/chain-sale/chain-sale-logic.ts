// The chain sale: a three-day chain of lots, three shown at a time, taken one after another. A lot
// is credited by the logic in the turn its stage moves on, whether or not a tile is on screen.
import { EventEmitter } from "../../core/event-emitter.ts";
import type { RewardRecord } from "../../data/rewards/rewards-list.ts";
import type { Offer } from "../../missions/offer.ts";
import type { OfferLogic } from "../../missions/offer-settings.ts";
import { repairStage } from "../../missions/offer-stage.ts";
import type { Product } from "../../shop/product.ts";
import type { SaleNeighbours } from "../neighbours.ts";
import { saleTimeLeft } from "../sale-offer.ts";

export interface ChainLot {
  hardPrice?: number;
  reward: RewardRecord;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** The lots of a table up to the first malformed one: a gap would let a later lot be taken early. */
export function readChainLots(table: unknown): ChainLot[] {
  if (!Array.isArray(table)) return [];
  const lots: ChainLot[] = [];
  for (const lot of table) {
    const price = isRecord(lot) ? lot.hardPrice : undefined;
    const priced = price === undefined || (typeof price === "number" && price > 0);
    if (!isRecord(lot) || !isRecord(lot.reward) || !priced) break;
    lots.push(lot as unknown as ChainLot);
  }
  return lots;
}

export class ChainSaleLogic extends EventEmitter implements OfferLogic {
  static neighbours: SaleNeighbours | undefined;
  static readonly VISIBLE_LOTS = 3;

  readonly lots: ChainLot[];
  /** Tile claim animations by lot index; crediting does not wait for them. */
  onLotBought: Record<number, (landed: () => void) => void> = {};
  onWindowShowUpFinished: () => void = () => {};
  needWait: (() => boolean) | undefined;

  constructor(readonly offer: Offer) {
    super();
    this.lots = readChainLots(offer.settings.reward ?? this.n.table("ChainSale"));
  }

  get n(): SaleNeighbours {
    const n = ChainSaleLogic.neighbours;
    if (!n) throw new Error("ChainSaleLogic: no neighbours installed");
    return n;
  }

  getStage(): number {
    // The offer loads its saved stage after making its logic, so it is checked where it is read.
    // Lots taken before the damage were credited then; the chain offers them anew from the first.
    repairStage(this.offer, this.n, 0);
    return this.offer.getStage();
  }

  currentLots(): number[] {
    const stage = this.getStage();
    const lots: number[] = [];
    for (let i = stage; i < stage + ChainSaleLogic.VISIBLE_LOTS && i < this.lots.length; i++) lots.push(i);
    return lots;
  }

  isAllSold(): boolean {
    return this.currentLots().length === 0;
  }

  getProduct(index?: unknown): Product | undefined {
    const i = Number(index);
    const price = this.lots[i]?.hardPrice;
    if (price === undefined) return undefined;
    return this.n.productByHardPrice(price, { type: "chain_sale", offer: this.offer.type, stage: i });
  }

  checkIfComplete(): void {
    if (this.offer.started !== undefined && this.isAllSold()) this.offer.complete();
  }

  getTimeLeft(): number {
    return saleTimeLeft(this.offer, this.n.now());
  }

  isIconAvailable(): boolean {
    return true;
  }

  hasIconAttention(): boolean {
    return false;
  }

  // What its window asks.

  isOpened(index: number): boolean {
    return index <= this.getStage();
  }

  isSold(index: number): boolean {
    return index < this.getStage();
  }

  isLast(index: number): boolean {
    return index === this.lots.length - 1;
  }

  getReward(index: number): RewardRecord | undefined {
    return this.lots[index]?.reward;
  }

  // The purchase side, with the sales' part: a lot bought is credited in the turn its stage moves on.

  /** Takes the open lot: a paid one through the store, a free one at once. */
  buyLot(index: number): void {
    this.n.purchases((sides) => sides.chain.buyLot(this, index));
  }

  processBought(success: boolean): void {
    this.n.purchases((sides) => sides.chain.processBought(this, success));
  }
}

/** What the chain sale does once bought, which comes with the sales' part (`purchase-sides.ts`). */
export interface ChainPurchase {
  buyLot(logic: ChainSaleLogic, index: number): void;
  processBought(logic: ChainSaleLogic, success: boolean): void;
}
