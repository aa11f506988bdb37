/*
 * Runs the shop's product classes against a fake world and checks which product an id or a gold
 * price yields, what advert-only monetisation makes of it, how a purchase in gold settles and
 * which texts go with it. Products are made from the world and the shared tables together, so both
 * are set up again before each test. The last group reads the game's English text files instead,
 * and builds its cases while the tests are still being collected.
 */
import { existsSync, readFileSync } from "node:fs";
import { beforeEach, describe, expect, test } from "vitest";
import { type ShopWorld, shopWorld } from "../../test/harness/fake-shop.ts";
import { FormatTimePeriod } from "../core/format-time-period.ts";
import { Product, VirtualProduct } from "./product.ts";
import { Products } from "./products.ts";
import { VirtualProducts } from "./virtual-products.ts";

let world: ShopWorld;
// `Product.env` is static and the tables are module-wide objects, so a purse or monetisation
// changed by one test would otherwise carry over into the next.
beforeEach(() => {
  world = shopWorld();
  Product.env = world.env;
  Products.initialize!({ gameType: "match3" });
  VirtualProducts.initialize!({ features: ["lives"] });
});

describe("products by hard price", () => {
  // A kit is taken when the gold's worth divided by the kit's dollar price lies within 0.21 of 1.
  // At the match-3 rate of 0.005, 600 gold is worth 3 dollars and 2000 gold 10, while 999 gold is
  // worth 4.995 and would need a kit priced between about 4.13 and 6.32.
  test.each([
    [600, "kit3"],
    [2000, "kit10"],
    [10000, "kit50"],
    [100, "hard100"],
    [999, "hard999"],
    [3500, "hard3500"],
  ])("%i gold is sold as %s", (hard, id) => {
    const p = Product.CreateByHardPrice(hard, { type: "chain_sale", offer: 21 });
    expect(p.itemId).toBe(id);
    if (id.startsWith("kit")) {
      expect(p.event).toBe("chain_sale");
      expect(p.context).toEqual({ type: "chain_sale", offer: 21 });
    } else {
      // `event` is set only on a kit that was taken; the gold fallback carries the context alone.
      expect(p).toBeInstanceOf(VirtualProduct);
      expect(p.event).toBeUndefined();
      expect(p.price).toBe(hard);
      expect(p.getCurrentPrice()).toBe(`$$${hard}`);
    }
  });

  test("outside regular monetisation no kit is a candidate", () => {
    // The candidate list is built only for "regular", so even 2000 gold, which finds kit10 above,
    // falls back to a product named after its amount.
    world.monetization = "ads";
    expect(Product.CreateByHardPrice(2000, {}).itemId).toBe("hard2000");
  });
});

describe("products for adverts", () => {
  // A quarter of 500 is 125, rounded up to the next ten as 130; 6250 needs no rounding. A single
  // booster stays 1, because a quarter of it rounds up too. The price counts adverts in steps of
  // five.
  test.each([
    ["gold500", { hard: 130 }, 10],
    ["gold25000", { hard: 6250 }, 250],
    ["sweetPack", { hard: 130, boosters: { 5: 1, 6: 1, 7: 1 } }, 15],
  ])("%s under advert-only monetisation", (id, reward, adverts) => {
    world.monetization = "ads";
    const p = Product.CreateById(id)!;
    expect(p.type).toBe(Product.TYPE_ADS);
    expect(p.reward).toEqual(reward);
    expect(p.price).toBe(adverts);
    // The quartering changes the reward in place, so it must work on a copy: a row changed here
    // would be quartered again at the next creation.
    expect(Products[id]!.reward!.hard).not.toBe(reward.hard);
  });

  test("ids off the list stay store products", () => {
    world.monetization = "ads";
    expect(Product.CreateById("kit3")!.type).toBe(Product.TYPE_NATIVE);
  });
});

describe("the catalogue", () => {
  test("a product joins the store record and the game's row; changing it leaves the table alone", () => {
    // tastyPack is third in the pack order, so match-3 gives it three each of five boosters;
    // sweetPack, the first, gets one each of three.
    const p = Product.CreateById("tastyPack", { type: "shop" })!;
    expect(p.reward).toEqual({ hard: 3800, boosters: { 0: 3, 1: 3, 5: 3, 6: 3, 7: 3 } });
    expect(Product.CreateById("sweetPack")!.reward!.boosters).toEqual({ 5: 1, 6: 1, 7: 1 });
    p.reward!.hard = 1;
    expect(Products.tastyPack!.reward!.hard).toBe(3800);
  });

  // A real-money product needs both a table row and a store record. The last two ids would find
  // inherited members in a plain lookup and come out as virtual products, which the own-key check
  // prevents.
  test.each([
    ["noAds", "in the table, not in the store"],
    ["nothing", "in neither"],
    ["constructor", "a member every object has, as a store's answer may name it"],
    ["__proto__", "the prototype's name"],
  ])("%s gives no record (%s)", (id) => {
    expect(Product.CreateById(id)).toBeUndefined();
  });

  test("a virtual row becomes a VirtualProduct; a subscription keeps its catalogue kind", () => {
    expect(Product.CreateById("hardForVideo")).toBeInstanceOf(VirtualProduct);
    expect(Product.CreateById("hardForVideo")!.reward).toEqual({ hard: 10 });
    // The store's `type` is moved to `catalogProductType`, because `type` on a product tells how
    // it is paid for.
    expect(Product.CreateById("subsMonth")!.isSubscription()).toBe(true);
  });

  test("kits are restored with their match-3 compensation", () => {
    // The base rows hold 300, 1000 and 5000; these amounts appear only if the match-3 step ran
    // over them.
    expect([Products.kit3!.restoreReward, Products.kit10!.restoreReward, Products.kit50!.restoreReward]).toEqual([
      { hard: 900 },
      { hard: 3000 },
      { hard: 11000 },
    ]);
    expect(Products.noAds!.reward).toEqual({ hard: 350, noAds: 1 });
  });
});

describe("virtual purchases", () => {
  // A zero timer fires after the promise callbacks already queued, which gives a waiting purchase
  // its turn to finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Each purchase of this row costs 80 and credits 5, so the purse drops by 75.
  const row = { itemId: "x", currency: "hard", price: 80, type: Product.TYPE_HARD, reward: { hard: 5 } };

  test("paid from the purse: credited, window, sound, true; at once once the purchases' part is there", async () => {
    world.purse.hard = 200;
    const results: boolean[] = [];
    // The first buy waits for the part and answers by its callback alone.
    expect(new VirtualProduct(row).buy((ok) => results.push(ok))).toBeUndefined();
    // Nothing is spent while the buy waits, so the purse is still whole here.
    expect(world.purse.hard).toBe(200);
    await settle();
    expect(world.purse.hard).toBe(125);
    expect(results).toEqual([true]);
    // With the part there, the buy settles inside the call: it returns true and the callback has
    // heard true as well.
    expect(new VirtualProduct(row).buy((ok) => results.push(ok))).toBe(true);
    expect(world.purse.hard).toBe(50);
    expect(results).toEqual([true, true]);
    expect(world.events.filter((e) => /credit|window|sound/.test(e))).toEqual([
      'credit {"hard":5} virtual',
      'window {"hard":5}',
      "sound shop_buy_effect",
      'credit {"hard":5} virtual',
      'window {"hard":5}',
      "sound shop_buy_effect",
    ]);
  });

  // The refusal reaches the seller by one way only: the callback after a wait, the return value
  // otherwise. A seller that listens to just one of them misses the other case.
  test.each([
    ["before the purchases' part: the callback hears false", false, undefined, [false]],
    ["with the part there: false at once, nothing called back", true, false, []],
  ])("short of gold %s, nothing credited", async (_name, partThere, answer, heard) => {
    // This buy only brings the part in; the purse is set to 10 afterwards, so its outcome does not
    // matter.
    if (partThere) {
      new VirtualProduct(row).buy(() => {});
      await settle();
    }
    world.purse.hard = 10;
    const results: boolean[] = [];
    expect(new VirtualProduct({ currency: "hard", price: 80, reward: { hard: 5 } }).buy((ok) => results.push(ok))).toBe(
      answer,
    );
    // Needed in both cases: it lets the waiting buy answer, and shows that no late callback
    // follows an immediate false.
    await settle();
    expect(results).toEqual(heard);
    expect(world.purse.hard).toBe(10);
    expect(world.events.filter((e) => e.startsWith("credit"))).toEqual([]);
  });
});

describe("texts", () => {
  // 59 minutes 40 seconds rounds to 60 minutes and stays in minutes, without carrying into an
  // hour.
  test.each([
    ["3 day", "daysString", { day: 3, hr: 0, min: 0 }],
    [90 * 60_000, "hoursMinutesString", { day: 0, hr: 1, min: 30 }],
    [26 * 3_600_000, "dayTimeString", { day: 1, hr: 2, min: 0 }],
    [59 * 60_000 + 40_000, "minutesString", { day: 0, hr: 0, min: 60 }],
    [2 * 3_600_000, "hoursString", { day: 0, hr: 2, min: 0 }],
  ])("FormatTimePeriod(%s)", (value, title, toReplace) => {
    expect(FormatTimePeriod(value)).toMatchObject({ title, toReplace });
  });

  test.each([
    [3 * 86_400_000, "TimePeriod.3 day"],
    [3_600_000, "TimePeriod.OneHour"],
    [15 * 60_000, "TimePeriod.15 minutes"],
  ])("titled FormatTimePeriod(%i)", (ms, title) => {
    expect(FormatTimePeriod(ms, true).title).toBe(title);
  });

  test("the currency code after a blank becomes its icon marker, once", () => {
    // Only the first match is replaced, and the blank before the code goes with it. A code at the
    // start of the text has no blank before it and stays.
    expect(Product.ReplacePriceCurrencyIcon("10 OK 20 OK")).toBe(`10\${OK} 20 OK`);
    expect(Product.ReplacePriceCurrencyIcon("OK 10")).toBe("OK 10");
  });

  // Offer 99 has no name, so the bare prefix is left. `compact` shortens that prefix only; fixed
  // events such as "battlepass" ignore it, and a type in neither list gives undefined.
  test.each([
    [{ type: "chain_sale", offer: 21 }, false, "offerChainSale"],
    [{ type: "chain_sale", offer: 21 }, true, "oChainSale"],
    [{ type: "mission_offer", offer: 99 }, false, "offer"],
    [{ type: "pass_ticket", mission: 15 }, true, "battlepass"],
    [{ type: "piggy_bank" }, false, undefined],
    [undefined, false, undefined],
  ])("spend event of %j (compact %s)", (context, compact, expected) => {
    expect(new VirtualProduct({ context }).getSpentEventFromContext({ compact })).toBe(expected);
  });
});

describe("the bought messages", () => {
  const bundles = new URL("../../res/bundles/", import.meta.url);
  const dictionary = (bundle: string): Record<string, string> => {
    const file = new URL(`${bundle}/texts/en.json`, bundles);
    // A bundle without an English file counts as empty, so a missing text fails the test under its
    // key rather than as a read error.
    return existsSync(file) ? JSON.parse(readFileSync(file, "utf8")) : {};
  };
  // The toast comes after a purchase, wherever it was made: the texts are in "main", which every
  // scene has, or in the bundle of the window that sells the product. Not the starter pack's nor
  // the experience packs': their toasts come once the reward window has closed, when the window
  // that sold them and its bundle are gone.
  const OWN_WINDOW: Record<string, string> = {
    "Shop.SubsWeek.BoughtMessage": "subscription_window",
    "Shop.SubsMonth.BoughtMessage": "subscription_window",
    "Shop.growthFund.boughtMessage": "growth_fund",
  };
  // `test.each` needs its rows at collection time, before any `beforeEach` has run, so the table
  // is filled here too.
  Products.initialize!({ gameType: "match3" });
  const rows = Object.entries(Products).map(
    ([id, row]) => [id, (row as { boughtMessage?: string }).boughtMessage ?? "Product.YouBought"] as const,
  );

  test.each(rows)("%s tells its purchase in words (%s), every placeholder filled", (_id, key) => {
    const text = dictionary("main")[key] ?? dictionary(OWN_WINDOW[key] ?? "main")[key];
    expect(text, key).toBeTypeOf("string");
    const placeholders = [...(text ?? "").matchAll(/%\{(\w+)\}/g)].map((m) => m[1]);
    // These are the parameters the toast can receive: `coins` from the reward's hard or soft
    // amount, `moves` from the product, `title` from the row's own parameters.
    expect(placeholders.filter((p) => !["coins", "moves", "title"].includes(p ?? ""))).toEqual([]);
  });

  // A text parameter is itself looked up when the toast shows, so it needs a bundle there then too.
  const textParams = Object.entries(Products).flatMap(([id, row]) => {
    const { boughtMessage, boughtMessageParams } = row as { boughtMessage?: string; boughtMessageParams?: object };
    return Object.values(boughtMessageParams ?? {})
      .filter((v): v is string => typeof v === "string")
      .map((v) => [id, v, boughtMessage ?? "Product.YouBought"] as const);
  });

  test.each(textParams)("%s names itself in its toast with %s, found where %s is", (_id, param, key) => {
    // The parameter must be in the bundle that supplied the message. For starterPack,
    // "StarterPack.Bought" has no window of its own, so "StarterPack1.Title" has to be in "main".
    const bundle = dictionary("main")[key] !== undefined ? "main" : (OWN_WINDOW[key] ?? "main");
    expect(dictionary(bundle)[param], param).toBeTypeOf("string");
  });
});
