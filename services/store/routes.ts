// The stand-in app store, under "/store": orders placed after the player confirmed the store's
// sheet, the player's unconsumed purchases, and consumption.
import { requirePlayer } from "../auth/credentials.ts";
import type { ServiceModule } from "../routes.ts";
import { consumeOrder, ownedBy, placeOrder } from "./store-orders.ts";

export const storeService: ServiceModule = (table, { state }) => {
  table
    .post("/store/purchases", (req) => {
      requirePlayer(state, req, (req.body as { userId?: unknown } | undefined)?.userId);
      return { body: placeOrder(state, req.body) };
    })
    .get("/store/purchases/:user", (req) => ({ body: ownedBy(state, requirePlayer(state, req, req.params.user)) }))
    .post("/store/purchases/:user/:order/consume", (req) => ({
      body: consumeOrder(state, req.params.order ?? "", { userId: requirePlayer(state, req, req.params.user) }),
    }));
};
