// What the pay service charges: its own catalogue, by store product id and by item id. A price
// sent by the client is never taken.
import { CONNECTOR_PRODUCTS, PAY_LIST_PRODUCTS } from "../../connector/data/products.ts";

/** The pay service's list: the built-in catalogue and what only the service sells. */
const LISTED = { ...CONNECTOR_PRODUCTS, ...PAY_LIST_PRODUCTS };

export interface Listed {
  itemId: string;
  priceUSD: number;
  subscription: boolean;
}

const YOOKASSA_RUB_PER_USD = 50;

export function findListed(productId: string, source: string): Listed | undefined {
  for (const [itemId, entry] of Object.entries(LISTED)) {
    const ids = entry.id ?? {};
    const id = Object.hasOwn(ids, source) ? ids[source] : itemId;
    if (id !== null && id !== undefined && String(id) === productId) {
      return { itemId, priceUSD: entry.price, subscription: entry.type === "subscription" };
    }
  }
  return undefined;
}

export function rubles(usd: number): number {
  return Math.max(1, Math.floor(usd * YOOKASSA_RUB_PER_USD + 0.01));
}

export function productsFile(): Record<string, unknown> {
  return structuredClone(LISTED) as Record<string, unknown>;
}
