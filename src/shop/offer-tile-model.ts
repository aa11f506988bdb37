// A live offer standing as a tile in front of the gold tab: its own picture, title and reward. The
// purchase flow shows no reward window of its own here; the tile grants the offer's reward once and
// tells the offer it was bought.

import { browserGlobal } from "../core/page-globals.ts";
import type { Offer } from "../missions/offer.ts";
import { PaymentsLogic } from "./payments-logic.ts";
import type { Product, Reward } from "./product.ts";
import { type TileEnvironment, TileModel } from "./tile-model.ts";

export interface OfferTile {
  offer: Offer;
  shopIcon: string;
  product: Product;
  title: unknown;
  reward: Reward | undefined;
}

/** The title and reward an offer's tile shows, as the offer's record and logic give them. */
export function offerTileOf(entry: { offer: Offer; picture: string }): OfferTile | undefined {
  const { offer, picture } = entry;
  const product = offer.logic.getProduct();
  if (!product) return undefined;
  const settings = offer.settings;
  const title =
    offer.logic.getOfferTitle?.() ??
    (settings.mission !== undefined ? `SingleProductOfferWindow.${offer.name}.title` : product.title);
  const reward = settings.rewardByPayerLevel ? offer.logic.getRewards?.() : (settings.reward ?? product.reward);
  return { offer, shopIcon: picture, product, title, reward };
}

export class OfferTileModel extends TileModel {
  readonly offer: Offer;
  readonly shopIcon: string;
  readonly title: unknown;
  readonly reward: Reward | undefined;

  constructor(tile: OfferTile, env?: TileEnvironment) {
    super(tile.product, env);
    this.offer = tile.offer;
    this.shopIcon = tile.shopIcon;
    this.title = tile.title;
    this.reward = tile.reward;
  }

  override getViewClassName(): string {
    return "OfferProductTile";
  }

  override getIcon(): unknown {
    return browserGlobal("bundles")?.tile_shop?.frames?.[`${this.shopIcon}_png`];
  }

  override getTitle(): unknown {
    return this.title;
  }

  override getReward(): Reward | undefined {
    return this.reward;
  }

  override wantsScroll(): boolean {
    return true;
  }

  override buy(done: () => void = () => {}): void {
    this.product.buy(
      (ok) => {
        if (!ok) return;
        this.product.logBuyItem();
        // Credited here, in the purchase's own turn, so the store's flush keeps it.
        PaymentsLogic.get().giveReward(this.reward, {}, undefined);
        this.offer.logPurchase(this.product);
        this.offer.incStage();
        this.offer.complete();
        done();
      },
      { noRewardWindow: true },
    );
  }
}
