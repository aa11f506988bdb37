// Goods bought with gold as the page dies after any write of the purchase: the price and what it
// buys are two records, and the next page finds both or neither.
import { afterEach, expect, test } from "vitest";
import { makeStore } from "../../test/harness/data-fakes.ts";
import { afterEachKill, DyingDisk } from "../../test/harness/dying-disk.ts";
import { shopWorld } from "../../test/harness/fake-shop.ts";
import { goldBuy } from "./gold-buy.ts";
import { Product, type VirtualProduct } from "./product.ts";
import { SoftCurrencyTileModel, type TileEnvironment, TileModel } from "./tile-model.ts";

/**
 * Seeds a disk with 600 gold and 1 of the goods, then makes each purchase in BUYS on pages that
 * die along the way. openPage puts a small environment over the page's store, in which spending
 * and crediting save separate keys. A new page over each surviving disk then reports both
 * balances.
 */
const GOLD = "brivens_gold";
const GOODS = "brivens_goods";
/**
 * Both environments are static and every openPage overwrites them, so the originals are kept here
 * for afterEach to put back.
 */
const original = { product: Product.env, tile: TileModel.env };

afterEach(() => {
  Product.env = original.product;
  TileModel.env = original.tile;
});

type Buy = readonly [string, Record<string, number>, (p: VirtualProduct) => unknown];

const BUYS: Buy[] = [
  ["lives refilled", { lives: 4 }, (p: VirtualProduct) => goldBuy.buyWithGold(p, () => {})],
  ["coins from the coins shop", { soft: 350 }, (p: VirtualProduct) => new SoftCurrencyTileModel(p).buy()],
];

/** A page over the disk whose purse and goods are records of their own, as the user and lives records are. */
function openPage(disk: DyingDisk, buy: Buy): { buy: () => void; stored: () => [number, number] } {
  const [, reward, take] = buy;
  const { store } = makeStore(disk);
  const read = (key: string) => Number(store.load(key) ?? 0);
  const world = shopWorld();
  const env = {
    ...world.env,
    user: () => ({
      spendHard: (_event: string, amount: number) => {
        // Refusing before any save leaves the purse untouched, and the false keeps buyWithGold
        // from crediting.
        if (read(GOLD) < amount) return false;
        store.save(GOLD, read(GOLD) - amount);
        return true;
      },
    }),
    credit: ({ reward: given }: { reward: Record<string, unknown> }) =>
      store.save(GOODS, read(GOODS) + Number(Object.values(given)[0] ?? 0)),
    showRewardWindow: () => {},
    // The spend and the credit run inside this one tracked change, which is what ties the two keys
    // together.
    saveTogether: (change: () => void) => void store.trackSaves(change),
    showControlsWhileFocused: () => {},
    onChangeStatus: () => {},
    onRewardedRefresh: () => {},
  } as unknown as TileEnvironment;
  Product.env = env;
  TileModel.env = env;
  // The "hard" currency sends buyWithGold to spendHard, and the reward gives it something to
  // credit.
  const product = { currency: "hard", price: 99, spentEvent: "test", reward, logBuyItem: () => {} };
  return {
    buy: () => {
      take(product as unknown as VirtualProduct);
      store.processSaveQueue();
    },
    stored: () => [read(GOLD), read(GOODS)],
  };
}

test.each(BUYS)("%s: paid for and given together, after any write the page died at", (...buy: Buy) => {
  const disk = new DyingDisk();
  const { store } = makeStore(disk);
  store.save(GOLD, 600);
  store.save(GOODS, 1);
  store.processSaveQueue();
  const outcomes = afterEachKill(disk.items, (dying) => {
    const page = openPage(dying, buy);
    dying.arm();
    page.buy();
  }).map((next) => openPage(next, buy).stored());
  // Guards the loop below, which would pass without checking anything if there were no outcomes.
  expect(outcomes.length).toBeGreaterThan(1);
  // Four lives on top of the seeded 1 give 5, and 350 coins give 351; the price of 99 leaves 501
  // of the 600 gold. A mixed pair such as 501 with 1 fails.
  const given = 1 + Number(Object.values(buy[1])[0]);
  for (const outcome of outcomes)
    expect([
      [600, 1],
      [501, given],
    ]).toContainEqual(outcome);
});
