// The stand-in pay and store services' own logic behind the scripted fetch, so headless connector
// tests buy, validate and consume real signed receipts without a server or real time.

import { bearerOf, hashOf } from "../../services/auth/credentials.ts";
import { addDelivered, validateStorePurchase } from "../../services/pay/store-validation.ts";
import {
  consumePayment,
  createPayment,
  getPayment,
  restorePayment,
  validatePayment,
} from "../../services/pay/yookassa-service.ts";
import { ServiceState } from "../../services/state.ts";
import { consumeOrder, ownedBy, placeOrder, storeKeys } from "../../services/store/store-orders.ts";
import { FakePay, type PayRequest } from "./fake-pay.ts";

/** The store service's address the fake shell orders from. */
export const FAKE_STORE_URL = "http://127.0.0.1:9/store";

const user = (req: PayRequest) => decodeURIComponent(req.path.split("/").pop() ?? "");
/** The calling device, as the pay service tells a player's devices apart: by the secret it presents. */
const device = (req: PayRequest) => hashOf(bearerOf({ headers: req.headers }) ?? "");

/** `validatorKey`: the public key the pay service checks receipts with; the store's own by default. */
export function fakePayService(options: { validatorKey?: string } = {}): { pay: FakePay; state: ServiceState } {
  const state = new ServiceState();
  const publicKey = options.validatorKey ?? storeKeys(state).publicKey;
  const pay = new FakePay()
    .answer("/config.json", { body: { migrateLocalStorage: true } })
    .answer("/products.json", { status: 503, text: "down" })
    .handle("/purchasevalidator/validate", (req) => ({
      body: validateStorePurchase(state, publicKey, req.body, device(req)),
    }))
    .handle("/yookassapayments/create", (req) => ({ body: createPayment(state, req.body) }));
  const routes: Array<[string, (req: PayRequest) => unknown]> = [
    ["/payments/add/", (req) => addDelivered(state, req.body, user(req))],
    ["/payments/validate/", (req) => validatePayment(state, req.body, user(req), device(req))],
    ["/payments/consume/", (req) => consumePayment(state, req.body, user(req), device(req))],
    ["/payments/restore/", (req) => restorePayment(state, user(req), device(req))],
    ["/yookassapayments/get/", (req) => getPayment(state, user(req))],
    [
      "/store/purchases",
      (req) => {
        const parts = req.path.split("/").slice(3).map(decodeURIComponent);
        if (req.method === "GET") return ownedBy(state, parts[0] ?? "");
        if (parts[2] === "consume") return consumeOrder(state, parts[1] ?? "", { userId: parts[0] });
        return placeOrder(state, req.body);
      },
    ],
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
