// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { paySection } from "../../services/pay/pay-state.ts";
import { validateStorePurchase } from "../../services/pay/store-validation.ts";
import type { ServiceState } from "../../services/state.ts";
import { generateKeys } from "../../services/store/receipt-token.ts";
import { storeKeys } from "../../services/store/store-orders.ts";
import type { AndroidShell } from "../../shell/android-shell.ts";
import type { StoreProduct } from "../../shell/plugins/purchases-plugin.ts";
import type { FakePay } from "../../test/harness/fake-pay.ts";
import { fakePayService } from "../../test/harness/fake-pay-service.ts";
import { flow, settle } from "../../test/harness/fake-time-turns.ts";
import { installFakeShell, removeFakeShell } from "../../test/harness/shell-fake.ts";
import { preparePage } from "../../test/harness/shell-page.ts";
import { connector } from "../core/connector.ts";
import type { PaymentsInterface } from "../interfaces/payments-interface.ts";
import type { Product } from "../plugins/payments/payments.ts";

/** The connector's payments, typed as the game sees them. */
const payments = (): PaymentsInterface => connector.payments;

let shell: AndroidShell;
let pay: FakePay;
let state: ServiceState;
let logs: string[];
/**
 * Set while a manual store sheet is open. Calling it with true pays, with false cancels.
 */
let answerSheet: ((ok: boolean) => void) | undefined;

/**
 * Brings up the whole page on a fake shell and a fake pay service. The service's fetch is in place
 * before the page initializes, because requests go out during start-up. Pass check: false when the
 * store's currency will move the player to another payments plugin.
 */
async function boot(
  options: {
    check?: boolean;
    confirm?: "auto" | "manual";
    storeCurrency?: { code: string; perDollar: number; sign: string };
  } = {},
) {
  ({ pay, state } = fakePayService());
  vi.stubGlobal("fetch", pay.fetch);
  const confirmPurchase =
    options.confirm === "manual"
      ? (_p: StoreProduct) => new Promise<boolean>((resolve) => (answerSheet = resolve))
      : undefined;
  ({ shell } = installFakeShell({ confirmPurchase, storeCurrency: options.storeCurrency }));
  preparePage().initialize();
  await vi.advanceTimersByTimeAsync(200);
  if (options.check === false) return;
  expect(payments().getName()).toBe("iap");
  expect(payments().isConnected()).toBe(true);
}

/**
 * Reads the saved record straight from local storage, past the manager, so the tests see what
 * would survive a reload.
 */
const stored = () => JSON.parse(connector.dataLoader.getLocalStorage().getItem("pc_brivens_payments") ?? "{}");

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(new Date("2026-12-01T10:00:00Z"));
  logs = [];
  // Log lines are gathered as text, since some tests search them for a message or for secrets.
  vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => logs.push(a.map(String).join(" ")));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  removeFakeShell();
  // Dropped so that a later test cannot answer a sheet left over from this one.
  answerSheet = undefined;
});

describe("store purchase", () => {
  test("runs purchase, validate and consume, and reports the delivery to the pay service", async () => {
    await boot({ confirm: "manual" });
    const states: Array<string | undefined> = [];
    const result = payments().purchase({ id: "gold500", context: { type: "shop" } });
    await vi.advanceTimersByTimeAsync(0);
    states.push(payments().getPurchaseState());
    // The context is saved before the store has answered. That is what lets a purchase that breaks
    // off later come back with it.
    expect(stored().pending).toEqual([{ productId: "500gold", context: { type: "shop" } }]);
    answerSheet!(true);
    await vi.advanceTimersByTimeAsync(0);
    const done = await settle(result);
    states.push(payments().getPurchaseState());
    expect(states).toEqual(["purchase", undefined]);
    expect(done?.product?.itemId).toBe("gold500");
    expect(done?.purchase).toMatchObject({ productId: "500gold", method: "iap", source: "android", currency: "USD" });
    const paymentId = done!.purchase.paymentId!;
    expect(paymentId).toMatch(/^GPA\./);
    // A finished purchase is paid and validated but still owned by the store until the game
    // consumes it.
    expect(shell.store.owned).toHaveLength(1);

    const consumed = await settle(payments().consume(done!.purchase));
    await vi.advanceTimersByTimeAsync(0);
    expect(consumed?.purchase.state).toBe(2);
    expect(shell.store.owned).toHaveLength(0);
    // Consumption swaps the saved context for the payment id, so the record says the purchase was
    // handed out and nothing is waiting.
    expect(stored()).toEqual({ pending: [], consumed: [paymentId] });
    const order = paySection(state).orders[paymentId];
    expect(order).toMatchObject({ delivered: true, priceUSD: 2.99, productId: "500gold" });
    // The pay service hears of the delivery exactly once.
    expect(pay.requestsTo(`/payments/add/android/${encodeURIComponent(connector.platform.getUserID()!)}`)).toHaveLength(
      1,
    );
  });

  test("a second purchase while one is open fails at once and leaves the first running", async () => {
    await boot({ confirm: "manual" });
    const failures = vi.fn();
    payments().on("error:purchase", failures);
    const first = payments().purchase({ id: "gold500" });
    await vi.advanceTimersByTimeAsync(0);
    // A failed purchase resolves to undefined instead of rejecting. The reason travels through the
    // error:purchase event, which is why the tests listen for it.
    expect(await settle(payments().purchase({ id: "gold1800" }))).toBeUndefined();
    expect(failures).toHaveBeenCalledWith("purchase_already_open", { id: "gold1800" });
    // The answer still reaches the first purchase, so the refused second one has not replaced it.
    answerSheet!(true);
    await vi.advanceTimersByTimeAsync(0);
    expect((await settle(first))?.product?.itemId).toBe("gold500");
  });

  test.each([
    ["an unknown item", { id: "nothing" }, "product_not_found"],
    ["a product not sold on Android", { id: "subsWeekTest" }, "product_not_found"],
  ])("fails %s with its code", async (_n, options, code) => {
    // Products have to be loaded first, so that product_not_found speaks of the item and not of an
    // empty catalogue.
    await boot();
    const failures = vi.fn();
    payments().on("error:purchase", failures);
    expect(await settle(payments().purchase(options))).toBeUndefined();
    expect(failures.mock.calls[0]![0]).toBe(code);
  });

  test("a store cancel reaches the game as a cancel and keeps the pending context", async () => {
    await boot({ confirm: "manual" });
    const failures = vi.fn();
    payments().on("error:purchase", failures);
    const result = payments().purchase({ id: "gold500", context: { type: "offer" } });
    await vi.advanceTimersByTimeAsync(0);
    answerSheet!(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(await settle(result)).toBeUndefined();
    expect(failures.mock.calls[0]![0]).toBe("purchase_canceled_by_user");
    // After a cancel nothing is owned, yet the context is kept: the entry goes with a consumption,
    // not with a failed attempt.
    expect(stored().pending).toHaveLength(1);
  });

  test("keeps the last 30 pending contexts and payment ids in the stored record", async () => {
    await boot();
    const ids: string[] = [];
    // One purchase more than the limit of 30: the oldest payment id has to fall out, and the last
    // context kept is the one numbered 30.
    for (let i = 0; i < 31; i++) {
      const r = await settle(payments().purchase({ id: "gold500", context: { n: i } }));
      await vi.advanceTimersByTimeAsync(0);
      ids.push(r!.purchase.paymentId!);
      // Each purchase leaves one more context; deliver only the payment, keeping the contexts growing.
      (connector._paymentsManager!.pending as unknown[]).push({ productId: "x", context: i });
      // The consumption also saves the record, including the context pushed by hand just above.
      await settle(payments().consume(r!.purchase));
    }
    const record = stored();
    expect(record.consumed).toEqual(ids.slice(-30));
    expect(record.pending).toHaveLength(30);
    expect(record.pending.at(-1)).toEqual({ productId: "x", context: 30 });
  });
});

describe("giving up and changing store", () => {
  test("a purchase given up while the store is open fails at once; the store's later success comes back as a restore", async () => {
    await boot({ confirm: "manual" });
    const failures = vi.fn();
    const restores = vi.fn();
    payments().on("error:purchase", failures);
    payments().on("restore", restores);
    const result = payments().purchase({ id: "gold500", context: { type: "shop" } });
    // Gives the store time to open its sheet, so that the purchase is given up while the store
    // holds it.
    await flow(100);
    payments().stopCurrentPurchase();
    expect(await settle(result)).toBeUndefined();
    expect(failures.mock.calls[0]![0]).toBe("purchase_unknown_error");
    expect(payments().getPurchaseState()).toBeUndefined();
    // The store reports success for a purchase nobody waits for any more. The payment is real, so
    // it has to reach the game by another way.
    answerSheet!(true);
    // The restore comes after a delay: nothing within 14 seconds of the answer, and the purchase
    // by 16 seconds.
    await flow(14_000);
    expect(restores).not.toHaveBeenCalled();
    await flow(2_000);
    // The context given at the purchase is found again, because giving up does not remove it from
    // the pending list.
    expect(restores).toHaveBeenCalledWith(expect.objectContaining({ productId: "500gold", context: { type: "shop" } }));
  });

  test("a store that reports roubles moves the player to YooKassa once the plugin is idle", async () => {
    // The usual check expects the plugin named iap, which this player is about to leave, so it is
    // skipped.
    await boot({ check: false, storeCurrency: { code: "RUB", perDollar: 80, sign: "₽" } });
    await flow(500);
    expect(payments().getName()).toBe("yookassa");
    // The change comes by way of the country: the RUB currency makes the country manager answer
    // RU.
    expect(connector._countryManager?.getCountry()).toBe("RU");
  });
});

describe("restore", () => {
  test("a purchase that failed after payment comes back with its context and is delivered once", async () => {
    await boot();
    // testRestore makes the purchase fail after the store has taken it: the game gets undefined
    // while the store still owns one item.
    const failed = await settle(payments().purchase({ id: "gold1800", context: { type: "bank" }, testRestore: true }));
    expect(failed).toBeUndefined();
    expect(shell.store.owned).toHaveLength(1);
    const restored = await settle(payments().restore());
    expect(restored).toMatchObject({ productId: "1800gold", context: { type: "bank" }, restore: true });
    const consumed = await settle(payments().consume(restored!));
    // A restored purchase ends in state 4, whereas one consumed straight after its purchase ends
    // in state 2.
    expect(consumed?.purchase.state).toBe(4);
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.store.owned).toHaveLength(0);
    // Once consumed, the purchase is no longer owned by the store, so a second restore finds
    // nothing to hand out.
    expect(await settle(payments().restore())).toBeUndefined();
  });

  test("the shell's restore request brings back an undelivered purchase", async () => {
    await boot();
    await settle(payments().purchase({ id: "gold500", testRestore: true }));
    const restores = vi.fn();
    payments().on("restore", restores);
    // Lets time pass after the failed purchase before the shell asks. The single call expected
    // below also covers this wait, so the purchase must not come back twice.
    await flow(10_000);
    shell.requestRestore();
    await flow(500);
    expect(restores).toHaveBeenCalledTimes(1);
  });

  test("no refresh or restore timer runs while the platform is paused", async () => {
    await boot();
    connector.platform.pause();
    // The count is taken after pausing, so restores made during start-up do not disturb the
    // comparison.
    const before = shell.callsOf("PurchasesPlugin.restore").length;
    await vi.advanceTimersByTimeAsync(11 * 60_000);
    expect(shell.callsOf("PurchasesPlugin.restore").length).toBe(before);
    connector.platform.resume();
    // Five minutes after resuming at least one more restore has been asked for. The exact number
    // is left open.
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(shell.callsOf("PurchasesPlugin.restore").length).toBeGreaterThan(before);
  });
});

describe("validation faults", () => {
  test("a validator answer with an error fails the purchase without consuming it", async () => {
    await boot();
    // Replaced after boot, because boot makes a new pay service and a handler set earlier would be
    // lost.
    pay.handle("/purchasevalidator/validate", () => ({ body: { error: "receipt rejected" } }));
    const failures = vi.fn();
    payments().on("error:purchase", failures);
    const result = await settle(payments().purchase({ id: "gold500", context: { type: "shop" } }));
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toBeUndefined();
    expect(failures.mock.calls[0]![0]).toBe("purchase_unknown_error");
    expect(shell.callsOf("PurchasesPlugin.consumePurchase")).toHaveLength(0);
    // The player has paid, so the item must stay owned and its context saved. Consuming it here
    // would leave nothing for a later restore.
    expect(shell.store.owned).toHaveLength(1);
    // The list may be absent from a record in which nothing was consumed yet.
    expect(stored().consumed ?? []).toEqual([]);
    expect(stored().pending).toHaveLength(1);
  });

  test("a validator that never answers fails the purchase as a failure and leaves it for the restore", async () => {
    await boot();
    pay.handle("/purchasevalidator/validate", () => ({ never: true }));
    const failures = vi.fn();
    payments().on("error:purchase", failures);
    const result = payments().purchase({ id: "gold500" });
    // Twelve seconds are enough for the purchase to stop waiting for the validator and fail.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(await settle(result)).toBeUndefined();
    // The exact code is left open, but it must not read as the player's own cancel, since the
    // payment went through.
    expect(failures.mock.calls[0]![0]).not.toBe(2);
    expect(failures.mock.calls[0]![0]).not.toBe("purchase_canceled_by_user");
    expect(shell.store.owned).toHaveLength(1);
    // The validator now answers with the payment id it was sent, so the same purchase passes when
    // restored.
    pay.handle("/purchasevalidator/validate", (req) => ({
      body: { receipt: { orderId: (req.body as { purchase: { paymentId: string } }).purchase.paymentId } },
    }));
    expect(await settle(payments().restore())).toMatchObject({ productId: "500gold" });
  });

  test("a forged receipt is refused by the pay service and never delivered", async () => {
    await boot();
    // The new service checks receipts with a public key that does not belong to the store's
    // signing key, so a receipt from this store fails its signature check. state is replaced along
    // with it, so the orders read below are those of the new service.
    ({ pay, state } = fakePayService({ validatorKey: generateKeys().publicKey }));
    vi.stubGlobal("fetch", pay.fetch);
    expect(await settle(payments().purchase({ id: "gold500" }))).toBeUndefined();
    expect(Object.keys(paySection(state).orders)).toEqual([]);
  });

  test("logs no purchase token or receipt anywhere in a purchase", async () => {
    await boot();
    const r = await settle(payments().purchase({ id: "gold500" }));
    // Taken before the consumption, which removes the purchase from the store's list.
    const token = shell.store.owned[0]!.purchaseToken;
    await settle(payments().consume(r!.purchase));
    const all = logs.join("\n");
    expect(all).not.toContain(token);
    // Matches two long runs of URL-safe characters joined by a dot, the form of a signed token, so
    // a receipt would be found even without knowing its value.
    expect(all).not.toMatch(/[A-Za-z0-9_-]{20,}\.[A-Za-z0-9_-]{20,}/);
  });
});

describe("prices", () => {
  test("take the store's micros, text and currency once products load", async () => {
    await boot({ storeCurrency: { code: "EUR", perDollar: 0.85, sign: "€" } });
    const gold = payments().getProduct("gold500")!;
    // The local price follows the store's rate: 2.99 dollars at 0.85 is 2.5415, shown as 2.54.
    // priceUSD keeps the dollar price.
    expect(gold).toMatchObject({ price: 2.54, currency: "EUR", textPrice: "2.54 €", priceUSD: 2.99 });
    // A product is found by the store's id as well as by the game's item id.
    expect(payments().getProduct("500gold")?.itemId).toBe("gold500");
  });

  test("fall back to the built-in catalogue in dollars when the pay service's file is unreachable", async () => {
    await boot();
    // The store does not sell this product, so no store price replaces the catalogue's own dollar
    // price and text.
    const unknownToStore = payments().getProduct("piggybank500")!;
    expect(unknownToStore).toMatchObject({
      productId: "piggybank500",
      price: 2.99,
      textPrice: "$2.99",
      title: "Small Piggy Bank",
    });
    expect(payments().products).toHaveLength(26);
    expect(logs).toContain("[connector] Failed to load products, falling back to local products");
  });

  test("getProduct hands out a fresh localized copy each time", async () => {
    await boot();
    const a: Partial<Product> = payments().getProduct("gold500")!;
    // Damages the copy on purpose. If getProduct handed out a shared object, the next call would
    // come back without a price.
    delete a.price;
    expect(payments().getProduct("gold500")!.price).toBe(2.99);
    expect(a.title).toBe("Stack of Gold");
  });
});

describe("restores past a purchase this device cannot deliver", () => {
  // [what, which of three undelivered purchases the validator refuses here, which come back]
  test.each<[string, number[], number[]]>([
    ["the oldest granted to another device: the newer ones still come back", [0], [1, 2]],
    ["the middle one refused", [1], [0, 2]],
    ["two refused", [0, 1], [2]],
    ["none refused: each comes back once", [], [0, 1, 2]],
    ["all refused: none, and the restores stop asking for more", [0, 1, 2], []],
  ])("%s", async (_what, refused, delivered) => {
    await boot();
    // Leaves three paid but undelivered purchases in the store, in the order they were bought.
    for (let i = 0; i < 3; i++) await settle(payments().purchase({ id: "gold500", testRestore: true }));
    const ids = shell.store.owned.map((p) => p.orderId);
    expect(ids).toHaveLength(3);
    const refusedIds = refused.map((i) => ids[i]);
    pay.handle("/purchasevalidator/validate", (req) => {
      const id = (req.body as { purchase: { paymentId?: string } }).purchase.paymentId;
      // Refuses the chosen payments and lets the service's normal validation judge the others, so
      // those also get their orders recorded.
      if (refusedIds.includes(id)) return { body: { error: "receipt already used" } };
      return { body: validateStorePurchase(state, storeKeys(state).publicKey, req.body) };
    });
    const restored: string[] = [];
    payments().on("restore", (r: { paymentId: string }) => {
      restored.push(r.paymentId);
      // Each restored purchase is consumed at once, as the game would do. Without it the purchase
      // stays owned and the next one is not asked for.
      void payments().consume(r as never);
    });
    const asked = shell.callsOf("PurchasesPlugin.restore").length;
    await settle(payments().restore());
    // The first restore is asked for directly, and the following ones come on timers, so the clock
    // runs long enough for the whole chain.
    await flow(45_000);
    // Order counts here as well: purchases come back oldest first, passing over the refused ones.
    expect(restored).toEqual(delivered.map((i) => ids[i]));
    // Refused purchases stay owned by the store: they are neither consumed nor lost.
    expect(shell.store.owned.map((p) => p.orderId)).toEqual(refusedIds);
    // Each refused purchase asks for the next once, each delivered one after its consumption.
    expect(shell.callsOf("PurchasesPlugin.restore").length - asked).toBeLessThanOrEqual(4);
  });
});
