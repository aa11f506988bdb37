// A page killed after any of a purchase's writes has reached the device: after the restart and the
// store's restore, the payment is credited exactly once. The device keeps each storage's writes in the
// order they were made, but on Android the web view's own storage reaches the disk on Chromium's
// schedule, apart from the app's store behind the bridge: every pair of landed prefixes is a kill point.
import { describe, expect, test } from "vitest";
import { makeStore } from "../../test/harness/data-fakes.ts";
import { fakeStore, type ShopWorld, shopWorld } from "../../test/harness/fake-shop.ts";
import { MemoryStore } from "../data/backing-store.ts";
import { GrantLedger } from "./grant-ledger.ts";
import { PaymentsLogic } from "./payments-logic.ts";
import { Product } from "./product.ts";
import { Products } from "./products.ts";

const PURSE = "brivens_purse";
const CONSUMED = "pc_brivens_payments";
const ORDER = { paymentId: "order-1", productId: "android.gold500", price: 2.99, currency: "USD", realPrice: 2.99 };

type Change = Record<string, string | null>;

/** A storage that logs each write as it lands; a batch lands as one write. */
class LoggedDisk extends MemoryStore {
  readonly writes: Change[] = [];

  constructor(initial: Change = {}) {
    super();
    this.apply(initial);
  }

  override setItem(key: string, text: string): void {
    this.setItems({ [key]: String(text) });
  }

  override removeItem(key: string): void {
    this.setItems({ [key]: null });
  }

  /** As the page's own storage answers a key it does not hold. */
  textOf(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItems(change: Change): void {
    this.writes.push({ ...change });
    this.apply(change);
  }

  /** What the disk holds had the page been killed once `count` of its writes since `start` landed. */
  landed(start: Change, count: number): Change {
    return Object.assign({ ...start }, ...this.writes.slice(0, count));
  }

  snapshot(): Change {
    return Object.fromEntries(this.items);
  }

  private apply(change: Change): void {
    for (const [key, text] of Object.entries(change)) {
      if (text === null) this.items.delete(key);
      else this.items.set(key, text);
    }
  }
}

/** One device: the app's store behind the bridge and the web view's storage, or one browser storage. */
interface Device {
  game: LoggedDisk;
  page: LoggedDisk;
}

function androidDevice(game: Change = {}, page: Change = {}): Device {
  return { game: new LoggedDisk(game), page: new LoggedDisk(page) };
}

function browserDevice(all: Change = {}): Device {
  const one = new LoggedDisk(all);
  return { game: one, page: one };
}

/** A page as the program builds it over the device: the game's store, the ledger, the store's consumed list. */
function startPage(device: Device): { w: ShopWorld; l: PaymentsLogic; flush: () => void } {
  const game = makeStore(device.game);
  const w = shopWorld(fakeStore());
  w.purse.hard = Number(game.store.load(PURSE) ?? 0);
  w.env.credit = ({ reward, event }) => {
    w.purse.hard += Number(reward.hard ?? 0);
    game.store.save(PURSE, w.purse.hard);
    w.events.push(`credit ${JSON.stringify(reward)} ${event}`);
  };
  w.env.flushStore = () => game.store.processSaveQueue();
  w.env.trackSaves = (change) => game.store.trackSaves(change);
  w.env.productFor = (id) => (id === ORDER.productId ? Product.CreateById("gold500") : undefined);
  // The connector saves its consumed list to the app's store before the store hears it, as its payments do.
  w.store.consumeCallback = (purchase, callback) => {
    const consumed = JSON.parse(device.game.getItem(CONSUMED) ?? "[]") as string[];
    device.game.setItem(CONSUMED, JSON.stringify([...consumed, purchase.paymentId]));
    w.store.consumed.push(purchase);
    callback({ purchase });
  };
  Product.env = w.env;
  Products.initialize!({ gameType: "match3" });
  const l = new PaymentsLogic(
    w.env,
    new GrantLedger(
      { getItem: (k) => device.page.textOf(k), setItem: (k, v) => device.page.setItem(k, v) },
      undefined,
      () => {},
    ),
  );
  return { w, l, flush: () => game.store.processSaveQueue() };
}

/** Buys gold500 once and flushes; answers the device's writes of the purchase, in order per storage. */
async function purchase(device: Device): Promise<{ game: Change; page: Change }> {
  const { w, l, flush } = startPage(device);
  // The start's own writes are on disk before the player buys.
  const start = { game: device.game.snapshot(), page: device.page.snapshot() };
  device.game.writes.length = 0;
  device.page.writes.length = 0;
  w.store.next = { ...ORDER };
  const results: boolean[] = [];
  l.purchase(Product.CreateById("gold500")!, (ok) => results.push(ok));
  await new Promise((r) => setTimeout(r, 0));
  flush();
  expect(results).toEqual([true]);
  expect(device.game.getItem(PURSE)).toBe("500");
  return start;
}

/** Restarts over what had landed; the store restores the payment unless its consumption had landed. */
async function restartAndRestore(device: Device): Promise<number> {
  const { w } = startPage(device);
  const consumed = JSON.parse(device.game.getItem(CONSUMED) ?? "[]") as string[];
  if (!consumed.includes(ORDER.paymentId)) {
    w.store.raise("restore", { paymentId: ORDER.paymentId, productId: ORDER.productId, realPrice: 2.99 });
    await new Promise((r) => setTimeout(r, 0));
  }
  return w.purse.hard;
}

async function killPoints(make: () => Device): Promise<Array<{ game: number; page: number }>> {
  const device = make();
  await purchase(device);
  const points: Array<{ game: number; page: number }> = [];
  const shared = device.game === device.page;
  for (let game = 0; game <= device.game.writes.length; game++) {
    if (shared) points.push({ game, page: game });
    else for (let page = 0; page <= device.page.writes.length; page++) points.push({ game, page });
  }
  return points;
}

// Skipped until the ledger is written with the credit: it lives in the page's own storage and the game's
// store writes key by key, so killed with the credit on disk but neither the ledger nor the consumed list,
// the restore credits again; with the ledger on disk but not the credit, it consumes the payment unpaid.
describe.skip("a page killed after any write of a purchase credits the payment exactly once", () => {
  const platforms: Array<[string, () => Device]> = [
    ["Android (the app's store and the web view's storage)", () => androidDevice()],
    ["a browser (one storage)", () => browserDevice()],
  ];

  test.each(platforms)("on %s", async (_name, make) => {
    const points = await killPoints(make);
    const outcomes: string[] = [];
    for (const point of points) {
      const device = make();
      const start = await purchase(device);
      const shared = device.game === device.page;
      const game = device.game.landed(start.game, point.game);
      const after = shared ? browserDevice(game) : androidDevice(game, device.page.landed(start.page, point.page));
      const hard = await restartAndRestore(after);
      const landed = shared ? `${point.game} writes` : `${point.game} app writes, ${point.page} page writes`;
      outcomes.push(`${landed} landed: ${hard}`);
    }
    expect(outcomes).toEqual(outcomes.map((line) => line.replace(/: \d+$/, ": 500")));
  });
});
