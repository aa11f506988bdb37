// The offer logics' purchase side (a window's buy, the crediting of a bought offer, the restore of
// an interrupted purchase) comes with a part of its own, which the parts of the offer windows and of
// the shop need: nothing of it runs before a tap or a restored payment. A restore that comes before
// the part is held, the part fetched quietly, and is offered again at the next free focus.
import { whenPartThere } from "../../core/startup/parts.ts";
import type { Product } from "../../shop/product.ts";
import {
  HeldRestores,
  holdForOffers,
  Restorable,
  type RestorableOptions,
  type RestoreAction,
  type RestoreContext,
  type RestoredCallback,
} from "../../shop/restorable.ts";
import type { Offer } from "../offer.ts";
import type { OfferManager } from "../offer-manager.ts";
import type { BlackFridayOfferLogic } from "./black-friday-offer-logic.ts";
import type { PackOfferLogic } from "./pack-offer-logic.ts";
import type { SingleProductOfferLogic } from "./single-product-offer-logic.ts";

export const OFFER_PURCHASES_PART = "offerPurchases";

export type OfferRestoreRule = (
  product: Product,
  context: RestoreContext,
  restored: RestoredCallback,
) => RestoreAction[] | undefined;

/** The restore actions of the offers' purchases; the part puts them here. */
export interface OfferRestores {
  singleProduct: OfferRestoreRule;
  pack: OfferRestoreRule;
}

export const offerRestoreSlot: { current: OfferRestores | undefined } = { current: undefined };

/** What the part does with the offers, each member run on its offer, logic or manager. */
export interface OfferPurchases {
  offer: Pick<Offer, "incStage" | "logPurchase">;
  singleProduct: Pick<SingleProductOfferLogic, "getPriceText" | "buy" | "processBought">;
  blackFriday: Pick<BlackFridayOfferLogic, "processBought">;
  pack: Pick<PackOfferLogic, "processBought">;
  manager: Pick<OfferManager, "listShopTileOffers" | "getOfferExpedition">;
}

/** The purchase side, set by the part's install. */
export const offerPurchasesSlot: { current: OfferPurchases | undefined } = { current: undefined };

/** The purchase side, for what only runs once it is there (every part that sells an offer needs it). */
export function offerPurchasesNow(): OfferPurchases {
  const current = offerPurchasesSlot.current;
  if (!current) throw new Error(`the ${OFFER_PURCHASES_PART} part is not installed`);
  return current;
}

let awaited = false;

const held = new HeldRestores();

function holdForPart(retry: () => void): boolean {
  if (offerRestoreSlot.current) return false;
  held.hold(retry);
  if (!awaited) {
    awaited = true;
    whenPartThere(OFFER_PURCHASES_PART, () => {
      awaited = false;
      // Asked again only once the seller is ready, else a held restore would ask itself in a loop.
      if (offerRestoreSlot.current) held.release();
    });
  }
  return true;
}

/** A restore rule whose actions come with the part: held until it is there. */
export function offerRestorable(
  location: RestorableOptions["location"],
  rule: (restores: OfferRestores) => OfferRestoreRule,
): Restorable {
  return new Restorable({
    location,
    // The part first, then the offer the purchase was made for.
    hold: (retry) => holdForPart(retry) || holdForOffers(retry),
    listActions: (product, context, restored) => {
      const restores = offerRestoreSlot.current;
      return restores ? rule(restores)(product, context, restored) : undefined;
    },
  });
}
