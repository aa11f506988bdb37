// The stand-in pay service's own logic behind the scripted fetch, so headless connector tests
// validate real signed receipts without a server or real time.

import { addDelivered, validateStorePurchase } from "../../services/pay/store-validation.ts";
import {
  consumePayment,
  createPayment,
  getPayment,
  restorePayment,
  validatePayment,
} from "../../services/pay/yookassa-service.ts";
import { ServiceState } from "../../services/state.ts";
import { DEVELOPMENT_RECEIPT_SECRET } from "../../shell/receipt-signing.ts";
import { FakePay, type PayRequest } from "./fake-pay.ts";

const user = (req: PayRequest) => decodeURIComponent(req.path.split("/").pop() ?? "");

export function fakePayService(secret = DEVELOPMENT_RECEIPT_SECRET): { pay: FakePay; state: ServiceState } {
  const state = new ServiceState();
  const pay = new FakePay()
    .answer("/config.json", { body: { migrateLocalStorage: true } })
    .answer("/products.json", { status: 503, text: "down" })
    .handle("/purchasevalidator/validate", async (req) => ({
      body: await validateStorePurchase(state, secret, req.body),
    }))
    .handle("/yookassapayments/create", (req) => ({ body: createPayment(state, req.body) }));
  const routes: Array<[string, (req: PayRequest) => unknown]> = [
    ["/payments/add/", (req) => addDelivered(state, req.body)],
    ["/payments/validate/", (req) => validatePayment(state, req.body, user(req))],
    ["/payments/consume/", (req) => consumePayment(state, req.body, user(req))],
    ["/payments/restore/", (req) => restorePayment(state, user(req))],
    ["/yookassapayments/get/", (req) => getPayment(state, user(req))],
  ];
  for (const [key, fn] of routes) {
    pay.handle(key, (req) => {
      try {
        return { body: fn(req) };
      } catch (e) {
        return { status: (e as { status?: number }).status ?? 500, text: (e as Error).message };
      }
    });
  }
  return { pay, state };
}
