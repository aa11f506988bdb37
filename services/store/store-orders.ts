// The stand-in app store's orders: what each player bought, when, and whether the game consumed
// it. Its signing key is made on the first start and kept in the services' state only. An order
// placed with the app's order key is placed once: a buy sent again after a lost or failed answer
// gets the first order back, in the same transaction that looks the key up, so it is charged once.
import { randomBytes } from "node:crypto";
import { findListed } from "../pay/catalogue.ts";
import { HttpError } from "../server.ts";
import { dict, type ServiceState } from "../state.ts";
import { generateKeys, type KeyPair, signReceipt } from "./receipt-token.ts";

export interface StoreOrder {
  orderId: string;
  productId: string;
  userId: string;
  packageName: string;
  time: number;
  state: "purchased" | "consumed";
  subscription: boolean;
  purchaseToken: string;
}

interface StoreSection {
  /** Empty until the first order; its two keys are rows of their own. */
  keys: Partial<KeyPair>;
  orders: Record<string, StoreOrder>;
  /** Each player's order ids, so a player's orders are read without reading everyone's. */
  byUser: Record<string, string[]>;
  /** Whether the orders of before the lists are in them. */
  listed: boolean;
  /** The order placed under each player's order key ("<user>/<key>"). */
  keyed: Record<string, string>;
}

const USER_ID = /^[\w.:@-]{1,128}$/;
const PACKAGE = /^[\w.]{1,128}$/;
const ORDER_KEY = /^[\w-]{8,64}$/;
const MAX_ORDERS_PER_USER = 500;

function section(state: ServiceState): StoreSection {
  return state.section<StoreSection>("store", () => ({
    keys: {},
    orders: dict(),
    byUser: dict(),
    listed: false,
    keyed: dict(),
  }));
}

/**
 * The pair this process offers while the state holds none. A request's first run, before its
 * rows are read, sees no pair too: the same offer serves it, so no pair is made for nothing.
 */
let offered: KeyPair | undefined;

/** The store's key pair, made once and kept with the state. */
export function storeKeys(state: ServiceState): KeyPair {
  const keys = section(state).keys;
  if (!keys.privateKey || !keys.publicKey) Object.assign(keys, (offered ??= generateKeys()));
  return { privateKey: keys.privateKey as string, publicKey: keys.publicKey as string };
}

export function storeOrder(state: ServiceState, orderId: string): StoreOrder | undefined {
  return section(state).orders[orderId];
}

/** The purchase as the device's store hands it to the app. */
export function nativePurchase(order: StoreOrder) {
  const { orderId, productId, packageName, purchaseToken, time } = order;
  return {
    orderId,
    productId,
    purchaseState: 0,
    packageName,
    purchaseToken,
    receipt: { orderId, productId, packageName, purchaseToken, purchaseTimeMillis: time },
  };
}

function text(value: unknown, pattern: RegExp, what: string): string {
  if (typeof value !== "string" || !pattern.test(value)) throw new HttpError(400, `bad ${what}`);
  return value;
}

export function placeOrder(state: ServiceState, body: unknown, now = Date.now()) {
  const b = (body ?? {}) as Record<string, unknown>;
  const productId = text(b.productId, /^[\w.-]{1,64}$/, "productId");
  const userId = text(b.userId, USER_ID, "userId");
  const packageName = text(b.packageName, PACKAGE, "packageName");
  // An app of before the keys sends none: each of its buys is an order of its own.
  const orderKey = b.orderKey === undefined ? undefined : text(b.orderKey, ORDER_KEY, "orderKey");
  const listed = findListed(productId, "android");
  if (!listed) throw new HttpError(404, "the store does not sell this product");
  const orders = section(state).orders;
  const keyed = section(state).keyed;
  const keyName = `${userId}/${orderKey}`;
  const firstId = orderKey === undefined ? undefined : keyed[keyName];
  const first = firstId === undefined ? undefined : orders[firstId];
  if (first) {
    // A consumed order is a purchase settled: the app's next buy is a new one, under a new key.
    if (first.productId !== productId || first.state === "consumed") {
      throw new HttpError(409, "this order key's purchase is settled");
    }
    return { purchase: nativePurchase(first) };
  }
  const held = ordersOf(state, userId).filter((o) => o.state === "purchased").length;
  if (held >= MAX_ORDERS_PER_USER) throw new HttpError(413, "too many unconsumed orders");
  const orderId = `GPA.${randomBytes(8).toString("hex")}`;
  const purchaseToken = signReceipt(
    { orderId, productId, packageName, purchaseTime: now, userId },
    storeKeys(state).privateKey,
  );
  const order: StoreOrder = {
    orderId,
    productId,
    userId,
    packageName,
    time: now,
    state: "purchased",
    subscription: listed.subscription,
    purchaseToken,
  };
  orders[orderId] = order;
  if (orderKey !== undefined) keyed[keyName] = orderId;
  const byUser = section(state).byUser;
  byUser[userId] = [...(byUser[userId] ?? []), orderId];
  return { purchase: nativePurchase(order) };
}

/** The player's orders, through the player's list; orders of before the lists are listed once, all together. */
function ordersOf(state: ServiceState, user: string): StoreOrder[] {
  const s = section(state);
  // Strictly false: not yet read is no reason to read every order.
  if (s.listed === false) {
    for (const order of Object.values(s.orders)) {
      const ids = s.byUser[order.userId] ?? [];
      if (!ids.includes(order.orderId)) s.byUser[order.userId] = [...ids, order.orderId];
    }
    s.listed = true;
  }
  return (s.byUser[user] ?? []).map((id) => s.orders[id]).filter((o): o is StoreOrder => o !== undefined);
}

/** What the player owns and the game has not consumed yet, oldest first. */
export function ownedBy(state: ServiceState, user: string) {
  const mine = ordersOf(state, user).filter((o) => o.state === "purchased");
  return { purchases: mine.sort((a, b) => a.time - b.time).map(nativePurchase) };
}

/** Consumed by the player it was bought for; a subscription is never consumed. */
export function consumeOrder(state: ServiceState, orderId: string, body: unknown) {
  const order = section(state).orders[orderId];
  const userId = (body as { userId?: unknown } | undefined)?.userId;
  if (!order || order.userId !== userId) throw new HttpError(404, "no such order for this player");
  if (!order.subscription && order.state !== "consumed") {
    order.state = "consumed";
    state.changed();
  }
  return { orderId, state: order.state };
}
