/*
 * Starts the services in process and drives them over HTTP, to check who is granted a store
 * receipt or a YooKassa payment, at what price and how often. Each test has a state and a server
 * of its own. The usual path is to buy or pay, validate, then consume or report the delivery, with
 * repeated asks in between from the same or another device. The tests also reach into `state`
 * directly, to read stored records and to set up what they do not make through a route, such as a
 * second device's credential.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { credentialSection, hashOf } from "../auth/credentials.ts";
import { players } from "../players.fixture.ts";
import { createRoutes } from "../routes.ts";
import { type RunningServices, startServices } from "../server.ts";
import { ServiceState } from "../state.ts";
import { generateKeys, signReceipt } from "../store/receipt-token.ts";
import { payerPayments, paySection } from "./pay-state.ts";

/**
 * Both are replaced by each `start`. The helpers read them at the time of the call, so they follow
 * a test that restarts the server with other settings.
 */
let svc: RunningServices;
let state: ServiceState;

async function start(settings: Record<string, string> = {}) {
  // The test keeps the very object the routes work on, so what it writes there is seen by the next
  // request.
  state = new ServiceState();
  svc = await startServices(createRoutes({ state, settings }), { log: () => {} });
}

beforeEach(() => start());
afterEach(() => svc.stop());

/**
 * Passed as a function, since `svc` is still unset when this line runs.
 */
const player = players(() => svc.url);

/** A call as the player (the buyer "__42" unless told otherwise). */
const send = async (path: string, body?: unknown, user = "__42") => {
  // The method follows from the body: a POST with nothing to say must still pass `{}`, as the
  // consume calls do, or it would go out as a GET.
  const r = await fetch(`${svc.url}${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: await player.as(user),
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Every answer is parsed as JSON, so the tests that read a page or a file as text call `fetch`
  // themselves.
  return { status: r.status, body: await r.json() };
};
const post = (path: string, body: unknown, user?: string) => send(`/pay/brivens${path}`, body, user);

/** Buys in the stand-in store as the shell does once its sheet is confirmed. */
async function buy(userId = "__42", productId = "500gold") {
  // The status is checked here, so that a failed purchase shows up as such and not as a refused
  // receipt later on.
  const r = await send("/store/purchases", { productId, userId, packageName: "com.ondrel.brivens" });
  expect(r.status).toBe(200);
  return r.body.purchase as { orderId: string; purchaseToken: string };
}

/**
 * The price of 1 is wrong on purpose: the item costs 2.99, so a service that took the client's
 * price would be noticed. An undefined `paymentId` is left out of the JSON altogether.
 */
function validation(token: string, userId = "__42", productId = "500gold", paymentId?: string) {
  return {
    purchase: { productId, userId, source: "android", price: 1, paymentId, payload: { receipt: token } },
    version: 2,
    platform: "google",
  };
}

describe("store receipt validation", () => {
  test("accepts the store's receipt and prices it from its own catalogue", async () => {
    const bought = await buy();
    const r = await post("/purchasevalidator/validate", validation(bought.purchaseToken));
    expect(r.body).toEqual({ receipt: { orderId: bought.orderId, productId: "500gold", purchaseState: 0 } });
    // Validation stores the order but does not mark it delivered; that takes a consume or a
    // delivery report.
    const order = (state.section("pay", () => ({})) as any).orders[bought.orderId];
    expect(order).toMatchObject({ priceUSD: 2.99, itemId: "gold500", userId: "__42", delivered: false });
  });

  test.each([
    ["a receipt signed with another key", "other-key", "__42", "500gold", "invalid receipt signature"],
    ["a receipt for another product", "store", "__42", "25000gold", "receipt is for another product"],
    ["a receipt bought for another player", "store", "__7", "500gold", "receipt belongs to another player"],
    ["a made-up token", "garbage", "__42", "500gold", "invalid receipt signature"],
  ])("refuses %s", async (_n, signer, userId, productId, error) => {
    const bought = await buy();
    // Same product and player as the request, so that for the foreign key the signature alone is
    // what gets refused.
    const claims = { orderId: "GPA.x", productId: "500gold", packageName: "p", purchaseTime: 1, userId: "__42" };
    const token =
      signer === "store"
        ? bought.purchaseToken
        : signer === "garbage"
          ? "e30.AAAA"
          : signReceipt(claims, generateKeys().privateKey);
    // The player is named both in the purchase and as the caller. In the case of "__7" the caller
    // therefore speaks for itself, and the refusal comes from the owner written in the receipt.
    const r = await post("/purchasevalidator/validate", validation(token, userId, productId), userId);
    expect(r.body).toEqual({ error });
  });

  test("a replay gets the first answer until delivery, and no grant after it", async () => {
    const bought = await buy();
    const first = await post("/purchasevalidator/validate", validation(bought.purchaseToken));
    const again = await post("/purchasevalidator/validate", validation(bought.purchaseToken));
    expect(again.body).toEqual(first.body);
    // Consuming in the store is what ends the receipt for the pay service too: the same request
    // that was answered twice with a receipt is refused from here on.
    await send(`/store/purchases/__42/${bought.orderId}/consume`, {});
    const replay = await post("/purchasevalidator/validate", validation(bought.purchaseToken));
    expect(replay.body).toMatchObject({ error: "receipt already used" });
    // Another player learns only that the receipt is not theirs, even though it is used up by now.
    const other = await post("/purchasevalidator/validate", validation(bought.purchaseToken, "__7"), "__7");
    expect(other.body).toEqual({ error: "receipt belongs to another player" });
    expect((await send("/store/purchases/__42")).body).toEqual({ purchases: [] });
  });

  test("the grant goes to one installation: another device of the player restores without it", async () => {
    const bought = await buy();
    const first = await post("/purchasevalidator/validate", { ...validation(bought.purchaseToken), install: "A" });
    expect(first.body).toEqual({ receipt: { orderId: bought.orderId, productId: "500gold", purchaseState: 0 } });
    // Consume and the delivery report never came: the order stays in the store for every device.
    expect((await send("/store/purchases/__42")).body.purchases).toHaveLength(1);
    const second = await post("/purchasevalidator/validate", { ...validation(bought.purchaseToken), install: "B" });
    expect(second.body).toMatchObject({ error: "receipt already used" });
    // B's refused attempt has not moved the grant, so A can still fetch an answer it lost.
    const lost = await post("/purchasevalidator/validate", { ...validation(bought.purchaseToken), install: "A" });
    expect(lost.body).toEqual(first.body);
  });

  test("another device of the player naming the granted installation's id is granted nothing", async () => {
    const bought = await buy();
    const first = await post("/purchasevalidator/validate", { ...validation(bought.purchaseToken), install: "A" });
    // The player's second device, signed in: a secret of its own for the same id.
    const second = "second-device-secret-0123456789";
    // Registers the second secret for the same player by its hash, the form in which credentials
    // are kept, without going through a sign-in.
    await state.run(true, () => {
      credentialSection(state).owners[hashOf(second)] = "__42";
    });
    // `send` would use the player's usual credentials, so the second device's secret has to be put
    // in the header by hand. Naming installation "A" is not enough: the grant is also tied to the
    // device's secret.
    const copied = await fetch(`${svc.url}/pay/brivens/purchasevalidator/validate`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${second}` },
      body: JSON.stringify({ ...validation(bought.purchaseToken), install: "A" }),
    });
    expect(await copied.json()).toMatchObject({ error: "receipt already used" });
    // The installation it went to, its answer lost, is granted it again.
    const lost = await post("/purchasevalidator/validate", { ...validation(bought.purchaseToken), install: "A" });
    expect(lost.body).toEqual(first.body);
  });

  // [what, hours after the grant to A, what happened to the order meanwhile, who asks, granted]
  test.each<[string, number, "nothing" | "delivered" | "consumed" | "asked", "A" | "B", boolean]>([
    ["within the hold another device is refused", 71, "nothing", "B", false],
    ["past the hold, undelivered: the grant moves to the device asking", 73, "nothing", "B", true],
    ["past the hold, delivered: nobody is granted it", 73, "delivered", "B", false],
    ["past the hold, consumed: nobody is granted it", 73, "consumed", "B", false],
    ["past the hold the first installation is still granted it", 73, "nothing", "A", true],
    ["the holder asked again on the second day: its hold starts over", 73, "asked", "B", false],
  ])("a grant left undelivered: %s", async (_what, hours, meanwhile, asker, granted) => {
    // Only `Date` is faked. The timers stay real, because the requests still go over a real
    // connection.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2027-01-04T10:00:00Z") });
    try {
      const bought = await buy();
      const ask = (install: string) =>
        post("/purchasevalidator/validate", { ...validation(bought.purchaseToken), install });
      const grant = { receipt: { orderId: bought.orderId, productId: "500gold", purchaseState: 0 } };
      expect((await ask("A")).body).toEqual(grant);
      if (meanwhile === "delivered") {
        // For a store order the `paymentId` of a delivery report is the order id.
        await post("/payments/add/android/__42", { purchase: { productId: "500gold", paymentId: bought.orderId } });
      }
      if (meanwhile === "consumed") await send(`/store/purchases/__42/${bought.orderId}/consume`, {});
      // In the "asked" case A asks again after 48 hours. The remaining 73 - 48 = 25 hours bring
      // the total to 73, but only 25 have passed since A's last grant, so B is still within the
      // hold.
      const asked = meanwhile === "asked" ? 48 : 0;
      if (asked) {
        vi.setSystemTime(Date.now() + asked * 3_600_000);
        expect((await ask("A")).body).toEqual(grant);
      }
      vi.setSystemTime(Date.now() + (hours - asked) * 3_600_000);
      const answer = (await ask(asker)).body;
      if (granted) expect(answer).toEqual(grant);
      else expect(answer).toMatchObject({ error: "receipt already used" });
      // Once moved, the grant stays with its new installation; the one it left is refused.
      const other = asker === "A" ? "B" : "A";
      // Asked in every case but judged only below, since a refused case has no grant whose place
      // could be checked.
      const after = await ask(other);
      if (granted && asker === "B") expect(after.body).toMatchObject({ error: "receipt already used" });
      // The other installation's ask in between must not have taken the grant away.
      if (granted) expect((await ask(asker)).body).toEqual(grant);
    } finally {
      // In `finally`, so that a failed assertion does not leave the faked date to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  test("a delivery reported to the pay service also ends the receipt", async () => {
    const bought = await buy();
    // An order the pay service never validated cannot be reported as delivered.
    const unknown = await post("/payments/add/android/__42", {
      purchase: { productId: "500gold", paymentId: "GPA.9" },
    });
    expect(unknown.status).toBe(400);
    await post("/purchasevalidator/validate", validation(bought.purchaseToken));
    const ok = await post("/payments/add/android/__42", {
      purchase: { productId: "500gold", paymentId: bought.orderId, userId: "__42", price: 1 },
    });
    // The report claims a price of 1, and the answer carries the catalogue's 2.99.
    expect(ok.body).toEqual({ ok: true, priceUSD: 2.99 });
    const replay = await post("/purchasevalidator/validate", validation(bought.purchaseToken));
    expect(replay.body).toMatchObject({ error: "receipt already used" });
  });

  test("a real store's public key from the settings replaces the stand-in store's", async () => {
    const real = generateKeys();
    // `start` overwrites `svc`, so the server from `beforeEach` has to be stopped first; otherwise
    // nothing would hold it any more and it would keep running.
    await svc.stop();
    await start({ PLUMORA_STORE_PUBLIC_KEY: real.publicKey });
    const standIn = await buy();
    expect((await post("/purchasevalidator/validate", validation(standIn.purchaseToken))).body).toEqual({
      error: "invalid receipt signature",
    });
    const claims = { orderId: "GPA.real", productId: "500gold", packageName: "p", purchaseTime: 1, userId: "__42" };
    const r = await post("/purchasevalidator/validate", validation(signReceipt(claims, real.privateKey)));
    expect(r.body.receipt.orderId).toBe("GPA.real");
  });

  test("the store's private key is made once, kept in the state and never served", async () => {
    const bought = await buy();
    const keys = (state.section("store", () => ({})) as any).keys;
    expect(keys.privateKey).toContain("PRIVATE KEY");
    // Made once: a second order is signed with the same key.
    await buy();
    expect((state.section("store", () => ({})) as any).keys.privateKey).toBe(keys.privateKey);
    // Three answers a client can get: the purchase list, a single purchase and the public
    // configuration.
    const answers = [
      JSON.stringify((await send("/store/purchases/__42")).body),
      JSON.stringify(bought),
      await (await fetch(`${svc.url}/pay/brivens/config.json`)).text(),
    ];
    for (const text of answers) expect(text).not.toMatch(/PRIVATE KEY|privateKey/);
  });
});

describe("YooKassa stand-in", () => {
  /** A payment the player made and paid in the widget. */
  async function paidPayment(): Promise<string> {
    // YooKassa purchases name the item id "gold500", while store purchases name the store's
    // "500gold".
    const created = await post("/yookassapayments/create", {
      purchase: { productId: "gold500", userId: "__42", source: "android" },
      email: "p@example.com",
    });
    const { paymentId, confirmation } = created.body.payment;
    // Sent without the player's credentials: what confirms a payment is the token handed out when
    // it was created.
    await fetch(`${svc.url}/pay/yookassa/confirm`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ paymentId, token: confirmation.confirmation_token, action: "pay" }),
    });
    return paymentId;
  }
  /** The headers of the player's two devices: the player's second one signed in with a secret of its own. */
  async function twoDevicesOf42(): Promise<[Record<string, string>, Record<string, string>]> {
    const second = "second-device-secret-0123456789";
    await state.run(true, () => {
      credentialSection(state).owners[hashOf(second)] = "__42";
    });
    // The player's usual device comes first and the added one second; the tests below rely on this
    // order when they call them A and B.
    return [await player.as("__42"), { "content-type": "application/json", authorization: `Bearer ${second}` }];
  }
  /** A call of the YooKassa plugin's polling, from the device whose headers are given. */
  const payments = async (headers: Record<string, string>, method: string, body: unknown) =>
    (
      await fetch(`${svc.url}/pay/brivens/payments/${method}/android/__42`, {
        method: "POST",
        headers,
        body: JSON.stringify(body),
      })
    ).json();

  test("charges its own rouble price, confirms only with the payment's token, and restores until consumed", async () => {
    const created = await post("/yookassapayments/create", {
      purchase: { productId: "gold500", userId: "__42", source: "android", price: 1 },
      email: "p@example.com",
      version: 2,
    });
    const { paymentId, amount, confirmation } = created.body.payment;
    // The price is worked out as 2.99 * 50 + 0.01 = 149.51 and rounded down to 149; the 1 sent by
    // the client has no part in it.
    expect(amount).toEqual({ value: 149, currency: "RUB" });
    const forged = await fetch(`${svc.url}/pay/yookassa/confirm`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ paymentId, token: "guess", action: "pay" }),
    });
    expect(forged.status).toBe(403);
    // The forged confirmation changed nothing, so the payment still counts as unpaid.
    expect((await post("/payments/validate/android/__42", { purchase: { paymentId } })).body).toEqual({
      code: "pending",
    });
    await fetch(`${svc.url}/pay/yookassa/confirm`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ paymentId, token: confirmation.confirmation_token, action: "pay" }),
    });
    // The payment is paid by now, yet another player gets the same answer as for an unpaid one.
    expect((await post("/payments/validate/android/__7", { purchase: { paymentId } }, "__7")).body.code).toBe(
      "pending",
    );
    expect((await post("/payments/validate/android/__42", { purchase: { paymentId } })).body.code).toBe("ok");
    // A granted payment is still offered to its device until it is consumed, so a client that
    // stopped in between can finish.
    expect((await post("/payments/restore/android/__42", { version: 3 })).body).toEqual({
      productId: "gold500",
      paymentId,
      payload: {},
    });
    await post("/payments/consume/android/__42", { purchase: { paymentId } });
    expect((await post("/payments/restore/android/__42", { version: 3 })).body).toEqual({});
  });

  test("a paid payment goes to one device: two devices of the player validating it at once, one is granted", async () => {
    const paymentId = await paidPayment();
    const devices = await twoDevicesOf42();
    // A restore only offers the payment and claims nothing, so before any validation both devices
    // see it.
    const restored = await Promise.all(devices.map((h) => payments(h, "restore", { version: 3 })));
    expect(restored.map((r) => r.paymentId)).toEqual([paymentId, paymentId]);
    // Both requests are under way at once and either may win. That is why the codes are compared
    // sorted, and the winner is looked up afterwards.
    const codes = await Promise.all(
      devices.map((h) => payments(h, "validate", { purchase: { paymentId }, version: 5 })),
    );
    expect([...codes.map((c) => c.code)].sort()).toEqual(["ok", "pending"]);
    const granted = codes.findIndex((c) => c.code === "ok");
    const mine = devices[granted] as Record<string, string>;
    const theirs = devices[1 - granted] as Record<string, string>;
    // The other device is offered it no more; the granted one, whose answer may be lost, is.
    expect(await payments(theirs, "restore", { version: 3 })).toEqual({});
    // A consume from the device without the grant must not end the payment, or the holder would
    // lose it.
    expect((await payments(theirs, "consume", { purchase: { paymentId }, version: 5 })).code).toBe("pending");
    expect((await payments(mine, "restore", { version: 3 })).paymentId).toBe(paymentId);
    expect((await payments(mine, "validate", { purchase: { paymentId }, version: 5 })).code).toBe("ok");
    expect((await payments(mine, "consume", { purchase: { paymentId }, version: 5 })).code).toBe("ok");
    expect(await payments(mine, "restore", { version: 3 })).toEqual({});
  });

  // [what, hours after the grant to A (or after B's first ask), what happened meanwhile, who asks, granted]
  test.each<[string, number, "nothing" | "consumed" | "asked" | "granted before holds", "A" | "B", boolean]>([
    ["within the hold another device waits", 71, "nothing", "B", false],
    ["past the hold, unconsumed: the grant moves to the device asking", 73, "nothing", "B", true],
    ["past the hold, consumed: nobody is granted it", 73, "consumed", "B", false],
    ["past the hold the first device is still granted it", 73, "nothing", "A", true],
    ["the holder asked again on the second day: its hold starts over", 73, "asked", "B", false],
    [
      "granted before holds were kept: its hold starts at another device's first ask",
      73,
      "granted before holds",
      "B",
      true,
    ],
  ])("a paid payment left unconsumed on a device: %s", async (_what, hours, meanwhile, asker, granted) => {
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2027-01-04T10:00:00Z") });
    try {
      const paymentId = await paidPayment();
      const [A, B] = await twoDevicesOf42();
      const call = (who: "A" | "B", method: string, body: unknown = { purchase: { paymentId }, version: 5 }) =>
        payments(who === "A" ? A : B, method, body);
      const restore = (who: "A" | "B") => call(who, "restore", { version: 3 });
      expect((await call("A", "validate")).code).toBe("ok");
      if (meanwhile === "consumed") expect((await call("A", "consume")).code).toBe("ok");
      if (meanwhile === "granted before holds") {
        await state.run(true, () => {
          // Imitates a payment that was granted when no grant time was stored.
          delete paySection(state).yookassa[paymentId]?.grantedAt;
        });
        // Long after its grant, it is not moved at once: its holder may be in use.
        vi.setSystemTime(Date.now() + 100 * 3_600_000);
        // B's first ask is refused and starts the hold. The 73 hours added later count from here,
        // not from the grant 100 hours earlier.
        expect([await restore("B"), (await call("B", "validate")).code]).toEqual([{}, "pending"]);
      }
      const asked = meanwhile === "asked" ? 48 : 0;
      if (asked) {
        vi.setSystemTime(Date.now() + asked * 3_600_000);
        expect((await call("A", "validate")).code).toBe("ok");
      }
      // For the holder that asked again at 48 hours only 25 are added, so its renewed hold has not
      // run out when B asks.
      vi.setSystemTime(Date.now() + (hours - asked) * 3_600_000);
      // The restore offers it to the device asking exactly when its validation is granted.
      expect((await restore(asker)).paymentId).toBe(granted ? paymentId : undefined);
      expect((await call(asker, "validate")).code).toBe(granted ? "ok" : "pending");
      const other = asker === "A" ? "B" : "A";
      // A refused case has no new holder to check; the `finally` below still restores the clock.
      if (!granted) return;
      // Once moved, the grant stays with its new device; the one it left waits, and only one consumes it.
      if (asker === "B") {
        expect([await restore("A"), (await call("A", "validate")).code]).toEqual([{}, "pending"]);
        // The device that lost the grant can no longer consume the payment, so the new holder's
        // consume below still succeeds.
        expect((await call("A", "consume")).code).toBe("pending");
      }
      expect((await call(asker, "consume")).code).toBe("ok");
      expect([await restore(asker), await restore(other)]).toEqual([{}, {}]);
    } finally {
      vi.useRealTimers();
    }
  });

  test("payment ids are random, share no counter, and ids of before are still served", async () => {
    const create = async () =>
      (
        await post("/yookassapayments/create", {
          purchase: { productId: "gold500", userId: "__42", source: "android" },
          email: "p@example.com",
        })
      ).body.payment.paymentId as string;
    const ids = [await create(), await create()];
    for (const id of ids) expect(id).toMatch(/^yk-[0-9a-z]+-[0-9a-f]{16}$/);
    expect(ids[0]).not.toBe(ids[1]);
    // No row that every payment writes: the counter of before stays as it was.
    expect(await state.run(false, () => paySection(state).counter)).toBe(0);
    // A payment stored under a counted id of before, already paid.
    const old = "yk-k2x9c1-7";
    // Written straight into the state, since the create route only gives out ids of the random
    // form.
    await state.run(true, () => {
      paySection(state).yookassa[old] = {
        paymentId: old,
        token: "t",
        productId: "gold500",
        itemId: "gold500",
        userId: "__42",
        source: "android",
        amountRUB: 149,
        priceUSD: 2.99,
        status: "succeeded",
        purchaseState: "success",
        delivered: false,
      };
      // The payment needs this entry in the payer's list as well: existing payments are gathered
      // into the lists only once, and a restore goes by the list.
      payerPayments(state, "__42")[old] = true;
    });
    // The exact comparison also shows that the payment's token and price are not part of the
    // answer.
    expect((await send(`/pay/brivens/yookassapayments/get/${old}`)).body).toEqual({
      payment: { paymentId: old, status: "succeeded", purchaseState: "success" },
    });
    expect((await send(`/pay/brivens/yookassapayments/get/${old}`, undefined, "__7")).body).toEqual({
      error: "no such payment",
    });
    // The two payments created above were never paid, so the old one is the only one to offer.
    expect((await post("/payments/restore/android/__42", { version: 3 })).body).toMatchObject({ paymentId: old });
    expect((await post("/payments/validate/android/__42", { purchase: { paymentId: old } })).body.code).toBe("ok");
    expect((await post("/payments/consume/android/__42", { purchase: { paymentId: old } })).body.code).toBe("ok");
    expect((await post("/payments/restore/android/__42", { version: 3 })).body).toEqual({});
  });

  test("asks again for an e-mail that is no address", async () => {
    const r = await post("/yookassapayments/create", {
      purchase: { productId: "gold500", userId: "__42" },
      email: "nope",
    });
    // The answer names the field at fault, so the client can ask for the address again; no payment
    // comes with it.
    expect(r.body).toEqual({ error: "invalid email", parameter: "receipt.customer.email" });
  });

  test("serves the widget page under the pay service's root", async () => {
    const r = await fetch(`${svc.url}/pay/res/yookassa/yookassa-widget.html?payment_id=x`);
    expect(r.headers.get("content-type")).toContain("text/html");
    expect(await r.text()).toContain("yookassa/confirm");
  });
});
