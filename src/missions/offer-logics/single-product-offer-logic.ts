// The default offer logic: one product, or one price in hard currency, bought with the offer's own
// reward window. Its products carry the context that selects the "mission_offer" restore rule.
import type { Product, PurchaseContext } from "../../shop/product.ts";
import { Restorable } from "../../shop/restorable.ts";
import type { MissionType, Reward } from "../mission-settings.ts";
import type { Offer } from "../offer.ts";
import type { OfferLogic } from "../offer-settings.ts";
import { offerLogicWorld } from "./neighbours.ts";
import { type OfferRestoreRule, offerPurchasesNow, offerRestorable } from "./offer-purchases-slot.ts";

export class SingleProductOfferLogic implements OfferLogic {
  static CONTEXT_TYPE = "mission_offer";
  /** Restore actions: the live offer processes the purchase as bought; without it the default restore credits. */
  declare static RestoreActions: OfferRestoreRule;

  mission: MissionType | undefined;
  location: string | undefined;
  product: string | undefined;
  price: number | undefined;
  reward: Reward | undefined;
  onBought: () => void = () => {};

  constructor(readonly offer: Offer) {
    const settings = offer.settings;
    this.mission = settings.mission;
    this.location = settings.location;
    this.product = settings.product;
    this.price = settings.price;
    this.reward = settings.reward;
  }

  // The purchase side comes with the offers' purchases' part (`offer-purchases.ts`), there before
  // anything sells an offer.

  /** The window's price text. */
  getPriceText(): string | undefined {
    return offerPurchasesNow().singleProduct.getPriceText.call(this);
  }

  buy(): void {
    offerPurchasesNow().singleProduct.buy.call(this);
  }

  /** Bought: the reward is credited and shown, the offer completes and the purchase is logged. */
  processBought(success: boolean): void {
    offerPurchasesNow().singleProduct.processBought.call(this, success);
  }

  protected context(): PurchaseContext {
    return { type: (this.constructor as typeof SingleProductOfferLogic).CONTEXT_TYPE, offer: this.offer.type };
  }

  getProduct(): Product | undefined {
    const env = offerLogicWorld.env;
    if (this.product) return env.createProduct(this.product, this.context());
    return this.price === undefined ? undefined : env.createProductByHardPrice(this.price, this.context());
  }

  isIconAvailable(): boolean {
    const env = offerLogicWorld.env;
    const location = this.mission !== undefined ? env.missionLocation(this.mission) : this.location;
    return !location || location === env.selectedLocation();
  }

  hasIconAttention(): boolean {
    return false;
  }

  getTimeLeft(): number {
    const env = offerLogicWorld.env;
    if (this.mission !== undefined) return env.missionTimeLeft(this.mission);
    return 0;
  }
}

Restorable.register(
  SingleProductOfferLogic.CONTEXT_TYPE,
  offerRestorable(Restorable.LocationOfferExpedition, (restores) => restores.singleProduct),
);
