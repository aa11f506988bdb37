// The offers' purchase side: the buy of an offer window, the crediting of a bought offer and its stage
// step, the restore of an interrupted purchase (and where it waits) and the offers the shop shows as
// tiles. A part of the game of its own, which the offer windows', the sales' and the shop's parts
// need; a restore asked for before it is held (`offer-purchases-slot.ts`). The crediting and saving
// are as before: in the turn the store says bought.
import type { Product } from "../../shop/product.ts";
import type { RestoreAction, RestoreContext, RestoredCallback } from "../../shop/restorable.ts";
import { Mission } from "../mission.ts";
import { Missions } from "../missions-table.ts";
import { Offer } from "../offer.ts";
import type { OfferManager } from "../offer-manager.ts";
import { OFFER_TYPE_IDS, OFFER_TYPES, Offers } from "../offers.ts";
import type { BlackFridayOfferLogic } from "./black-friday-offer-logic.ts";
import { offerLogicWorld } from "./neighbours.ts";
import {
  type OfferPurchases,
  type OfferRestores,
  offerPurchasesSlot,
  offerRestoreSlot,
} from "./offer-purchases-slot.ts";
import { PackOfferLogic } from "./pack-offer-logic.ts";
import { SingleProductOfferLogic } from "./single-product-offer-logic.ts";

const offerPurchases: ThisType<Offer> & OfferPurchases["offer"] = {
  incStage(): void {
    const stage = this.getStage();
    this.host.logEvent(`offer_${this.name}${stage > 0 ? stage : ""}`);
    this.stage = stage + 1;
    this.host.keepInfo?.(this);
    this.host.save();
    this.host.refreshOffer(this.type);
  },

  logPurchase(product: Product | undefined): void {
    Offer.LogPurchase(this, product);
  },
};

function logOfferPurchase(offer: Offer, product: Product | undefined): void {
  offer.host.logEvent(`offer_buy_${offer.name}_${product?.itemId ?? ""}`);
}

const singleProductPurchases: ThisType<SingleProductOfferLogic> & OfferPurchases["singleProduct"] = {
  getPriceText(): string | undefined {
    return this.getProduct()?.getCurrentPrice();
  },

  buy(): void {
    // Unit rewards belong to the merge game types; this game sells none, so nothing needs map room.
    this.getProduct()?.buy((ok) => this.processBought(ok), { noRewardWindow: true });
  },

  processBought(success: boolean): void {
    if (!success) return;
    // Completed first, as the reward window's credit writes the store: a crash right after finds
    // the offer taken, not on sale again.
    this.offer.complete();
    if (this.reward) offerLogicWorld.env.showRewardWindow(this.reward);
    this.offer.logPurchase(this.getProduct());
    this.onBought();
  },
};

const blackFridayPurchases: ThisType<BlackFridayOfferLogic> & OfferPurchases["blackFriday"] = {
  processBought(success: boolean): void {
    if (!success) return;
    const product = this.getProduct();
    // Its stage and completion first, as the reward window's credit writes the store.
    this.offer.incStage();
    this.offer.complete();
    if (this.reward) offerLogicWorld.env.showRewardWindow(this.reward);
    this.offer.logPurchase(product);
    this.onBought();
  },
};

const packPurchases: ThisType<PackOfferLogic> & OfferPurchases["pack"] = {
  processBought(success: boolean): void {
    if (!success) return;
    const product = this.getProduct();
    this.offer.logPurchase(product);
    this.offer.incStage();
    this.offer.complete();
  },
};

/** The live offer processes the purchase as bought; without it the default restore credits. */
function singleProductRestoreActions(
  _product: Product,
  context: RestoreContext,
  restored: RestoredCallback,
): RestoreAction[] | undefined {
  const offer = offerLogicWorld.env.findOffer(context.offer);
  if (!offer) return undefined;
  return [
    (next) =>
      restored(
        () => offer.logic.processBought(true),
        () => offerLogicWorld.env.whenNoWindows(next),
      ),
  ];
}

/**
 * A restored pack is credited once; when the live pack still sells that item, it advances and
 * completes as a window purchase does, so the paid stage is not sold again.
 */
function packRestoreActions(
  product: Product,
  _context: unknown,
  restored: RestoredCallback,
): RestoreAction[] | undefined {
  const env = offerLogicWorld.env;
  const logic = env.findOffer(OFFER_TYPES.PACK)?.logic;
  if (!(logic instanceof PackOfferLogic) || logic.getProduct()?.itemId !== product.itemId) return undefined;
  return [
    (next) =>
      restored(
        () => {
          env.givePurchaseReward(product, next);
          logic.processBought(true);
        },
        // Granted before (another tab): no window came whose closing would go on.
        (granted) => {
          if (!granted) next();
        },
      ),
  ];
}

const managerSide: ThisType<OfferManager> & OfferPurchases["manager"] = {
  listShopTileOffers(): { offer: Offer; picture: string }[] {
    if (!this.env.isMainScene() && !this.env.isGameScene()) return [];
    const out: { offer: Offer; picture: string }[] = [];
    for (const type of OFFER_TYPE_IDS) {
      const offer = this.offers[type];
      if (!offer) continue;
      const picture = offer.name.toLowerCase().replace(/\d/g, "");
      if (!this.env.shopTilePictureExists(picture) || !offer.logic.isIconAvailable() || !offer.logic.getProduct())
        continue;
      out.push({ offer, picture });
    }
    return out;
  },

  getOfferExpedition(type: number | undefined): string {
    const record = type === undefined ? undefined : Offers.get(type);
    if (!record) return "main";
    if (record.location) return record.location;
    if (record.mission === undefined) return "main";
    return Missions[String(Mission.GetMissionType(record.mission))]?.location ?? "main";
  },
};

export const OFFER_PURCHASES: OfferPurchases = {
  offer: offerPurchases,
  singleProduct: singleProductPurchases,
  blackFriday: blackFridayPurchases,
  pack: packPurchases,
  manager: managerSide,
};

export function installOfferPurchases(): void {
  offerPurchasesSlot.current = OFFER_PURCHASES;
  // The page names keep their statics, as the classes declared them.
  Offer.LogPurchase = logOfferPurchase;
  SingleProductOfferLogic.RestoreActions = singleProductRestoreActions;
  PackOfferLogic.RestoreActions = packRestoreActions;
  offerRestoreSlot.current = {
    singleProduct: singleProductRestoreActions,
    pack: packRestoreActions,
  } satisfies OfferRestores;
}
