// A product bought with gold as the page dies after any write of the purchase: the price and the
// reward are two records, and the next page finds both or neither.
import { afterEach, expect, test } from "vitest";
import { makeStore } from "../../test/harness/data-fakes.ts";
import { afterEachKill, DyingDisk } from "../../test/harness/dying-disk.ts";
import { shopWorld } from "../../test/harness/fake-shop.ts";
import { goldBuy } from "./gold-buy.ts";
import { Product, type VirtualProduct } from "./product.ts";

const GOLD = "brivens_gold";
const LIVES = "brivens_lives";
const original = Product.env;

afterEach(() => {
  Product.env = original;
});

/** A page over the disk whose purse and lives are records of their own, as the user and lives records are. */
function openPage(disk: DyingDisk): { refill: () => void; stored: () => [number, number] } {
  const { store } = makeStore(disk);
  const read = (key: string) => Number(store.load(key) ?? 0);
  const world = shopWorld();
  world.env.user = () =>
    ({
      spendHard: (_event: string, amount: number) => {
        if (read(GOLD) < amount) return false;
        store.save(GOLD, read(GOLD) - amount);
        return true;
      },
    }) as never;
  world.env.credit = ({ reward }) => store.save(LIVES, read(LIVES) + Number(reward.lives ?? 0));
  world.env.showRewardWindow = () => {};
  world.env.saveTogether = (change) => void store.trackSaves(change);
  Product.env = world.env;
  const refill = {
    currency: "hard",
    price: 99,
    spentEvent: "lives",
    reward: { lives: 4 },
  } as unknown as VirtualProduct;
  return {
    refill: () => {
      goldBuy.buyWithGold(refill, () => {});
      store.processSaveQueue();
    },
    stored: () => [read(GOLD), read(LIVES)],
  };
}

test("lives refilled with gold are paid for and given together, after any write the page died at", () => {
  const disk = new DyingDisk();
  const { store } = makeStore(disk);
  store.save(GOLD, 600);
  store.save(LIVES, 1);
  store.processSaveQueue();
  const outcomes = afterEachKill(disk.items, (dying) => {
    const page = openPage(dying);
    dying.arm();
    page.refill();
  }).map((next) => openPage(next).stored());
  expect(outcomes.length).toBeGreaterThan(1);
  for (const outcome of outcomes)
    expect([
      [600, 1],
      [501, 5],
    ]).toContainEqual(outcome);
});
