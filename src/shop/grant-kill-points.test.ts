// A page killed after any of a purchase's writes has reached the device: after the restart and the
// store's restore, the payment is credited exactly once. The device keeps each storage's writes in the
// order they were made, but on Android the web view's own storage reaches the disk on Chromium's
// schedule, apart from the app's store behind the bridge: every pair of landed prefixes is a kill point.
import { describe, expect, test } from "vitest";
import { makeStore } from "../../test/harness/data-fakes.ts";
import { type ShopWorld, storeBackedShop } from "../../test/harness/fake-shop.ts";
import { type BackingStore, MemoryStore } from "../data/backing-store.ts";
import { GrantLedger, gameStoreLedger } from "./grant-ledger.ts";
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

/**
 * One device: on Android the app's store behind the bridge, which may apply a batch in one step, and
 * the web view's own storage; in a browser one storage that writes key by key.
 */
interface Device {
  game: LoggedDisk;
  page: LoggedDisk;
  /** The game's store writes here: a batch lands as one write only where the storage offers it. */
  gameStorage: BackingStore;
}

function androidDevice(game: Change = {}, page: Change = {}): Device {
  const app = new LoggedDisk(game);
  return { game: app, page: new LoggedDisk(page), gameStorage: app };
}

function browserDevice(all: Change = {}): Device {
  const one = new LoggedDisk(all);
  const keyByKey: BackingStore = {
    getItem: (k) => one.getItem(k),
    setItem: (k, v) => one.setItem(k, v),
    removeItem: (k) => one.removeItem(k),
    getData: (prefix) => one.getData(prefix),
    clearData: (prefix) => one.clearData(prefix),
  };
  return { game: one, page: one, gameStorage: keyByKey };
}

const shares = (device: Device): boolean => device.game === device.page;

/** A page as the program builds it over the device: the game's store, the ledger, the store's consumed list. */
function startPage(device: Device): { w: ShopWorld; l: PaymentsLogic; flush: () => void; wipe: () => void } {
  // The harness only hands the storage on to the store, which asks nothing of it beyond a backing store.
  const game = makeStore(device.gameStorage as MemoryStore);
  const w = storeBackedShop(game.store, PURSE);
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
  const pageStorage = {
    getItem: (k: string) => device.page.textOf(k),
    setItem: (k: string, v: string) => device.page.setItem(k, v),
  };
  const l = new PaymentsLogic(w.env, new GrantLedger(pageStorage, undefined, () => {}, gameStoreLedger(game.store)));
  return { w, l, flush: () => game.store.processSaveQueue(), wipe: () => game.store.cleanAll() };
}

/**
 * Buys gold500 once and flushes; answers what the device held before the purchase's first write. A
 * seller that shows its own reward credits it when told of the purchase and writes the store at once,
 * as a sale's lot does.
 */
async function purchase(device: Device, seller = false): Promise<{ game: Change; page: Change }> {
  const { w, l, flush } = startPage(device);
  // The start's own writes are on disk before the player buys.
  const start = { game: device.game.snapshot(), page: device.page.snapshot() };
  device.game.writes.length = 0;
  device.page.writes.length = 0;
  w.store.next = { ...ORDER };
  const results: boolean[] = [];
  const bought = (ok: boolean): void => {
    results.push(ok);
    if (!seller || !ok) return;
    w.env.credit({ reward: { hard: 500 }, event: "purchase" });
    flush();
  };
  l.purchase(Product.CreateById("gold500")!, bought, seller ? { noRewardWindow: true } : {});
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

/** Every kill point of one purchase, with the gold the player holds after the restart and the restore. */
async function creditsAfterKills(make: (game?: Change, page?: Change) => Device, seller = false): Promise<string[]> {
  const device = make();
  const start = await purchase(device, seller);
  const outcomes: string[] = [];
  for (let game = 0; game <= device.game.writes.length; game++) {
    const pages = shares(device) ? [game] : [...Array(device.page.writes.length + 1).keys()];
    for (const page of pages) {
      const landedGame = device.game.landed(start.game, game);
      const after = shares(device) ? make(landedGame) : make(landedGame, device.page.landed(start.page, page));
      const hard = await restartAndRestore(after);
      outcomes.push(`${shares(device) ? `${game} writes` : `${game} app writes, ${page} page writes`} landed: ${hard}`);
    }
  }
  return outcomes;
}

const PLATFORMS: Array<[string, (game?: Change, page?: Change) => Device]> = [
  ["Android (the app's store and the web view's storage)", androidDevice],
  ["a browser (one storage)", browserDevice],
];

// Were the ledger written apart from the credit, killed with the credit on disk but neither the ledger nor
// the consumed list, the restore would credit again; with the ledger but not the credit, consume it unpaid.
describe("a page killed after any write of a purchase credits the payment exactly once", () => {
  test.each(PLATFORMS)("on %s", async (_name, make) => {
    const outcomes = await creditsAfterKills(make);
    expect(outcomes).toEqual(outcomes.map((line) => line.replace(/: \d+$/, ": 500")));
  });

  test.each(PLATFORMS)("on %s, its seller crediting the reward and writing the store", async (_name, make) => {
    const outcomes = await creditsAfterKills(make, true);
    expect(outcomes).toEqual(outcomes.map((line) => line.replace(/: \d+$/, ": 500")));
  });
});

describe("a payment recorded as granted in the page's own storage", () => {
  // Where every ledger so far was kept: wherever the ledger goes, the restore must still find these.
  test.each(PLATFORMS)("on %s is not credited again by the restore", async (_name, make) => {
    const granted = { [GrantLedger.KEY]: JSON.stringify([ORDER.paymentId]), [PURSE]: "500" };
    const device = make(granted, granted);
    expect(await restartAndRestore(device)).toBe(500);
  });

  test.each(PLATFORMS)("on %s is carried into the game store's record by the next grant", async (_name, make) => {
    const old = { [GrantLedger.KEY]: '["order-0"]' };
    const device = make(old, old);
    await purchase(device);
    expect(JSON.parse(device.game.getItem("brivens_granted_payments") ?? "null")).toEqual(["order-0", "order-1"]);
    expect(device.page.textOf(GrantLedger.KEY)).toBe('["order-0"]');
  });
});

// A platform's copy of the player taken over the device's (a portal's cloud save) replaces the game's keys,
// its record of granted payments with them: the device keeps its own ids aside, and the restore finds them.
describe("a payment granted on this device whose record a platform's copy replaced", () => {
  const aside = { device_brivens_granted_payments: JSON.stringify([ORDER.paymentId]), [PURSE]: "500" };

  test("is not credited again by the store's restore", async () => {
    expect(await restartAndRestore(browserDevice(aside))).toBe(500);
  });

  test("is carried into the game store's record by the next grant", async () => {
    const device = browserDevice({
      device_brivens_granted_payments: '["order-0"]',
      brivens_granted_payments: '["c-1"]',
    });
    await purchase(device);
    expect(JSON.parse(device.game.getItem("brivens_granted_payments") ?? "null")).toEqual([
      "order-0",
      "c-1",
      "order-1",
    ]);
  });
});

test("two pages over one browser storage, each with its own game store, grant one payment once", async () => {
  // An earlier payment's record: each page reads it at its start, the second before the first one buys.
  const device = browserDevice({ brivens_granted_payments: '["order-0"]' });
  const first = startPage(device);
  const second = startPage(device);
  first.w.store.next = { ...ORDER };
  first.l.purchase(Product.CreateById("gold500")!, () => {});
  await new Promise((r) => setTimeout(r, 0));
  second.w.store.raise("restore", { paymentId: ORDER.paymentId, productId: ORDER.productId, realPrice: 2.99 });
  await new Promise((r) => setTimeout(r, 0));
  expect([first.w.purse.hard, second.w.purse.hard]).toEqual([500, 0]);
});

// The player's data wiped (a fresh account, a deleted one) with the payment granted and the store not told
// yet: the store restores it at the next start, and the new player must not be credited it a second time.
describe("a progress reset between a payment's grant and its consumption", () => {
  test.each(PLATFORMS)("on %s leaves the fresh player uncredited by the store's restore", async (_name, make) => {
    const device = make();
    await purchase(device);
    startPage(device).wipe();
    // The connector's records go with the wipe: its consumed list no longer knows the payment.
    device.game.removeItem(CONSUMED);
    expect(device.game.textOf(PURSE)).toBeNull();
    expect(await restartAndRestore(device)).toBe(0);
  });
});
