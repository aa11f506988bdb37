// The promotion sale: a three-day offer of lots side by side, bought in order, each once. A bought
// lot is credited by the logic in the purchase's own turn, whether or not a tile is on screen.

import type { RewardRecord } from "../../data/rewards/rewards-list.ts";
import type { Offer } from "../../missions/offer.ts";
import type { OfferLogic } from "../../missions/offer-settings.ts";
import { repairStage } from "../../missions/offer-stage.ts";
import type { Product } from "../../shop/product.ts";
import type { SaleNeighbours } from "../neighbours.ts";
import { saleTimeLeft } from "../sale-offer.ts";

export interface SaleLot {
  id: number;
  hardPrice: number;
  profit?: string;
  reward: RewardRecord;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** The lots of a table that have the shape of a lot; the rest are dropped. */
export function readLots(table: unknown): SaleLot[] {
  if (!Array.isArray(table)) return [];
  return table.filter(
    (lot): lot is SaleLot =>
      isRecord(lot) &&
      Number.isInteger(lot.id) &&
      typeof lot.hardPrice === "number" &&
      lot.hardPrice > 0 &&
      isRecord(lot.reward),
  );
}

export class PromotionSaleLogic implements OfferLogic {
  static neighbours: SaleNeighbours | undefined;

  /** Tile animations by lot id; crediting does not wait for them. */
  onLotBought: Record<number, (landed: () => void) => void> = {};
  onUpdateLots: () => void = () => {};
  onWindowShowUpFinished: () => void = () => {};

  constructor(readonly offer: Offer) {}

  get n(): SaleNeighbours {
    const n = PromotionSaleLogic.neighbours;
    if (!n) throw new Error("PromotionSaleLogic: no neighbours installed");
    return n;
  }

  getStage(): number {
    // Checked where it is read: the offer loads its saved stage after making its logic.
    repairStage(this.offer, this.n, 0);
    return this.offer.getStage();
  }

  getLots(): SaleLot[] {
    return readLots(this.offer.settings.reward ?? this.n.table("PromotionSale"));
  }

  isSoldLot(id: number): boolean {
    return this.getStage() > id;
  }

  isAllSold(): boolean {
    const lots = this.getLots();
    return lots.length > 0 && lots.every((lot) => this.isSoldLot(lot.id));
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

  getProduct(lot?: unknown): Product | undefined {
    const l = lot as SaleLot | undefined;
    if (!l) return undefined;
    return this.n.productByHardPrice(l.hardPrice, { type: "promotion_sale", offer: this.offer.type, lot: l.id });
  }

  processBought(_success: boolean): void {}

  checkIfComplete(): void {
    if (this.isAllSold() && this.offer.started !== undefined) this.offer.complete();
  }

  /** Sold, or behind a lot not sold yet. */
  isDisabled(id: number): boolean {
    return this.isSoldLot(id) || (id > 0 && !this.isSoldLot(id - 1));
  }

  // The purchase side, with the sales' part: at once when it is there, else once it has arrived.
  buyLot(lot: SaleLot): void {
    this.n.purchases((sides) => sides.promotion.buyLot(this, lot));
  }

  /** One lot bought: credited and recorded (the stage moves on) in the same turn; then the views. */
  processLotBought(lot: SaleLot, success: boolean): void {
    this.n.purchases((sides) => sides.promotion.processLotBought(this, lot, success));
  }
}

/** What the promotion sale does once bought, which comes with the sales' part (`purchase-sides.ts`). */
export interface PromotionPurchase {
  buyLot(logic: PromotionSaleLogic, lot: SaleLot): void;
  processLotBought(logic: PromotionSaleLogic, lot: SaleLot, success: boolean): void;
}
