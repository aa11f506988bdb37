// The three-stage starter pack: each stage sells its own product; a purchase advances the stage and
// completes the run, and the pack returns a day later while the next stage's rule passes.
import type { Product } from "../../shop/product.ts";
import { Restorable } from "../../shop/restorable.ts";
import type { Offer } from "../offer.ts";
import type { OfferLogic } from "../offer-settings.ts";
import { offerLogicWorld } from "./neighbours.ts";
import { type OfferRestoreRule, offerPurchasesNow, offerRestorable } from "./offer-purchases-slot.ts";

export class PackOfferLogic implements OfferLogic {
  static Products = ["starterPack0", "starterPack", "starterPack2"];
  /**
   * A restored pack is credited once; when the live pack still sells that item, it advances and
   * completes as a window purchase does, so the paid stage is not sold again.
   */
  declare static RestoreActions: OfferRestoreRule;

  constructor(readonly offer: Offer) {}

  /** Bought: logged, then the stage steps on and the run completes (the offers' purchases' part). */
  processBought(success: boolean): void {
    offerPurchasesNow().pack.processBought.call(this, success);
  }

  /**
   * Bought through the store: the stage steps on with the reward's credit, in its one write, so a
   * crash right after never finds the paid stage on sale again. A flow that has no such write
   * steps it on when it answers.
   */
  buyPack(done: (ok: boolean) => void): void {
    const product = this.getProduct();
    if (!product) return;
    let recorded = false;
    product.buy(
      (ok) => {
        if (!recorded) this.processBought(ok);
        done(ok);
      },
      {
        recordBought: () => {
          this.processBought(true);
          recorded = true;
        },
      },
    );
  }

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
}

const packRestore = offerRestorable("main", (restores) => restores.pack);
for (const id of PackOfferLogic.Products) Restorable.register(id, packRestore);
