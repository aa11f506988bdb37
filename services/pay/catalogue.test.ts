/*
 * Checks which items the pay service lists beyond the built-in catalogue, and how a store's
 * product id leads back to an item and its dollar price.
 */
import { describe, expect, test } from "vitest";
import { CONNECTOR_PRODUCTS } from "../../connector/data/products.ts";
import { findListed, productsFile } from "./catalogue.ts";

describe("the pay service's list", () => {
  test("no-ads is sold through the service's list only, never from the built-in catalogue", () => {
    expect(Object.hasOwn(CONNECTOR_PRODUCTS, "noAds")).toBe(false);
    expect(Object.hasOwn(productsFile(), "noAds")).toBe(true);
  });

  test.each([
    ["noads", "android", { itemId: "noAds", priceUSD: 4.99, subscription: false }],
    ["500gold", "android", { itemId: "gold500", priceUSD: 2.99, subscription: false }],
    ["com.ondrel.brivens.noads", "ios", { itemId: "noAds", priceUSD: 4.99, subscription: false }],
    ["nothing", "android", undefined],
  ])("store id %s on %s", (id, source, listed) => {
    // The store's id and the item's id may differ: "500gold" on android is item "gold500". An
    // unlisted id gives undefined and throws nothing.
    expect(findListed(id, source)).toEqual(listed);
  });
});
