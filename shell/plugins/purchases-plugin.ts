// "PurchasesPlugin": the device's app store, simulated. The player confirms or cancels each
// purchase (an overlay in the browser, a scripted answer in tests); the store service then places
// the order and signs its receipt. A purchase stays unconsumed, and so restorable (also after a
// reload), until the game consumes it.
import { type NativeMethod, type NativeShell, SHELL_CODE } from "../native-shell.ts";
import { OrderKeys } from "./order-keys.ts";
import { RestoreRound } from "./restore-round.ts";
import { memoryStorage, type ShellStorage } from "./shell-storage.ts";
import { type StoreOrders, StoreRefusal } from "./store-client.ts";

export interface StoreProduct {
  productId: string;
  priceUSD: number;
  title: string;
  type: "inapp" | "subs";
}

export interface StorePurchase {
  orderId: string;
  productId: string;
  purchaseState: number;
  packageName: string;
  purchaseToken: string;
  receipt: {
    orderId: string;
    productId: string;
    packageName: string;
    purchaseToken: string;
    purchaseTimeMillis: number;
  };
}

export interface PurchasesOptions {
  packageName: string;
  /** What the store sells, by store product id. */
  listing: Record<string, StoreProduct>;
  orders: StoreOrders;
  /** The player signed in to the store: the game's user id. */
  userId: () => string | undefined;
  /** Asks the player; true buys, false cancels. */
  confirm: (product: StoreProduct) => Promise<boolean>;
  /** The store's currency and its units per dollar. */
  currency?: { code: string; perDollar: number; sign: string };
  connected?: () => boolean;
  /**
   * Where the keys of purchases not yet answered, and the restore's round, are kept across reloads;
   * memory unless told.
   */
  orderKeys?: ShellStorage;
}

export class SimulatedStore {
  readonly listing: Record<string, StoreProduct>;
  /** What this run knows the player owns; the store service holds the truth. */
  owned: StorePurchase[] = [];
  private asking: Promise<StorePurchase[]> | undefined;
  private readonly keys: OrderKeys;
  private readonly round: RestoreRound;

  constructor(private readonly options: PurchasesOptions) {
    this.listing = options.listing;
    const storage = options.orderKeys ?? memoryStorage();
    this.keys = new OrderKeys(storage);
    this.round = new RestoreRound(storage);
  }

  nativeProduct(p: StoreProduct): Record<string, unknown> {
    const c = this.options.currency ?? { code: "USD", perDollar: 1, sign: "$" };
    const amount = Math.round(p.priceUSD * c.perDollar * 100) / 100;
    return {
      productId: p.productId,
      price: c.code === "USD" ? `${c.sign}${amount.toFixed(2)}` : `${amount.toFixed(2)} ${c.sign}`,
      price_amount_micros: Math.round(amount * 1_000_000),
      price_currency_code: c.code,
    };
  }

  private user(): string {
    const id = this.options.userId();
    if (!id) throw new Error("no player signed in to the store");
    return id;
  }

  async buy(productId: string): Promise<StorePurchase | "cancelled" | "unknown"> {
    const product = this.listing[productId];
    if (!product) return "unknown";
    if (!(await this.options.confirm(product))) return "cancelled";
    const user = this.user();
    const order = () =>
      this.options.orders.buy(productId, user, this.options.packageName, this.keys.keyFor(user, productId));
    let purchase: StorePurchase;
    try {
      purchase = await order();
    } catch (e) {
      // The unanswered purchase under this key was settled since (restored and consumed): the player
      // confirmed a new one.
      if (!(e instanceof StoreRefusal && e.status === 409)) throw e;
      this.keys.settle(user, productId);
      purchase = await order();
    }
    this.keys.settle(user, productId);
    this.owned.push(purchase);
    return purchase;
  }

  /**
   * Asks the store what the player owns, so a purchase made before a reload comes back. Start-up asks
   * for the restore and the subscription tokens in the same moment: one request answers both.
   */
  async refresh(): Promise<StorePurchase[]> {
    this.asking ??= this.options.orders.owned(this.user()).finally(() => {
      this.asking = undefined;
    });
    this.owned = await this.asking;
    return this.owned;
  }

  /** The next unconsumed in-app purchase for a restore, in the round kept on the device. */
  nextToRestore(): StorePurchase | undefined {
    return this.round.next(this.owned.filter((p) => this.listing[p.productId]?.type === "inapp"));
  }

  /** Consumes an in-app purchase; subscriptions stay owned. The store service decides for orders this run never saw. */
  consume(orderId: unknown): void {
    if (typeof orderId !== "string") return;
    const i = this.owned.findIndex((p) => p.orderId === orderId);
    const known = this.owned[i];
    if (known && this.listing[known.productId]?.type !== "inapp") return;
    if (known) this.owned.splice(i, 1);
    const user = this.options.userId();
    if (!user) return;
    this.options.orders.consume(user, orderId).catch(() => {
      // The store keeps it unconsumed: the next restore hands it back, and the validator knows the order.
    });
  }

  plugin(): Record<string, NativeMethod> {
    const ids = (text: unknown) => (typeof text === "string" && text ? text.split(",") : []);
    const list = (o: Record<string, unknown>, type: StoreProduct["type"]) =>
      [...ids(o.productIds), ...ids(o.nonConsumableProductIds)]
        .map((id) => this.listing[id])
        .filter((p): p is StoreProduct => !!p && p.type === type)
        .map((p) => this.nativeProduct(p));
    const subs = () => this.owned.filter((p) => this.listing[p.productId]?.type === "subs");
    const withOwned = (respond: (code: number, data?: unknown) => void, then: () => void) =>
      this.refresh().then(then, () => respond(SHELL_CODE.FAILED, {}));
    return {
      connect: (_o, _respond, shell: NativeShell) =>
        shell.emit("WebViewPayments.updateConnected", { connected: this.options.connected?.() ?? true }),
      loadProducts: (o, respond) => respond(SHELL_CODE.SUCCEED, { products: list(o, "inapp") }),
      loadSubscriptions: (o, respond) => respond(SHELL_CODE.SUCCEED, { products: list(o, "subs") }),
      loadSubscriptionsTokens: (_o, respond) =>
        withOwned(respond, () => respond(SHELL_CODE.SUCCEED, { purchases: subs() })),
      restoreSubscriptions: (_o, respond) =>
        withOwned(respond, () => respond(SHELL_CODE.SUCCEED, { purchases: subs() })),
      purchase: (o, respond) => {
        this.buy(String(o.productId)).then(
          (result) => {
            if (result === "cancelled") respond(SHELL_CODE.CANCELLED, {});
            else if (result === "unknown") respond(SHELL_CODE.FAILED, {});
            else respond(SHELL_CODE.SUCCEED, { purchase: result });
          },
          () => respond(SHELL_CODE.FAILED, {}),
        );
      },
      restore: (_o, respond) =>
        withOwned(respond, () => {
          const next = this.nextToRestore();
          if (next) respond(SHELL_CODE.SUCCEED, { purchase: next });
          else respond(SHELL_CODE.FAILED, {});
        }),
      consumePurchase: (o, respond) => {
        this.consume(o.orderId);
        respond(SHELL_CODE.SUCCEED, {});
      },
    };
  }
}
