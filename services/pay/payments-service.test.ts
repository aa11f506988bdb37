import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { DEVELOPMENT_RECEIPT_SECRET, signReceipt } from "../../shell/receipt-signing.ts";
import { createRoutes } from "../routes.ts";
import { type RunningServices, startServices } from "../server.ts";
import { ServiceState } from "../state.ts";

let svc: RunningServices;
let state: ServiceState;

beforeEach(async () => {
  state = new ServiceState();
  svc = await startServices(createRoutes({ state, settings: { PLUMORA_PAY_RECEIPT_SECRET: "deploy-secret" } }), {
    log: () => {},
  });
});
afterEach(() => svc.stop());

const post = async (path: string, body: unknown) => {
  const r = await fetch(`${svc.url}/pay/brivens${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: r.status, body: await r.json() };
};

async function storePurchase(secret: string, productId = "500gold", clientPrice = 1) {
  const token = await signReceipt(
    { orderId: "GPA.1", productId, packageName: "com.ondrel.brivens", purchaseTime: 1 },
    secret,
  );
  return {
    purchase: {
      productId,
      userId: "__42",
      source: "android",
      price: clientPrice,
      paymentId: "GPA.1",
      payload: { receipt: token },
    },
    version: 2,
    platform: "google",
  };
}

describe("store receipt validation", () => {
  test("accepts a receipt signed with the deployment's secret and prices it from its own catalogue", async () => {
    const r = await post("/purchasevalidator/validate", await storePurchase("deploy-secret"));
    expect(r.body).toEqual({ receipt: { orderId: "GPA.1", productId: "500gold", purchaseState: 0 } });
    const order = (state.section("pay", () => ({})) as any).orders["GPA.1"];
    expect(order).toMatchObject({ priceUSD: 2.99, itemId: "gold500", delivered: false });
  });

  test.each([
    [
      "a receipt signed with the development secret",
      DEVELOPMENT_RECEIPT_SECRET,
      "500gold",
      "invalid receipt signature",
    ],
    ["a receipt for another product", "deploy-secret", "25000gold", "receipt is for another product"],
  ])("refuses %s", async (_n, secret, productId, error) => {
    const body = await storePurchase(secret, productId);
    if (productId !== "500gold") body.purchase.productId = "500gold";
    const r = await post("/purchasevalidator/validate", body);
    expect(r.body).toEqual({ error });
  });

  test("counts a delivery only for a validated order", async () => {
    const unknown = await post("/payments/add/android/__42", {
      purchase: { productId: "500gold", paymentId: "GPA.9" },
    });
    expect(unknown.status).toBe(400);
    await post("/purchasevalidator/validate", await storePurchase("deploy-secret"));
    const ok = await post("/payments/add/android/__42", {
      purchase: { productId: "500gold", paymentId: "GPA.1", price: 1 },
    });
    expect(ok.body).toEqual({ ok: true, priceUSD: 2.99 });
  });
});

describe("YooKassa stand-in", () => {
  test("charges its own rouble price, confirms only with the payment's token, and restores until consumed", async () => {
    const created = await post("/yookassapayments/create", {
      purchase: { productId: "gold500", userId: "__42", source: "android", price: 1 },
      email: "p@example.com",
      version: 2,
    });
    const { paymentId, amount, confirmation } = created.body.payment;
    expect(amount).toEqual({ value: 149, currency: "RUB" });
    const forged = await fetch(`${svc.url}/pay/yookassa/confirm`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ paymentId, token: "guess", action: "pay" }),
    });
    expect(forged.status).toBe(403);
    expect((await post("/payments/validate/android/__42", { purchase: { paymentId } })).body).toEqual({
      code: "pending",
    });
    await fetch(`${svc.url}/pay/yookassa/confirm`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ paymentId, token: confirmation.confirmation_token, action: "pay" }),
    });
    expect((await post("/payments/validate/android/__7", { purchase: { paymentId } })).body.code).toBe("pending");
    expect((await post("/payments/validate/android/__42", { purchase: { paymentId } })).body.code).toBe("ok");
    expect((await post("/payments/restore/android/__42", { version: 3 })).body).toEqual({
      productId: "gold500",
      paymentId,
      payload: {},
    });
    await post("/payments/consume/android/__42", { purchase: { paymentId } });
    expect((await post("/payments/restore/android/__42", { version: 3 })).body).toEqual({});
  });

  test("asks again for an e-mail that is no address", async () => {
    const r = await post("/yookassapayments/create", { purchase: { productId: "gold500" }, email: "nope" });
    expect(r.body).toEqual({ error: "invalid email", parameter: "receipt.customer.email" });
  });

  test("serves the widget page under the pay service's root", async () => {
    const r = await fetch(`${svc.url}/pay/res/yookassa/yookassa-widget.html?payment_id=x`);
    expect(r.headers.get("content-type")).toContain("text/html");
    expect(await r.text()).toContain("yookassa/confirm");
  });
});
