// The stand-in app's side of the store service: the app places the order once the player has
// confirmed the store's sheet, and asks the store for what the player owns. The store signs the
// receipts; nothing in the page can.
import type { StorePurchase } from "./purchases-plugin.ts";

export interface StoreOrders {
  /** Places the order; the same `orderKey` sent again answers the order it placed first. */
  buy(productId: string, userId: string, packageName: string, orderKey?: string): Promise<StorePurchase>;
  /** The player's purchases the game has not consumed, oldest first. */
  owned(userId: string): Promise<StorePurchase[]>;
  consume(userId: string, orderId: string): Promise<void>;
}

/** The store's refusal, with its status: 409 says the order key's purchase is settled. */
export class StoreRefusal extends Error {
  constructor(readonly status: number) {
    super(`store service ${status}`);
  }
}

function isOrder(value: unknown): value is StorePurchase {
  if (typeof value !== "object" || value === null) return false;
  const { orderId, productId } = value as Record<string, unknown>;
  return typeof orderId === "string" && orderId !== "" && typeof productId === "string" && productId !== "";
}

export function storeServiceOrders(
  base: string,
  authorization: () => string | undefined = () => undefined,
): StoreOrders {
  const root = base.replace(/\/+$/, "");
  const user = (id: string) => encodeURIComponent(id);
  // The store knows the player by the same secret the game's services ask for.
  const headers = (extra: Record<string, string> = {}): Record<string, string> => {
    const value = authorization();
    return value === undefined ? extra : { ...extra, authorization: value };
  };
  const call = async (url: string, init: RequestInit = {}): Promise<unknown> => {
    const r = await fetch(url, { ...init, headers: headers(init.headers as Record<string, string> | undefined) });
    if (!r.ok) throw new StoreRefusal(r.status);
    return r.json();
  };
  const post = (body: unknown): RequestInit => ({
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return {
    buy: async (productId, userId, packageName, orderKey) => {
      const answer = (await call(`${root}/purchases`, post({ productId, userId, packageName, orderKey }))) as {
        purchase?: unknown;
      } | null;
      if (!isOrder(answer?.purchase)) throw new Error("store service gave no purchase");
      return answer.purchase;
    },
    owned: async (userId) => {
      const answer = (await call(`${root}/purchases/${user(userId)}`)) as { purchases?: unknown } | null;
      // Only records of an order are kept: the restore reads each one's product and order.
      return Array.isArray(answer?.purchases) ? answer.purchases.filter(isOrder) : [];
    },
    consume: async (userId, orderId) => {
      await call(`${root}/purchases/${user(userId)}/${encodeURIComponent(orderId)}/consume`, post({}));
    },
  };
}

/** Where no store service is set: every order fails, as a store without connection would. */
export const noStore: StoreOrders = {
  buy: () => Promise.reject(new Error("no store service")),
  owned: () => Promise.resolve([]),
  consume: () => Promise.resolve(),
};
