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
  override _loadProducts(answer: (code: typeof CODE_SUCCEED, ids?: string[]) => void): void {
    for (const id of this.added) this.createProduct(id, { price: 1, title: { en: id } } as never);
    answer(CODE_SUCCEED, this.sold);
  }
}

describe("products the store does not sell", () => {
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
    store.bus.on("error:unknownProducts", (ids: unknown) => seen.push(ids));
    store.loadProducts(() => {});
    expect(seen).toEqual(reports);
  });
});
