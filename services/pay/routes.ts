// The pay service's stand-in routes, under "/pay/<project>" (and the widget page under "/pay/res").
import { bearerOf, callerOf, hashOf, requirePlayer } from "../auth/credentials.ts";
import type { ServiceModule } from "../routes.ts";
import type { ServiceRequest } from "../server.ts";
import { HttpError, originsOf } from "../server.ts";
import { storeKeys } from "../store/store-orders.ts";
import { productsFile } from "./catalogue.ts";
import { buildConnectorConfig } from "./connector-config.ts";
import { addDelivered, readPurchase, validateStorePurchase } from "./store-validation.ts";
import { widgetPage } from "./widget-page.ts";
import {
  confirmPayment,
  consumePayment,
  createPayment,
  getPayment,
  restorePayment,
  validatePayment,
} from "./yookassa-service.ts";

const HTML = { "content-type": "text/html; charset=utf-8" };

export const payService: ServiceModule = (table, ctx) => {
  // Built once while the routes are registered: an exception here stops the registration instead
  // of failing single requests, and later requests share this one object.
  const config = buildConnectorConfig(ctx.settings);
  // A real store's public key replaces the stand-in store's own through the setting.
  const storePublicKey = () => ctx.settings.PLUMORA_STORE_PUBLIC_KEY || storeKeys(ctx.state).publicKey;
  const { state } = ctx;
  const pageOrigins = originsOf(ctx.settings.PLUMORA_PAGE_ORIGIN);
  // The player named in the body must match the caller's credentials. `readPurchase` runs first,
  // so a body without a purchase object gets a 400 before any credentials are looked at.
  const buyer = (req: ServiceRequest) => requirePlayer(state, req, readPurchase(req.body).userId);
  // Here the player comes from the path, and the value returned is what the payment functions take
  // as the owner.
  const player = (req: ServiceRequest) => requirePlayer(state, req, req.params.user);
  // A player's devices each hold a secret of their own: its hash names the device.
  const device = (req: ServiceRequest) => hashOf(bearerOf(req) ?? "");
  // Handlers identify the caller in one of three ways: `buyer` for a purchase in the body,
  // `player` for a user in the path, `callerOf` where only a payment id is given.
  table
    .get("/pay/:project/config.json", () => ({ body: config, headers: { "cache-control": "private" } }))
    .get("/pay/:project/products.json", () => ({ body: productsFile() }))
    .post("/pay/:project/purchasevalidator/validate", (req) => {
      // Called for its exception alone. Validation compares the receipt's user with the body's
      // `userId`, which proves nothing unless that id has first been tied to the caller.
      buyer(req);
      // A refused receipt comes back as an `error` field in the body, not as a thrown `HttpError`.
      // The key is looked up on each request.
      return { body: validateStorePurchase(state, storePublicKey(), req.body, device(req)) };
    })
    .post("/pay/:project/payments/add/:source/:user", (req) => ({ body: addDelivered(state, req.body, player(req)) }))
    .post("/pay/:project/payments/validate/:source/:user", (req) => ({
      body: validatePayment(state, req.body, player(req), device(req)),
    }))
    .post("/pay/:project/payments/consume/:source/:user", (req) => ({
      body: consumePayment(state, req.body, player(req), device(req)),
    }))
    .post("/pay/:project/payments/restore/:source/:user", (req) => ({
      body: restorePayment(state, player(req), device(req)),
    }))
    .post("/pay/:project/yookassapayments/create", (req) => {
      // `createPayment` gets only the body, so the user named there has to be checked before it
      // runs.
      buyer(req);
      return { body: createPayment(state, req.body) };
    })
    .get("/pay/:project/yookassapayments/get/:id", (req) => {
      // The path names a payment but no player, so the caller is worked out from the credentials
      // and handed on with the id.
      const viewer = callerOf(state, req);
      if (viewer === undefined) throw new HttpError(401, "player credentials required");
      return { body: getPayment(state, req.params.id ?? "", viewer) };
    })
    .get("/pay/:project/yookassapayments/finish/:user", () => ({
      text: "<!DOCTYPE html><p>Payment finished. You can return to the game.</p>",
      headers: HTML,
    }))
    .post("/pay/yookassa/confirm", (req) => ({ body: confirmPayment(state, req.body) }))
    .post("/pay/:project/subscriptions/get/:user", () => ({ body: { active: false } }))
    .get("/pay/res/yookassa/yookassa-widget.html", () => ({ text: widgetPage(pageOrigins), headers: HTML }));
};
