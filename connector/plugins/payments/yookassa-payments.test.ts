// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { paySection } from "../../../services/pay/pay-state.ts";
import { confirmPayment } from "../../../services/pay/yookassa-service.ts";
import type { ServiceState } from "../../../services/state.ts";
import type { AndroidShell } from "../../../shell/android-shell.ts";
import type { FakePay } from "../../../test/harness/fake-pay.ts";
import { fakePayService } from "../../../test/harness/fake-pay-service.ts";
import { flow, settle } from "../../../test/harness/fake-time-turns.ts";
import { installFakeShell, removeFakeShell } from "../../../test/harness/shell-fake.ts";
import { preparePage } from "../../../test/harness/shell-page.ts";
import { connector } from "../../core/connector.ts";
import type { PaymentsInterface } from "../../interfaces/payments-interface.ts";
import type { YooKassaPayments } from "./yookassa-payments.ts";

/** The connector's payments, typed as the game sees them. */
const payments = (): PaymentsInterface => connector.payments;

/**
 * boot fills the first three, so a test must await it before reading them; `widget` stays
 * undefined until the shell is asked to open one.
 */
let shell: AndroidShell;
let pay: FakePay;
let state: ServiceState;
let widget: { url: URL; closed: () => void } | undefined;

/**
 * The fake service, fetch and shell go in before the page is initialised, because the connector
 * starts up against them; the flow afterwards gives that start-up its turns.
 */
async function boot() {
  ({ pay, state } = fakePayService());
  vi.stubGlobal("fetch", pay.fetch);
  // The stored country and the Android shell together are what yooKassaFits asks for; with another
  // country this platform would not get the plugin.
  ({ shell } = installFakeShell({
    initial: { pc_brivens_payments_country: '{"ipCode":"RU"}' },
    // Opens nothing: it keeps the address and the closing callback, so each test decides when the
    // player leaves the widget.
    openWidget: (url, closed) => (widget = { url: new URL(url), closed }),
  }));
  preparePage().initialize();
  await flow(300);
}

/**
 * Plays the player's part with the id and token read from the address the plugin built, so a wrong
 * query shows up here too. It does not close the widget; a test does that separately.
 */
function payInWidget(action: "pay" | "cancel") {
  const q = widget!.url.searchParams;
  confirmPayment(state, { paymentId: q.get("payment_id"), token: q.get("confirmation_token"), action });
}

beforeEach(() => {
  // Date is faked along with the timers so that elapsed time measured by the code moves with them.
  // Only the named functions are replaced, which leaves promises to settle as usual.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(new Date("2026-12-01T10:00:00Z"));
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Without this reset a test could read the widget opened by the one before it.
  widget = undefined;
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  removeFakeShell();
});

describe("YooKassa on Android for a player in Russia", () => {
  test("is the payments plugin, prices in roubles at its own rate and needs an e-mail", async () => {
    await boot();
    expect(payments().getName()).toBe("yookassa");
    expect(payments().isEmailRequired).toBe(true);
    expect(payments().isSubscriptionsAvailable).toBe(false);
    expect(payments().getProduct("gold500")).toMatchObject({ price: 149, currency: "RUB", textPrice: "149 ₽" });
    const failures = vi.fn();
    payments().on("error:purchase", failures);
    // A refused purchase resolves to undefined and does not reject; the reason arrives through the
    // "error:purchase" event, which is why both are checked.
    expect(await settle(payments().purchase({ id: "gold500" }))).toBeUndefined();
    expect(await settle(payments().purchase({ id: "gold500", email: "not-an-address" }))).toBeUndefined();
    expect(failures.mock.calls.map((c) => c[0])).toEqual(["email_required", "invalid_email"]);
  });

  test("pays in the widget, is validated and consumed by the pay service, never reported as added", async () => {
    await boot();
    const result = payments().purchase({ id: "gold500", email: "p@example.com", context: { type: "shop" } });
    // The purchase cannot be awaited yet, since it settles only after the widget closes. This lets
    // the create request finish and the widget open.
    await flow(200);
    expect(shell.callsOf("YooKassaPlugin.openWidget")).toHaveLength(1);
    expect(widget!.url.pathname).toBe("/pay/res/yookassa/yookassa-widget.html");
    // The Android shell's platform name is not among those for which getWidgetUrl sets modal.
    expect(widget!.url.searchParams.get("modal")).toBe("false");
    payInWidget("pay");
    widget!.closed();
    const done = await settle(result);
    expect(done?.purchase).toMatchObject({ productId: "gold500", method: "yookassa", currency: "RUB" });
    // Revenue in dollars from the price in roubles: 149 / 80 = 1.8625, rounded to 1.86.
    expect(done!.purchase.realPrice).toBe(1.86);
    const consumed = await settle(payments().consume(done!.purchase));
    expect(consumed?.purchase.state).toBe(2);
    // Looks into the service's own state, so the test proves that the payment was marked delivered
    // there and not just that the client was told so.
    const payment = Object.values(paySection(state).yookassa)[0];
    expect(payment).toMatchObject({ status: "succeeded", delivered: true, amountRUB: 149 });
    expect(pay.requests.filter((r) => r.path.includes("/payments/add/"))).toHaveLength(0);
  });

  test("the player's first touch after leaving the widget counts as its closing", async () => {
    await boot();
    const result = payments().purchase({ id: "gold500", email: "p@example.com" });
    await flow(200);
    payInWidget("pay");
    // Stands in for `closed()`: openWidget also registers a listener for the player's activity,
    // and that listener leads to the same onWidgetClosed.
    connector.notifyActive();
    expect((await settle(result))?.purchase.productId).toBe("gold500");
  });

  test("a validation that times out fails as a time-out and does not consume the payment", async () => {
    await boot();
    // The payment itself goes through; only its validation is held at pending, so the failure
    // below comes from the validation wait and not from the status poll.
    pay.handle("/payments/validate/", () => ({ body: { code: "pending" } }));
    const failures = vi.fn();
    payments().on("error:purchase", failures);
    const result = payments().purchase({ id: "gold500", email: "p@example.com" });
    await flow(200);
    payInWidget("pay");
    widget!.closed();
    expect(await settle(result)).toBeUndefined();
    expect(failures.mock.calls[0]![0]).toBe("purchase_timeout");
    // The payment must stay unconsumed, or the restore below would have nothing to bring back.
    expect(pay.requests.filter((r) => r.path.includes("/payments/consume/"))).toHaveLength(0);
    // Once validation answers ok, the same paid purchase comes back through restore.
    pay.handle("/payments/validate/", () => ({ body: { code: "ok", data: {} } }));
    expect(await settle(payments().restore())).toMatchObject({ productId: "gold500", restore: true });
  });
});

describe("catalogue prices", () => {
  // Columns are item, catalogue dollars, roubles and revenue. Revenue follows the rounded rouble
  // price and not the dollar one: 6499 / 80 = 81.2375 gives 81.24, and 49 / 80 = 0.6125 gives
  // 0.61.
  test.each([
    ["cheapProduct", 0.01, 1, 0.01],
    ["starterPack0", 0.99, 49, 0.61],
    ["gold500", 2.99, 149, 1.86],
    ["buyExp10", 9.99, 499, 6.24],
    ["jamPack", 12.99, 649, 8.11],
    ["epicPack", 129.99, 6499, 81.24],
  ])("%s at $%s is %i roubles and $%s of revenue", async (item, _usd, rub, revenue) => {
    await boot();
    const plugin = payments().getPlugin() as YooKassaPayments;
    const product = plugin.getProduct(item)!;
    expect(product.price).toBe(rub);
    expect(connector._paymentsManager?.calcRealUSDPrice(product)).toBe(revenue);
  });
});

describe("the widget frame on the web", () => {
  test("closes on a message from its own window only", async () => {
    await boot();
    const plugin = payments().getPlugin() as YooKassaPayments;
    // boot installs the Android shell, so the name is changed afterwards to send openWidget down
    // its frame branch.
    vi.spyOn(connector.platform, "getName").mockReturnValue("ondrel");
    const closed = vi.fn();
    // Replaced on the instance, so closings are counted and no status poll begins.
    plugin.onWidgetClosed = closed;
    plugin.openWidget({ paymentId: "p1" } as never, "t", () => {});
    const frame = document.getElementById("YooKassaFrame") as HTMLIFrameElement;
    expect(frame).not.toBeNull();
    // The test DOM loads no frame page: the frame's window is stood in.
    const own = { name: "widget" };
    // Defined on the element itself, it hides the getter every frame inherits.
    Object.defineProperty(frame, "contentWindow", { value: own });
    // Each of these carries the right "close" data, so only the check on the sender can turn them
    // away: the page itself, another frame and a message with no source.
    for (const source of [window, { name: "another frame" }, null]) {
      window.dispatchEvent(new MessageEvent("message", { data: { action: "close" }, source: source as Window }));
    }
    expect(closed).not.toHaveBeenCalled();
    expect(document.getElementById("YooKassaFrame")).not.toBeNull();
    // The same data from the frame's own window closes it, exactly once, and takes the frame off
    // the page.
    window.dispatchEvent(new MessageEvent("message", { data: { action: "close" }, source: own as unknown as Window }));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(document.getElementById("YooKassaFrame")).toBeNull();
  });
});
