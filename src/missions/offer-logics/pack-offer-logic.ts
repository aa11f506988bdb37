// The three-stage starter pack: each stage sells its own product; a purchase advances the stage and
// completes the run, and the pack returns a day later while the next stage's rule passes.
import type { Product } from "../../shop/product.ts";
import { Restorable, type RestoreAction, type RestoredCallback } from "../../shop/restorable.ts";
import type { Offer } from "../offer.ts";
import type { OfferLogic } from "../offer-settings.ts";
import { OFFER_TYPES } from "../offers.ts";
import { offerLogicWorld } from "./neighbours.ts";

export class PackOfferLogic implements OfferLogic {
  static Products = ["starterPack0", "starterPack", "starterPack2"];

  constructor(readonly offer: Offer) {}

  getStage(): number {
    return this.offer.getStage();
  }

  /** The stage's product, or nothing while the store does not list it. */
  getProduct(): Product | undefined {
    const id = PackOfferLogic.Products[this.getStage()];
    return id ? offerLogicWorld.env.createProduct(id) : undefined;
  }

  getTimeLeft(): undefined {
    return undefined;
  }

  /** The icon waits, with the offer kept, until the store lists the stage's product. */
  isIconAvailable(): boolean {
    return this.getProduct() !== undefined;
  }

  hasIconAttention(): boolean {
    return false;
  }

  processBought(success: boolean): void {
    if (!success) return;
    const product = this.getProduct();
    this.offer.logPurchase(product);
    this.offer.incStage();
    this.offer.complete();
  }

  /**
   * A restored pack is credited once; when the live pack still sells that item, it advances and
   * completes as a window purchase does, so the paid stage is not sold again.
   */
  static RestoreActions(product: Product, _context: unknown, restored: RestoredCallback): RestoreAction[] | undefined {
    const env = offerLogicWorld.env;
    const offer = env.findOffer(OFFER_TYPES.PACK);
    const logic = offer?.logic;
    if (!(logic instanceof PackOfferLogic) || logic.getProduct()?.itemId !== product.itemId) return undefined;
    return [
      (next) => {
        restored();
        env.givePurchaseReward(product, next);
        logic.processBought(true);
      },
    ];
  }
}

for (const id of PackOfferLogic.Products) {
  Restorable.register(id, new Restorable({ location: "main", listActions: PackOfferLogic.RestoreActions }));
}
