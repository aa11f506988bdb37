// The offer logics' purchase side (a window's buy, the crediting of a bought offer, the restore of
// an interrupted purchase) comes with a part of its own, which the parts of the offer windows and of
// the shop need: nothing of it runs before a tap or a restored payment. A restore that comes before
// the part is held, the part fetched quietly, and is offered again at the next free focus.
import { whenPartThere } from "../../core/startup/parts.ts";
import type { Product } from "../../shop/product.ts";
import {
  Restorable,
  type RestorableOptions,
  type RestoreAction,
  type RestoreContext,
  type RestoredCallback,
} from "../../shop/restorable.ts";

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

let awaited = false;

function holdForPart(): boolean {
  if (offerRestoreSlot.current) return false;
  if (!awaited) {
    awaited = true;
    whenPartThere(OFFER_PURCHASES_PART, () => {
      awaited = false;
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
    hold: holdForPart,
    listActions: (product, context, restored) => {
      const restores = offerRestoreSlot.current;
      return restores ? rule(restores)(product, context, restored) : undefined;
    },
  });
}
