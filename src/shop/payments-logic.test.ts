/*
 * Runs purchases and restores through PaymentsLogic against a fake shop world and checks what the
 * player gets, what the store is told and in which order. The world records its effects as texts
 * in events, so most tests filter that list and compare the sequence. One rule runs through the
 * suites: a payment is credited once, and the store may consume it only after the credit and its
 * ledger record are kept. Later suites break the surroundings in turn, with reloads, a full
 * storage, a restore during start-up, a purchase part that has not arrived and malformed store
 * records.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { makeStore, type StoreHarness, testStoreEnvironment } from "../../test/harness/data-fakes.ts";
import { fakeStore, MemoryStorage, type ShopWorld, shopWorld, storeBackedShop } from "../../test/harness/fake-shop.ts";
import { installedNs } from "../core/page-globals.ts";
import { Messages, setMessagesSource } from "../core/texts/messages.ts";
import { noTextBundles } from "../core/texts/text-source.ts";
import { MemoryStore } from "../data/backing-store.ts";
import { DataLoader } from "../data/data-loader.ts";
import { GrantLedger } from "./grant-ledger.ts";
import { PaymentsLogic, paymentsEnvironment, type StorePurchase } from "./payments-logic.ts";
import { Product } from "./product.ts";
import { Products } from "./products.ts";
import * as purchasesPart from "./purchase-flow.ts";

let world: ShopWorld;
let storage: MemoryStorage;

/**
 * The defaults are read at each call, so they are the current test's world and storage. Two calls
 * share one storage and thus one ledger record, which is how the tests stand in for a reload or a
 * second page.
 */
function logic(w = world, s = storage): PaymentsLogic {
  return new PaymentsLogic(w.env, new GrantLedger(s, undefined, () => {}));
}

/**
 * Collects each answer instead of resolving on the first, so that a seller called twice shows up.
 * The zero timer resolves after the pending promise steps have run; a purchase still waiting then
 * gives an empty list.
 */
function buy(l: PaymentsLogic, id = "gold500", options = {}): Promise<boolean[]> {
  const results: boolean[] = [];
  const product = Product.CreateById(id)!;
  return new Promise((resolve) => {
    l.purchase(product, (ok) => results.push(ok), options);
    setTimeout(() => resolve(results), 0);
  });
}

beforeEach(() => {
  world = shopWorld();
  storage = new MemoryStorage();
  // Product.env is static and outlives a test, so it must point at the new world before a product
  // is made.
  Product.env = world.env;
  Products.initialize!({ gameType: "match3" });
});

describe("a store purchase", () => {
  test("credits, records and flushes before the store may consume; then the window, then true", async () => {
    const results = await buy(logic());
    expect(results).toEqual([true]);
    expect(world.purse.hard).toBe(500);
    // Keeps just the kinds of events whose order is tested; metrics and sounds in between don't
    // matter here.
    const order = world.events.filter((e) => /^(credit|flush|consume|window|overlay)/.test(e));
    expect(order).toEqual([
      "overlay",
      "overlay removed",
      'credit {"hard":500} purchase',
      "flush",
      "consume order-1",
      'window {"hard":500}',
    ]);
    // Not just memory: the credit has reached the flushed storage and the order stands in the
    // ledger.
    expect(world.flushed.get("hard")).toBe(500);
    expect(JSON.parse(storage.getItem(GrantLedger.KEY)!)).toEqual(["order-1"]);
  });

  test.each([
    ["with the purchase's reward window", {}, ['credit {"hard":500} purchase', "seller records", "flush"]],
    ["when the seller shows its own reward", { noRewardWindow: true }, ["seller records", "flush"]],
  ])(
    "the seller's own record of a purchase %s is written with the credit, before the store may consume",
    async (_name, options, written) => {
      // The seller's record goes into the same event list as the credit and the flush, which makes
      // their order comparable.
      const recordBought = () => world.events.push("seller records");
      await buy(logic(), "gold500", { ...options, recordBought });
      const order = world.events.filter((e) => /^(credit|flush|consume|seller)/.test(e));
      // In both rows the consumption comes last. With noRewardWindow the seller gives the reward,
      // so no credit line is expected.
      expect(order).toEqual([...written, "consume order-1"]);
    },
  );

  test("a seller's record that fails keeps neither the credit's ledger record nor the seller's answer from coming", async () => {
    // Only setTimeout is faked: promises go on as usual, while the error that is thrown from a
    // timer surfaces in the advance call, where the test can catch it.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const results: boolean[] = [];
    const l = logic();
    l.purchase(Product.CreateById("gold500")!, (ok) => results.push(ok), {
      recordBought: () => {
        throw new Error("no stage");
      },
    });
    // The failure is reported out of the turn.
    await expect(vi.advanceTimersByTimeAsync(0)).rejects.toThrow(/record of the purchase failed/);
    vi.useRealTimers();
    // Back on real timers, one more turn lets the rest of the purchase finish before the results
    // are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(results).toEqual([true]);
    expect(world.purse.hard).toBe(500);
    expect(JSON.parse(storage.getItem(GrantLedger.KEY)!)).toEqual(["order-1"]);
    expect(world.store.consumed).toHaveLength(1);
  });

  test("the seller hears true once the reward window is made; the bought message comes once it has closed", async () => {
    let close: (() => void) | undefined;
    // Keeps the window's done callback instead of calling it, so the test decides when the window
    // closes.
    world.env.showRewardWindow = (grant, done) => {
      world.events.push(`window ${JSON.stringify(grant.reward)}`);
      close = done;
    };
    const product = Product.CreateById("sweetPack")!;
    product.image = "pack.png";
    const results: boolean[] = [];
    logic().purchase(product, (ok) => {
      world.events.push(`callback ${ok}`);
      results.push(ok);
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    const shown = () => world.events.filter((e) => /^(window|notify|callback)/.test(e));
    // While the window is up its rewards fly to the counters at the top: no toast over them.
    expect(shown()).toEqual(['window {"hard":500,"boosters":{"5":1,"6":1,"7":1}}', "callback true"]);
    close?.();
    // The first two events were checked above; slice leaves what closing the window has added.
    expect(shown().slice(2)).toEqual(["notify Shop.sweetPack.boughtMessage"]);
    expect(results).toEqual([true]);
  });

  test("a seller that shows its own reward hears true and nothing is credited here", async () => {
    // The purse stays at 0 because the reward is the seller's to give, yet the payment is still
    // consumed.
    const results = await buy(logic(), "gold500", { noRewardWindow: true });
    expect(results).toEqual([true]);
    expect(world.purse.hard).toBe(0);
    expect(world.events.some((e) => e.startsWith("window"))).toBe(false);
    expect(world.store.consumed).toHaveLength(1);
  });

  // Progress and sound must not depend on who shows the reward. Comparing the filtered list
  // exactly also rules out a second occurrence.
  test.each([
    ["with the purchase's reward window", {}],
    ["when the seller shows its own reward", { noRewardWindow: true }],
  ])("a purchase %s weighs in the progress and plays the buy sound, once", async (_name, options) => {
    await buy(logic(), "gold500", options);
    expect(world.events.filter((e) => e === "progressCompare+50" || e === "sound shop_buy_effect")).toEqual([
      "progressCompare+50",
      "sound shop_buy_effect",
    ]);
  });

  test.each([
    ["a cancelled sheet", { error: "purchase_canceled_by_user" }, "notify PurchaseError.cancelled"],
    ["a timed-out validation", { error: "purchase_timeout" }, "notify PurchaseError.purchase_timeout"],
    ["an unknown error", { error: "purchase_unknown_error" }, "notify PurchaseError.purchase_unknown_error"],
  ])("%s grants nothing, consumes nothing and answers false", async (_name, answer, note) => {
    world.store.next = answer;
    expect(await buy(logic())).toEqual([false]);
    expect(world.purse.hard).toBe(0);
    expect(world.store.consumed).toEqual([]);
    expect(world.events).toContain(note);
    // The overlay has to go on failure too, or the sheet would stay over the shop.
    expect(world.events.filter((e) => e.startsWith("overlay"))).toEqual(["overlay", "overlay removed"]);
  });

  test("an invalid e-mail clears the stored address", async () => {
    // Clearing the address is what lets the player enter another one instead of failing again with
    // the same.
    world.store.next = { error: "invalid_email" };
    await buy(logic());
    expect(world.events).toContain('email ""');
    expect(world.events).toContain("notify PurchaseError.invalid_email");
  });

  test("while progress is pulled the purchase fails silently", async () => {
    world.pulling = true;
    expect(await buy(logic())).toEqual([false]);
    // Silent means neither a notice nor an overlay; the seller still gets its false.
    expect(world.events.filter((e) => e.startsWith("notify") || e === "overlay")).toEqual([]);
  });

  test("a store that needs sign-in and a refused sign-in fail with login_failed", async () => {
    world.store.isLoginRequired = true;
    expect(await buy(logic())).toEqual([false]);
    expect(world.events).toContain("notify PurchaseError.login_failed");
  });

  test("no e-mail where the provider needs one fails with email_required", async () => {
    world.store.isEmailRequired = true;
    expect(await buy(logic())).toEqual([false]);
    expect(world.events).toContain("notify PurchaseError.email_required");
  });

  test("a second purchase while one runs is refused at once", async () => {
    // The store keeps its answer back until pendingAnswer is called, which holds the first
    // purchase open.
    world.store.next = "hang";
    const l = logic();
    const first: boolean[] = [];
    l.purchase(Product.CreateById("gold500")!, (ok) => first.push(ok));
    expect(await buy(l)).toEqual([false]);
    expect(world.events).toContain("notify PurchaseError.purchase_already_open");
    world.store.pendingAnswer!();
    // The refused second purchase has not taken the place of the first, whose own answer still
    // reaches its seller, once.
    expect(first).toEqual([false]);
  });
});

describe("the purchase metrics", () => {
  test("a signed-in payer in the US, two days in, on a side location: every breakdown, in order", async () => {
    const conversions: string[] = [];
    world.env.abLog = (name) => world.events.push(`ab ${name}`);
    world.env.conversion = (name, params) => conversions.push(`${name} ${JSON.stringify(params)}`);
    // Each field here feeds one or more of the lines below: country and platform give
    // payments_country_US, payments_platform_android and, joined, payments_cplatform_US_android.
    world.env.purchaseContext = () => ({
      country: "US",
      channel: "search",
      platform: "android",
      provider: "yookassa",
      loggedIn: true,
      daysSinceRegistration: 2,
      registered: 1_700_000_000_000,
      location: "halloween",
    });
    await buy(logic());
    // The world's events also hold credits, flushes and sounds. Only the names of these breakdowns
    // pass, and their order is compared too.
    const logged = world.events.filter((e) =>
      /^(log|ab) (pay|buy|product_open|product_success|yookassa|ltv|pi-|total)/.test(e),
    );
    // Two days after registration lies within 3, 7 and 30 days, so all three ltv lines are
    // written. The last line is the class none because 2.99 in all does not pass the first limit.
    expect(logged).toEqual([
      "log product_open",
      "ab product_open",
      "ab product_open_logged_in",
      "log product_success",
      "ab product_success",
      "log payments",
      "log payments_country_US",
      "log payments_channel_search",
      "log payments_platform_android",
      "log payments_cplatform_US_android",
      "log buy-gold500",
      "log yookassa_paid_count",
      "log yookassa_paid_amount",
      "ab payments",
      "ab ltv_3",
      "ab ltv_7",
      "ab ltv_30",
      "ab pi-gold500",
      "ab payments_logged_in",
      "log payments_halloween",
      "log total_halloween",
      "log total_halloween-gold500",
      "log payments_classify_none",
    ]);
    expect(conversions).toEqual(['buy_gold500 {"value":2.99,"loggers":["adjust","metrics"]}']);
  });
});

describe("granted exactly once", () => {
  test("a reload between the credit and the consumption: the restore finds the payment granted", async () => {
    // The first page credits and records, then dies before the store consumes.
    const first = logic();
    // A store that never calls back stands for the page that died: the credit is flushed and
    // recorded, but the order is still open at the store.
    world.store.consumeCallback = () => {};
    await buy(first);
    expect(world.flushed.get("hard")).toBe(500);

    // The reloaded page reads the flushed purse; the store raises the unconsumed purchase again.
    const reloaded = shopWorld(fakeStore(), world.flushed);
    // The new world has a purse of its own, so the flushed amount is put in by hand, as a reloaded
    // page would read it.
    reloaded.purse.hard = Number(world.flushed.get("hard"));
    reloaded.env.productFor = (id) => (id === "android.gold500" ? Product.CreateById("gold500") : undefined);
    // Moved to the reloaded world before the restore makes a product from it.
    Product.env = reloaded.env;
    const second = logic(reloaded);
    reloaded.store.raise("restore", { paymentId: "order-1", productId: "android.gold500", realPrice: 2.99 });
    await new Promise((r) => setTimeout(r, 0));
    // Still 500 and not 1000: the ledger in the shared storage knows order-1. The store is told to
    // consume it all the same, or it would raise the order again.
    expect(reloaded.purse.hard).toBe(500);
    expect(reloaded.store.consumed.map((p) => p.paymentId)).toEqual(["order-1"]);
    expect(second.pendingPurchaseToRestore).toEqual([]);
  });

  test("an ungranted payment restored twice is credited once, with its restore reward", async () => {
    world.env.productFor = () => Product.CreateById("kit10");
    const l = logic();
    const purchase = { paymentId: "order-9", productId: "android.kit10", realPrice: 9.99 };
    world.store.raise("restore", purchase);
    // A copy, so the payment has to be recognised by its order id and not by being the same
    // object.
    world.store.raise("restore", { ...purchase });
    await new Promise((r) => setTimeout(r, 0));
    expect(world.purse.hard).toBe(3000);
    expect(world.events.filter((e) => e.startsWith("credit"))).toEqual(['credit {"hard":3000} restore']);
    // Credited once but consumed for both raises, since a consumption tells the store again to
    // forget the order.
    expect(world.store.consumed.map((p) => p.paymentId)).toEqual(["order-9", "order-9"]);
    expect(l.pendingPurchaseToRestore).toEqual([]);
  });

  test("two program instances over one storage grant one payment once", async () => {
    const a = logic();
    const bWorld = shopWorld(fakeStore(), world.flushed);
    Product.env = world.env;
    // Made before the first instance buys, so it can't have read order-1 when it started; it has
    // to find the record that the other one writes to the storage later.
    const b = logic(bWorld);
    await buy(a);
    bWorld.env.productFor = () => Product.CreateById("gold500");
    bWorld.store.raise("restore", { paymentId: "order-1", productId: "android.gold500" });
    await new Promise((r) => setTimeout(r, 0));
    // The sum of both purses shows the single grant, whichever instance made it.
    expect(world.purse.hard + bWorld.purse.hard).toBe(500);
    expect(b.ledger.has("order-1")).toBe(true);
  });

  // The second purchase comes back from the store under the order already in the ledger. Answering
  // false matters most with noRewardWindow, where the seller would give its own reward again on a
  // true.
  test.each([[{}], [{ noRewardWindow: true }]])(
    "a payment the store hands over again after it was granted: nothing credited, the seller hears false once (%o)",
    async (options) => {
      const l = logic();
      await buy(l);
      const before = world.purse.hard;
      const results = await buy(l, "gold500", options);
      expect(results).toEqual([false]);
      expect(world.purse.hard).toBe(before);
    },
  );

  test("a damaged ledger is kept aside and a new one started", async () => {
    // Text that does not parse as JSON. It is kept under a key of its own, and the purchase must
    // still go through and be recorded.
    storage.setItem(GrantLedger.KEY, "{broken");
    await buy(logic());
    expect(storage.getItem(`${GrantLedger.KEY}_damaged`)).toBe("{broken");
    expect(JSON.parse(storage.getItem(GrantLedger.KEY)!)).toEqual(["order-1"]);
  });
});

describe("a storage too full to take the credit", () => {
  const PURSE = "brivens_purse";
  // Waits one timer turn, which comes after the promise steps already queued.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const order = { paymentId: "order-1", productId: "android.gold500", realPrice: 2.99 };

  /** The device's storage, which refuses every write while it is full. */
  function fullDisk() {
    const disk = new MemoryStore();
    // An object and not a plain boolean, so a test can make room later and the replaced setItem
    // sees the change.
    const full = { on: true };
    // Bound before the method is replaced; otherwise the new setItem would call itself.
    const real = disk.setItem.bind(disk);
    disk.setItem = (key, text) => {
      if (full.on) throw new Error("QuotaExceededError");
      real(key, text);
    };
    return { disk, full };
  }

  /** A page whose purse is saved through the game's store. */
  function page(disk: MemoryStore, full: { on: boolean }) {
    // The start's unchanged checksum fits; then the storage refuses, as it did before: the store said so.
    const fullAfterStart = full.on;
    // Room is made only while the store starts, then the caller's setting comes back. Since no
    // write has failed in this store yet, writeFailing is set by hand to match.
    full.on = false;
    const game: StoreHarness = makeStore(disk);
    full.on = fullAfterStart;
    game.store.writeFailing = full.on;
    const w = storeBackedShop(game.store, PURSE);
    // Writes the holds and releases into the event list, so their place relative to the credit can
    // be checked.
    w.env.holdSync = (id, held) => w.events.push(`sync ${held ? "held" : "let go"} for ${id}`);
    w.env.productFor = (id) => (id === "android.gold500" ? Product.CreateById("gold500") : undefined);
    Product.env = w.env;
    return { w, game, l: logic(w) };
  }

  // Both ways to pay have one signature, so the tests below can run the same steps for a purchase
  // and for a restore.
  const bought = async (l: PaymentsLogic, w: ShopWorld) => {
    w.store.next = { ...order, price: 2.99, currency: "USD" };
    expect(await buy(l)).toEqual([true]);
  };
  const restored = async (_l: PaymentsLogic, w: ShopWorld) => {
    w.store.raise("restore", { ...order });
    await settle();
  };

  test.each([
    ["bought", bought],
    ["restored", restored],
  ])("a payment %s is credited in memory, told, and left unconsumed", async (_name, pay) => {
    const { disk, full } = fullDisk();
    const { w, l } = page(disk, full);
    await pay(l, w);
    expect(w.purse.hard).toBe(500);
    expect(w.events).toContain("notify unsaved");
    expect(w.store.consumed).toEqual([]);
    // No ledger record while the credit is in memory alone: with one, the restore after a reload
    // would count the payment as granted and the player would lose it.
    expect(storage.getItem(GrantLedger.KEY)).toBeNull();
    // Held in the turn of the credit: nothing of it may reach the sync service while memory alone holds it.
    const credit = w.events.findIndex((e) => e.startsWith("credit"));
    expect(w.events.slice(credit + 1, credit + 2)).toEqual(["sync held for order-1"]);
    // The store raises it again meanwhile: nothing more credited, still not consumed.
    await restored(l, w);
    // Within the living page the order is known although the ledger does not have it, so the raise
    // adds nothing.
    expect(w.events.filter((e) => e.startsWith("credit"))).toHaveLength(1);
    expect(w.store.consumed).toEqual([]);

    // Reloaded before there is room: the credit is gone with the page, and the store's restore brings it.
    const again = page(disk, full);
    // The new page starts from the disk, which never took the 500. Because the order was neither
    // recorded nor consumed, the restore can credit it again.
    expect(again.w.purse.hard).toBe(0);
    await restored(again.l, again.w);
    expect(again.w.purse.hard).toBe(500);
    expect(again.w.store.consumed).toEqual([]);
  });

  test.each([
    ["bought", bought],
    ["restored", restored],
  ])(
    "a payment %s is consumed and recorded in the flush that keeps its credit, and never credited again",
    async (_name, pay) => {
      const { disk, full } = fullDisk();
      const { w, l, game } = page(disk, full);
      await pay(l, w);
      // The first flush meets a full disk and must change nothing: no consumption, and the sync
      // stays held.
      game.flush();
      expect(w.store.consumed).toEqual([]);
      expect(w.events.filter((e) => e.startsWith("sync"))).toEqual(["sync held for order-1"]);
      // With room the next flush writes the purse, and the rest follows from it: the ledger
      // record, the consumption and the release of the sync.
      full.on = false;
      game.flush();
      expect(disk.getItem(PURSE)).toBe("500");
      expect(JSON.parse(storage.getItem(GrantLedger.KEY)!)).toEqual(["order-1"]);
      expect(w.store.consumed.map((p) => p.paymentId)).toEqual(["order-1"]);
      expect(w.events.filter((e) => e.startsWith("sync"))).toEqual([
        "sync held for order-1",
        "sync let go for order-1",
      ]);
      // A further flush finds nothing waiting, so the order is not consumed a second time.
      game.flush();
      expect(w.store.consumed).toHaveLength(1);

      // A reload then, the store raising the payment once more (its consumption never arrived): nothing more.
      const again = page(disk, full);
      await restored(again.l, again.w);
      // The purse read from the disk already holds the 500, and the ledger keeps the replay from
      // adding to it.
      expect(again.w.purse.hard).toBe(500);
      expect(again.w.events.filter((e) => e.startsWith("credit"))).toEqual([]);
    },
  );

  // [when the storage began refusing, who tells the player]: the store as the stretch begins, the purchase
  // when the stretch began before it.
  test.each([
    ["from before the purchase on", ["notify unsaved"]],
    ["from the purchase's credit on", ["told by the store"]],
  ])("a purchase on a storage refusing its writes %s tells the player once", async (_when, told) => {
    // Promises stay real; only the timers are faked, because the refused writes throw from them.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const { disk, full } = fullDisk();
    full.on = false;
    const notices: string[] = [];
    const store = new DataLoader({
      ...testStoreEnvironment(disk, () => {}),
      // The store's own notice goes into a separate list from the purchase's, which arrives
      // through the world's events.
      tellUnsaved: () => notices.push("told by the store"),
    });
    store.initialize();
    full.on = true;
    // For the first row a refused save begins the stretch before the purchase. The store tells the
    // player then, and that notice is cleared so that only what the purchase adds is counted.
    if (told[0] !== "told by the store") {
      store.save(PURSE, 0);
      store.processSaveQueue();
      expect(notices).toHaveLength(1);
      // Emptied in place, since the store's callback pushes to this very array.
      notices.length = 0;
    }
    const w = storeBackedShop(store, PURSE);
    w.env.productFor = (id) => (id === "android.gold500" ? Product.CreateById("gold500") : undefined);
    Product.env = w.env;
    w.store.next = { ...order, price: 2.99, currency: "USD" };
    const results: boolean[] = [];
    logic(w).purchase(Product.CreateById("gold500")!, (ok) => results.push(ok));
    // The refused writes are reported out of the turn, each from a timer of its own.
    const reported: string[] = [];
    // An error thrown by a timer ends the run early, so the run is repeated until one gets through
    // with no error. Each pass collects one report.
    for (;;) {
      try {
        await vi.runAllTimersAsync();
        break;
      } catch (error) {
        reported.push(String(error));
      }
    }
    vi.useRealTimers();
    expect(reported.length).toBeGreaterThan(0);
    expect(results).toEqual([true]);
    expect(w.purse.hard).toBe(500);
    // Both sources are joined before the comparison, so a notice from each would fail the test
    // just as none would.
    expect([...notices, ...w.events.filter((e) => e.startsWith("notify"))]).toEqual(told);
  });

  test("the page's notice of it names no key before the windows' texts are there", async () => {
    const shown: unknown[] = [];
    const ns = installedNs() as unknown as Record<string, unknown>;
    const before = ns.notification;
    // Shadows the page's notification with one that records the text it would show.
    ns.notification = { create: (text: unknown) => shown.push(text) };
    const texts = { "LocalStorageDisabledWindow.text2": "Your progress can't be saved on this device." };
    let loaded = false;
    setMessagesSource({
      exists: (name) => name === "windows-en",
      // Read at each ask, so the texts can arrive in the middle of the test.
      isLoaded: () => loaded,
      dictionary: () => texts,
      mapping: () => undefined,
      load: (_names, onSuccess) => onSuccess(),
      release: () => {},
    });
    try {
      Messages.addBundle("windows-en");
      const { disk, full } = fullDisk();
      const { w, l } = page(disk, full);
      // The page's real functions replace the world's recording ones, because the test is about
      // the text that ends up on screen.
      w.env.notify = paymentsEnvironment.notify;
      w.env.tellUnsaved = paymentsEnvironment.tellUnsaved;
      await bought(l, w);
      // Nothing at all is shown: without the texts the player would see a bare key.
      expect(shown).toEqual([]);
      loaded = true;
      // A new order id, as order-1 has been credited in this page and would be answered as a
      // replay.
      w.store.next = { ...order, paymentId: "order-2", price: 2.99, currency: "USD" };
      expect(await buy(l)).toEqual([true]);
      expect(shown).toEqual(["Your progress can't be saved on this device."]);
    } finally {
      // The notification and the message source are shared by the whole test run, so they are put
      // back even when an expectation fails.
      ns.notification = before;
      setMessagesSource(noTextBundles);
    }
  });

  // The counterpart of the tests above: with room on the disk nothing waits, so neither a hold nor
  // a notice appears.
  test("a payment whose credit the storage takes at once is consumed in its turn and never holds the sync", async () => {
    const { disk, full } = fullDisk();
    full.on = false;
    const { w, l } = page(disk, full);
    await bought(l, w);
    expect(disk.getItem(PURSE)).toBe("500");
    expect(w.store.consumed.map((p) => p.paymentId)).toEqual(["order-1"]);
    expect(w.events.filter((e) => e.startsWith("sync") || e.startsWith("notify"))).toEqual([]);
  });
});

describe("a payment the store restores while start-up is still loading", () => {
  // As the connector does: a restore asked before the store connects or while one runs is skipped; a
  // finished one announces the first paid purchase not yet consumed to whoever listens at that moment.
  function restoringStore(owned: StorePurchase[], state = { connected: true }) {
    let running = false;
    const ask = (callback: (restored?: StorePurchase) => void = () => {}) => {
      // A skipped ask still calls back, with undefined, so that the asker is not left waiting.
      if (running || !state.connected) return callback(undefined);
      running = true;
      setTimeout(() => {
        running = false;
        // Read when the timer fires and not when asked, so a payment consumed in between is no
        // longer announced.
        const next = owned[0];
        if (next) world.store.raise("restore", { ...next });
        callback(next);
      }, 0);
    };
    world.store.restoreCallback = ask;
    // The fake's own consumption is kept and still called, so consumed goes on filling while the
    // order also leaves the owned list.
    const consume = world.store.consumeCallback;
    world.store.consumeCallback = (purchase, callback) => {
      const at = owned.findIndex((p) => p.paymentId === purchase.paymentId);
      if (at >= 0) owned.splice(at, 1);
      consume(purchase, callback);
    };
    return ask;
  }
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // The announcement reaches nobody in the first row, so the payments logic has to ask for a
  // restore itself. In the second an ask of its own would be skipped and it must hear the one
  // under way. In the third it must still be listening when the store connects.
  test.each([
    ["announced before the payments logic was made", "before"],
    ["still on its way when the payments logic is made", "running"],
    ["made by the store once it connects, after the payments logic is made", "after"],
  ])("a restore %s credits the payment once and lets the store consume it", async (_name, when) => {
    world.env.productFor = (id) => (id === "android.gold500" ? Product.CreateById("gold500") : undefined);
    const owned: StorePurchase[] = [{ paymentId: "order-3", productId: "android.gold500", realPrice: 2.99 }];
    const state = { connected: when !== "after" };
    const storeRestore = restoringStore(owned, state);
    if (when !== "after") storeRestore();
    // Lets the announcement pass before the payments logic exists; without this wait the row would
    // be the same as the running one.
    if (when === "before") await settle();
    const l = logic();
    await settle();
    if (when === "after") {
      state.connected = true;
      storeRestore();
    }
    // Two turns, because a restore asked from within the first one answers in the next.
    await settle();
    await settle();
    expect(world.events.filter((e) => e.startsWith("credit"))).toEqual(['credit {"hard":500} restore']);
    expect(world.purse.hard).toBe(500);
    expect(world.store.consumed.map((p) => p.paymentId)).toEqual(["order-3"]);
    expect(owned).toEqual([]);
    expect(l.pendingPurchaseToRestore).toEqual([]);
  });
});

describe("before the purchase flow's part is there", () => {
  // Each ask for the part, waiting or quiet, is answered once it arrives.
  let waits: Array<() => void>;
  beforeEach(() => {
    waits = [];
    // Each ask gets its own promise, and its resolver is kept, so the test can count the asks and
    // choose when the part arrives.
    const later = () => new Promise<typeof purchasesPart>((resolve) => waits.push(() => resolve(purchasesPart)));
    world.env.purchases = later;
  });
  const arrive = () => {
    // splice(0) empties the list while handing over its entries, so each ask is answered once and
    // later ones start a new list.
    for (const done of waits.splice(0)) done();
  };
  const settle = () => new Promise((r) => setTimeout(r, 0));

  test("a purchase waits without touching the store; a second one meanwhile is refused; the first then runs through", async () => {
    const l = logic();
    const results: string[] = [];
    l.purchase(Product.CreateById("gold500")!, (ok) => results.push(`first ${ok}`));
    l.purchase(Product.CreateById("gold1800")!, (ok) => results.push(`second ${ok}`));
    // One wait for two purchases: the second is refused before it asks for the part, and the first
    // has not even opened the overlay.
    expect(waits).toHaveLength(1);
    expect(results).toEqual(["second false"]);
    expect(world.events).toEqual(["notify PurchaseError.purchase_already_open"]);
    arrive();
    await settle();
    expect(results).toEqual(["second false", "first true"]);
    expect(world.purse.hard).toBe(500);
    expect(world.store.consumed.map((p) => p.paymentId)).toEqual(["order-1"]);
  });

  test("a purchase error the store raises meanwhile is told once, when the part is there", async () => {
    logic();
    world.store.raise("error:purchase", "invalid_email");
    await settle();
    // The error is kept back whole: neither the address is cleared nor the notice shown until the
    // part can do both.
    expect(world.events).toEqual([]);
    arrive();
    await settle();
    expect(world.events).toEqual(['email ""', "notify PurchaseError.invalid_email"]);
  });

  test("a part that never comes leaves the purchase waiting, nothing credited or asked of the store", async () => {
    const l = logic();
    const results: boolean[] = [];
    l.purchase(Product.CreateById("gold500")!, (ok) => results.push(ok));
    await settle();
    // The seller hears nothing, not a false: the purchase is still open and can go on.
    expect(results).toEqual([]);
    expect(world.events.filter((e) => /^(overlay|credit|consume)/.test(e))).toEqual([]);
    // The loader's retry brings it: the purchase goes on from where it waited.
    arrive();
    await settle();
    expect(results).toEqual([true]);
  });

  test("payments restored before the part wait, nothing granted or consumed; once it is there each is credited once", async () => {
    // The same product for any id, so the two orders differ by their payment id alone.
    world.env.productFor = () => Product.CreateById("kit10");
    const l = logic();
    world.store.raise("restore", { paymentId: "order-9", productId: "android.kit10", realPrice: 9.99 });
    world.store.raise("restore", { paymentId: "order-9", productId: "android.kit10", realPrice: 9.99 });
    world.store.raise("restore", { paymentId: "order-10", productId: "android.kit10", realPrice: 9.99 });
    await settle();
    // An early consumption would lose the payment here, because the store would not raise it again
    // and nothing has been credited.
    expect(world.purse.hard).toBe(0);
    expect(world.store.consumed).toEqual([]);
    // Each restored payment asked for the part, quietly; each ask goes on once it is there, in order.
    expect(waits).toHaveLength(3);
    arrive();
    await settle();
    await settle();
    expect(world.events.filter((e) => e.startsWith("credit"))).toEqual([
      'credit {"hard":3000} restore',
      'credit {"hard":3000} restore',
    ]);
    // Two orders of 3000 each; the double raise of order-9 adds none.
    expect(world.purse.hard).toBe(6000);
    expect(JSON.parse(storage.getItem(GrantLedger.KEY)!)).toEqual(["order-9", "order-10"]);
    // The store's second raise of order-9 is a replay by then: granted nothing, consumed again so the store forgets it.
    expect(world.store.consumed.map((p) => p.paymentId)).toEqual(["order-9", "order-9", "order-10"]);
    expect(l.pendingPurchaseToRestore).toEqual([]);
  });
});

describe("bad input from the store", () => {
  let reports: string[];
  beforeEach(() => {
    reports = [];
    world.env.report = (message) => reports.push(message);
    // Knows a single store id, so any other one is a product this build does not sell.
    world.env.productFor = (id) => (id === "android.gold500" ? Product.CreateById("gold500") : undefined);
  });
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // Each row breaks one thing: the record itself, its product id or its order id. Without an order
  // id the ledger could not tell a replay from a new payment.
  test.each([
    ["a text", "garbage"],
    ["nothing", null],
    ["a number", 42],
    ["a list", [{ productId: "android.gold500" }]],
    ["no product id", { paymentId: "order-5" }],
    ["a product id that is no text", { paymentId: "order-5", productId: 500 }],
    ["an empty order id", { paymentId: "", productId: "android.gold500" }],
    ["an order id that is no text", { paymentId: { id: 1 }, productId: "android.gold500" }],
  ])("a malformed restore record (%s) is reported; nothing is granted or consumed", async (_name, record) => {
    const l = logic();
    world.store.raise("restore", record);
    await settle();
    expect(world.purse.hard).toBe(0);
    expect(world.events.filter((e) => e.startsWith("credit") || e.startsWith("consume"))).toEqual([]);
    expect(l.pendingPurchaseToRestore).toEqual([]);
    // Exactly one report for each record, and the record is not kept among the purchases waiting
    // to be restored.
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatch(/^restore: malformed purchase record/);
  });

  test("a restored product this build does not sell is reported, not granted, not consumed; the next one still is", async () => {
    const l = logic();
    world.store.raise("restore", { paymentId: "order-7", productId: "android.nothing" });
    world.store.raise("restore", { paymentId: "order-8", productId: "android.gold500" });
    await settle();
    expect(reports).toEqual(["restore: unknown product android.nothing of payment order-7"]);
    // Left out of the ledger and unconsumed, the order stays open at the store, so a build that
    // knows the product can still grant it.
    expect(l.ledger.has("order-7")).toBe(false);
    expect(world.store.consumed.map((p) => p.paymentId)).toEqual(["order-8"]);
    expect(world.purse.hard).toBe(500);
    expect(l.pendingPurchaseToRestore).toEqual([]);
  });

  const DAY = 24 * 60 * 60 * 1000;
  // Each row gives the build's age and where the two lists of products must go, in order. The
  // limit lies at three months, so 10 days is new and 91 days is old.
  test.each([
    ["a new build reports the first list of a run, then writes to the console", 10 * DAY, ["report", "console"]],
    ["a build older than three months only writes to the console", 91 * DAY, ["console", "console"]],
    ["a build of unknown age only writes to the console", undefined, ["console", "console"]],
  ])("missing store products: %s", async (_name, age, where) => {
    // Replaced by a silent recorder, which keeps the expected errors out of the test output and
    // lets the message be searched for below.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      // The age is counted back from the world's clock, not the real one, since the code under
      // test takes its time from the world.
      world.env.buildTime = () => (age === undefined ? undefined : world.env.now() - age);
      logic();
      const got: string[] = [];
      for (const ids of [["android.gold500", "android.kit3"], ["android.subsMonth"]]) {
        const before = reports.length;
        world.store.raise("error:unknownProducts", ids);
        await settle();
        // The console is concluded from the lack of a new report; the search for the message below
        // confirms that it was written to one of the two.
        got.push(reports.length > before ? "report" : "console");
      }
      expect(got).toEqual(where);
      const message = "platform missed some products android.gold500,android.kit3";
      expect([...reports, ...errors.mock.calls.map((c) => c[0])]).toContain(message);
      // Subscriptions keep a flag of their own.
      const before = reports.length;
      world.store.raise("error:unknownSubscriptions", ["android.subsMonth"]);
      await settle();
      // A new build still reports here although the first list of products has used up its one
      // report; an old or unknown build does not.
      expect(reports.length > before).toBe(where[0] === "report");
    } finally {
      // Restored even after a failed expectation, or later tests would lose their console errors.
      errors.mockRestore();
    }
  });
});
