// The default offer logic: one product, or one price in hard currency, bought with the offer's own
// reward window. Its products carry the context that selects the "mission_offer" restore rule.
import type { Product, PurchaseContext } from "../../shop/product.ts";
import { Restorable, type RestoreAction, type RestoreContext, type RestoredCallback } from "../../shop/restorable.ts";
import type { MissionType, Reward } from "../mission-settings.ts";
import type { Offer } from "../offer.ts";
import type { OfferLogic } from "../offer-settings.ts";
import { offerLogicWorld } from "./neighbours.ts";

export class SingleProductOfferLogic implements OfferLogic {
  static CONTEXT_TYPE = "mission_offer";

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

  getPriceText(): string | undefined {
    return this.getProduct()?.getCurrentPrice();
  }

  getTimeLeft(): number {
    const env = offerLogicWorld.env;
    if (this.mission !== undefined) return env.missionTimeLeft(this.mission);
    return 0;
  }

  buy(): void {
    // Unit rewards belong to the merge game types; this game sells none, so nothing needs map room.
    this.getProduct()?.buy((ok) => this.processBought(ok), { noRewardWindow: true });
  }

  processBought(success: boolean): void {
    if (!success) return;
    if (this.reward) offerLogicWorld.env.showRewardWindow(this.reward);
    this.offer.complete();
    this.offer.logPurchase(this.getProduct());
    this.onBought();
  }

  /** Restore actions: the live offer processes the purchase as bought; without it the default restore credits. */
  static RestoreActions(
    _product: Product,
    context: RestoreContext,
    restored: RestoredCallback,
  ): RestoreAction[] | undefined {
    const offer = offerLogicWorld.env.findOffer(context.offer);
    if (!offer) return undefined;
    return [
      (next) => {
        restored();
        offer.logic.processBought(true);
        offerLogicWorld.env.whenNoWindows(next);
      },
    ];
  }
}

Restorable.register(
  SingleProductOfferLogic.CONTEXT_TYPE,
  new Restorable({ location: Restorable.LocationOfferExpedition, listActions: SingleProductOfferLogic.RestoreActions }),
);
