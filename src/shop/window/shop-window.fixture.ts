// The shop's neighbours for a window test: a fake store world, connected payments, adverts ready,
// and the catalogues of this product.
import { shopWorld } from "../../../test/harness/fake-shop.ts";
import { Product } from "../product.ts";
import { Products } from "../products.ts";
import { ShopProductSource } from "../shop-product-source.ts";
import { TileModel } from "../tile-model.ts";
import { VirtualProducts } from "../virtual-products.ts";

/**
 * Environments are set on the classes themselves, so a call replaces what an earlier test left
 * there. The catalogues are initialised last, once all three environments are in place.
 */
export function installShopWorld(): void {
  const world = shopWorld();
  Product.env = world.env;
  // The world's entries are spread first, so an entry below wins over one of the same name.
  TileModel.env = {
    ...world.env,
    paymentsConnected: () => true,
    ads: {
      rewardedSupported: () => true,
      state: () => 3,
      // Reports success within the same call, so a test need not wait for an advert.
      playRewarded: (_l, done) => done(true),
      watchLimit: () => 3,
      watchCount: () => 0,
      timeLeft: () => 0,
      onUpdate: () => {},
    },
    maxLives: () => 5,
    showControlsWhileFocused: () => {},
    onChangeStatus: () => {},
    onRewardedRefresh: () => {},
  };
  ShopProductSource.env = {
    ...world.env,
    payerClass: () => 0,
    onMainLocationScene: () => true,
    unlimitedLivesRunning: () => false,
    adsState: () => 3,
    offerTileModels: () => [],
  };
  Products.initialize!({ gameType: "match3" });
  VirtualProducts.initialize!({ features: ["lives"] });
}
