// A free chain sale lot taken, and the page dying right after the first write of that turn reached
// the storage: the next page finds the lot taken with its gold, as one change, not one without the
// other.
import { describe, expect, test } from "vitest";
import { missionsReady, noServiceCopy, type PageObject, usePage } from "./browser.ts";
import { quietStage } from "./sales-stage.ts";

const fx = usePage();

async function saleState(): Promise<{ stage: number; gold: number }> {
  return fx.page.evaluate(() => {
    const m = (window as PageObject).ondrel.offerManager;
    // Below the sale's level the saved sale is kept aside; made live here, it reads what was kept.
    const offer = m.findOffer({ type: 21 }) ?? m.addOffer(21);
    return { stage: offer.getStage(), gold: (window as PageObject).ondrel.user.gold };
  });
}

describe("a chain sale lot and a page dead after one write", () => {
  test("the next page finds the lot taken and its gold credited", async () => {
    await noServiceCopy(fx.page);
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await quietStage(fx.page);
    await missionsReady(fx.page);
    const before = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      o.offerManager.findOffer({ type: 21 }) ?? o.offerManager.addOffer(21);
      o.dataLoader.processSaveQueue();
      return o.user.gold as number;
    });
    expect((await saleState()).stage).toBe(0);
    // The lot is taken and written in this turn; of the game's writes only the first lands (the
    // connector's own records, written apart, go on as they would).
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const set = Storage.prototype.setItem;
      const remove = Storage.prototype.removeItem;
      let landed = 0;
      const lands = (key: string) => !key.includes(":brivens") || landed++ === 0;
      Storage.prototype.setItem = function (key: string, text: string) {
        if (lands(key)) set.call(this, key, text);
      };
      Storage.prototype.removeItem = function (key: string) {
        if (lands(key)) remove.call(this, key);
      };
      o.offerManager.findOffer({ type: 21 }).logic.buyLot(0);
      o.dataLoader.processSaveQueue();
    });
    await fx.page.reload({ waitUntil: "load" });
    await quietStage(fx.page);
    await missionsReady(fx.page);
    expect(await saleState()).toEqual({ stage: 1, gold: before + 30 });
  }, 40_000);
});
