/*
 * Checks how the payments base class handles its catalogue, using small subclasses in place of a
 * real store. The first group loads products from a store that answers at once and compares the
 * ids reported as unknown with those that were asked for. The second group lays a second products
 * file over a first one and expects a bad entry to leave the earlier product as it was. The last
 * group looks products up by item id or store id and makes sure that names inherited from Object
 * find nothing.
 */
import { describe, expect, test } from "vitest";
import { CODE_SUCCEED } from "../../core/constants.ts";
import { Payments } from "./payments.ts";

/** A store that sells `sold` and, while it answers, lets the catalogue grow by `added`. */
class FakeStore extends Payments {
  constructor(
    private readonly sold: string[],
    private readonly added: string[] = [],
  ) {
    super();
  }
  /**
   * Adds its rows before answering, so the catalogue then holds products that were not part of the
   * request. They must not be reported as unknown, although sold does not list them.
   */
  override _loadProducts(answer: (code: typeof CODE_SUCCEED, ids?: string[]) => void): void {
    for (const id of this.added) this.createProduct(id, { price: 1, title: { en: id } } as never);
    answer(CODE_SUCCEED, this.sold);
  }
}

describe("products the store does not sell", () => {
  // Each row gives the sold ids, the rows added meanwhile and the expected reports. A report is
  // itself a list of ids, so [["kit3"]] means one event naming one product and [] means no event.
  test.each([
    ["every asked product sold", ["gold500", "kit3"], [], []],
    ["one asked product missing", ["gold500"], [], [["kit3"]]],
    ["a row added while the store answered", ["gold500", "kit3"], ["noads"], []],
    ["a row added while the store answered, an asked one missing", ["kit3"], ["noads"], [["gold500"]]],
  ])("%s", (_what, sold, added, reports) => {
    const store = new FakeStore(sold, added);
    store.createProduct("gold500", { price: 4.99, title: { en: "Gold" } } as never);
    store.createProduct("kit3", { price: 9.99, title: { en: "Kit" } } as never);
    const seen: unknown[] = [];
    // Registered before loadProducts, because this store answers within that call and a later
    // listener would miss the event.
    store.bus.on("error:unknownProducts", (ids: unknown) => seen.push(ids));
    store.loadProducts(() => {});
    expect(seen).toEqual(reports);
  });
});

describe("a products file from the pay service over the built-in catalogue", () => {
  const builtIn = { price: 2.99, title: { en: "Stack of Gold" } };
  // The number is the price expected after both files. 2.99 means the whole entry was refused and
  // the built-in one kept: price 1 with type "free" leaves 2.99, although the price alone would be
  // acceptable.
  test.each<[string, unknown, number]>([
    ["a plain new price is taken", { price: 3.99, title: { en: "Gold" } }, 3.99],
    ["a price of 0", { price: 0, title: { en: "Gold" } }, 2.99],
    ["a negative price", { price: -5 }, 2.99],
    ["a price as text", { price: "NaN" }, 2.99],
    ["a price no store takes", { price: 1e308 }, 2.99],
    ["no price", { title: { en: "Gold" } }, 2.99],
    ["an unknown kind", { price: 1, type: "free" }, 2.99],
    ["a title that is a list", { price: 1, title: ["x"] }, 2.99],
    ["a title nested by language", { price: 1, title: { en: { en: { en: "x" } } } }, 2.99],
    ["null", null, 2.99],
    ["a list", [1, 2], 2.99],
  ])("%s", (_what, entry, priceUSD) => {
    const store = new Payments();
    store.createProducts({ gold500: builtIn } as never);
    store.createProducts({ gold500: entry } as never);
    const product = store.getProduct("gold500");
    // The displayed text is compared too, so a new price with an old text fails: 3.99 must come
    // with "$3.99".
    expect([product?.priceUSD, product?.textPrice]).toEqual([priceUSD, `$${priceUSD}`]);
  });

  // Only the https address comes through unchanged; a script address, a relative path and an
  // object all end up undefined.
  test.each([
    ["https://cdn.example/coin.png", "https://cdn.example/coin.png"],
    ["javascript:alert(1)", undefined],
    ["../../../etc/coin.png", undefined],
    [{ url: "https://cdn.example/coin.png" }, undefined],
  ])("a currency picture %j is passed on as %j", (currencyImage, passed) => {
    const store = new Payments();
    store.createProducts({ gold500: { ...builtIn, currencyImage } } as never);
    expect(store.getProduct("gold500")?.currencyImage).toBe(passed);
  });
});

describe("a product named in an answer", () => {
  // Both the item id and the store id lead to the same product. The last three rows are names a
  // plain object inherits, so a bare property lookup would return something for them.
  test.each([
    ["the item id", "gold500", "gold500"],
    ["the store id", "500gold", "gold500"],
    ["a member every object has", "constructor", undefined],
    ["another such member", "toString", undefined],
    ["the prototype's name", "__proto__", undefined],
  ])("%s: %s names %s", (_what, id, itemId) => {
    // The store id is made to differ from the item id; otherwise the second row would prove
    // nothing beyond the first.
    const store = new (class extends Payments {
      override getProductId(): string {
        return "500gold";
      }
    })();
    store.createProducts({ gold500: { price: 2.99, title: { en: "Gold" } } } as never);
    expect(store.getProduct(id)).toEqual(itemId === undefined ? undefined : expect.objectContaining({ itemId }));
  });
});
