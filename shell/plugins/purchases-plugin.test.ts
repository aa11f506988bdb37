import { afterEach, describe, expect, test, vi } from "vitest";
import type { NativeShell } from "../native-shell.ts";
import { SimulatedStore, type StorePurchase } from "./purchases-plugin.ts";
import { type StoreOrders, storeServiceOrders } from "./store-client.ts";
import { androidListing } from "./store-listing.ts";

const storeOf = (orders: StoreOrders) =>
  new SimulatedStore({
    packageName: "p",
    listing: androidListing(),
    orders,
    userId: () => "u1",
    confirm: async () => true,
  });

function purchase(orderId: string, productId: string): StorePurchase {
  const receipt = { orderId, productId, packageName: "p", purchaseToken: `t-${orderId}`, purchaseTimeMillis: 1 };
  return { orderId, productId, purchaseState: 0, packageName: "p", purchaseToken: receipt.purchaseToken, receipt };
}

/** A store service whose answers to "what is owned" wait until the test gives them. */
function heldOrders() {
  const asked: ((list: StorePurchase[]) => void)[] = [];
  const orders: StoreOrders = {
    buy: async () => purchase("new", "x"),
    owned: () => new Promise((resolve) => asked.push(resolve)),
    consume: async () => {},
  };
  return { orders, asked };
}

const shell = {} as NativeShell;

describe("what the player owns, asked of the store service", () => {
  test("the restore and the subscription tokens asked together share one request; a later ask makes another", async () => {
    const { orders, asked } = heldOrders();
    const store = storeOf(orders);
    const inapp = Object.values(store.listing).find((p) => p.type === "inapp")!;
    const subs = Object.values(store.listing).find((p) => p.type === "subs")!;
    const plugin = store.plugin();
    const answers: [string, number, unknown][] = [];
    plugin.restore!({}, (code, data) => answers.push(["restore", code, data]), shell);
    plugin.loadSubscriptionsTokens!({}, (code, data) => answers.push(["tokens", code, data]), shell);
    expect(asked).toHaveLength(1);
    const owned = [purchase("a", inapp.productId), purchase("b", subs.productId)];
    asked[0]!(owned);
    await new Promise((r) => setTimeout(r, 0));
    expect(answers).toEqual([
      ["restore", 0, { purchase: owned[0] }],
      ["tokens", 0, { purchases: [owned[1]] }],
    ]);
    plugin.restoreSubscriptions!({}, () => {}, shell);
    expect(asked).toHaveLength(2);
  });

  test("a failed request fails each waiting ask, and the next ask tries again", async () => {
    let calls = 0;
    const orders: StoreOrders = {
      buy: async () => purchase("new", "x"),
      owned: async () => {
        calls += 1;
        if (calls === 1) throw new Error("store down");
        return [];
      },
      consume: async () => {},
    };
    const store = storeOf(orders);
    const plugin = store.plugin();
    const codes: number[] = [];
    plugin.restore!({}, (code) => codes.push(code), shell);
    plugin.loadSubscriptionsTokens!({}, (code) => codes.push(code), shell);
    await new Promise((r) => setTimeout(r, 0));
    expect([calls, codes]).toEqual([1, [1, 1]]);
    await expect(store.refresh()).resolves.toEqual([]);
    expect(calls).toBe(2);
  });
});

describe("the store service's answers as the app reads them", () => {
  afterEach(() => vi.unstubAllGlobals());

  const answering = (body: unknown) =>
    vi.stubGlobal("fetch", async () => new Response(JSON.stringify(body), { status: 200 }));

  test.each<[string, unknown]>([
    ["a list of no orders", { purchases: [null, 5, "x", { orderId: 1, productId: "gold500" }, { orderId: "o" }] }],
    ["a text", { purchases: "gold500" }],
  ])("owned purchases as %s: the restore and the tokens answer a failure or none", async (_what, body) => {
    answering(body);
    const store = storeOf(storeServiceOrders("http://store.example"));
    const plugin = store.plugin();
    const answers: [string, number][] = [];
    plugin.restore!({}, (code) => answers.push(["restore", code]), shell);
    plugin.loadSubscriptionsTokens!({}, (code) => answers.push(["tokens", code]), shell);
    await new Promise((r) => setTimeout(r, 0));
    expect([answers, store.owned]).toEqual([
      [
        ["restore", 1],
        ["tokens", 0],
      ],
      [],
    ]);
  });

  test.each<[string, unknown]>([
    ["nothing", null],
    ["a purchase without an order", { purchase: { productId: "gold500" } }],
  ])("a purchase answered with %s fails it, and nothing is owned", async (_what, body) => {
    answering(body);
    const store = storeOf(storeServiceOrders("http://store.example"));
    const codes: number[] = [];
    const gold = Object.values(store.listing).find((p) => p.type === "inapp")!;
    store.plugin().purchase!({ productId: gold.productId }, (code) => codes.push(code), shell);
    await new Promise((r) => setTimeout(r, 0));
    expect([codes, store.owned]).toEqual([[1], []]);
  });
});
