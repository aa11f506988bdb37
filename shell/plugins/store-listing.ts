// The app store's listing, made from the product catalogue: the headless shell makes it as it
// starts, the browser page's shell gets it made by its build, so its script carries no catalogue.
import { CONNECTOR_PRODUCTS, PAY_LIST_PRODUCTS } from "../../connector/data/products.ts";
import type { StoreProduct } from "./purchases-plugin.ts";

/** The store's listing: every catalogue product the Android store sells, at its dollar price. */
export function androidListing(): Record<string, StoreProduct> {
  const out: Record<string, StoreProduct> = {};
  // The app store sells the products the pay service lists beyond the built-in catalogue too.
  for (const [item, entry] of Object.entries({ ...CONNECTOR_PRODUCTS, ...PAY_LIST_PRODUCTS })) {
    const ids = entry.id ?? {};
    const id = Object.hasOwn(ids, "android") ? ids.android : item;
    if (id === null || id === undefined) continue;
    const productId = String(id);
    out[productId] = {
      productId,
      priceUSD: entry.price,
      title: entry.title.en ?? item,
      type: entry.type === "subscription" ? "subs" : "inapp",
    };
  }
  return out;
}
