// The shop's parts as the page has them once loaded: the shop's neighbours hand in the real part
// modules, already come, so what asks for them runs in the caller's turn. A test of the wait for a
// part hands in a later one (replaceShopNeighbours).
import * as advertsPart from "../../src/shop/ads/advert-flow.ts";
import { replaceShopNeighbours, shopNeighbours } from "../../src/shop/neighbours.ts";
import { withPart } from "../../src/shop/part-arrivals.ts";
import * as purchasesPart from "../../src/shop/purchase-flow.ts";
import { loadPlatformLogics } from "./platform-world.ts";

export { advertsPart, purchasesPart };

// The flow's fill-ins of the page's payments environment and its restores' product maker.
purchasesPart.installPurchaseFlow();

replaceShopNeighbours({
  purchases: () => Promise.resolve(purchasesPart),
  platformLogics: loadPlatformLogics,
  adverts: () => Promise.resolve(advertsPart),
});

await Promise.all(
  [shopNeighbours.purchases, shopNeighbours.adverts].map(
    (load) => new Promise((arrived) => withPart(load as () => Promise<unknown>, arrived)),
  ),
);
