// The black friday offer: "kit10" once, at stage 0, while its calendar event runs. Its crediting of
// a purchase comes with the offers' purchases' part, as its base's does.
import type { Product } from "../../shop/product.ts";
import { Restorable } from "../../shop/restorable.ts";
import type { Offer } from "../offer.ts";
import { offerLogicWorld } from "./neighbours.ts";
import { offerPurchasesNow, offerRestorable } from "./offer-purchases-slot.ts";
import { SingleProductOfferLogic } from "./single-product-offer-logic.ts";

export class BlackFridayOfferLogic extends SingleProductOfferLogic {
  static override CONTEXT_TYPE = "blackfriday_offer";

  constructor(offer: Offer) {
    super(offer);
    this.product = undefined;
    this.mission = undefined;
  }

  getStage(): number {
    return this.offer.getStage();
  }

  override processBought(success: boolean): void {
    offerPurchasesNow().blackFriday.processBought.call(this, success);
  }

  override getProduct(): Product | undefined {
    return this.getStage() === 0 ? offerLogicWorld.env.createProduct("kit10", this.context()) : undefined;
  }

  override getTimeLeft(): number {
    return offerLogicWorld.env.featureEventTimeLeft("blackfriday_offer_main");
  }

  override isIconAvailable(): boolean {
    return true;
  }
}

Restorable.register(
  BlackFridayOfferLogic.CONTEXT_TYPE,
  offerRestorable(Restorable.LocationOfferExpedition, (restores) => restores.singleProduct),
);
