/*
 * Drives SimulatedStore through its plugin methods and its own buy and refresh, and checks the
 * answers the app would get. Most tests put a hand-written StoreOrders behind the store, which
 * counts requests, holds answers back or fails them on cue; others stub the global fetch under
 * storeServiceOrders to feed it malformed bodies. Reloads are played by building a second store
 * over the same ShellStorage, so whatever survives must have been written there. Plugin answers
 * arrive through callbacks, so the tests wait for them before comparing.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import type { NativeShell } from "../native-shell.ts";
import { SimulatedStore, type StorePurchase } from "./purchases-plugin.ts";
import { RESTORE_ROUND } from "./restore-round.ts";
import { memoryStorage, type ShellStorage } from "./shell-storage.ts";
import { type StoreOrders, StoreRefusal, storeServiceOrders } from "./store-client.ts";
import { androidListing } from "./store-listing.ts";

/**
 * Builds a store for one fixed player whose confirmation is always yes, so a purchase's outcome
 * depends on the orders passed in. The storage option is left out altogether when no storage is
 * given.
 */
const storeOf = (orders: StoreOrders, orderKeys?: ShellStorage) =>
  new SimulatedStore({
    packageName: "p",
    listing: androidListing(),
    orders,
    userId: () => "u1",
    confirm: async () => true,
    ...(orderKeys ? { orderKeys } : {}),
  });

/**
 * The token is derived from the order id, so order "a" carries "t-a" both on the purchase and in
 * its receipt, and two orders never share one.
 */
function purchase(orderId: string, productId: string): StorePurchase {
  const receipt = { orderId, productId, packageName: "p", purchaseToken: `t-${orderId}`, purchaseTimeMillis: 1 };
  return { orderId, productId, purchaseState: 0, packageName: "p", purchaseToken: receipt.purchaseToken, receipt };
}

/** A store service whose answers to "what is owned" wait until the test gives them. */
function heldOrders() {
  // Holds the resolver of each request, so its length counts the requests made, and calling an
  // entry answers that request.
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
    // Nothing has been awaited yet, so the first request is still open when the second ask arrives
    // and must join it.
    expect(asked).toHaveLength(1);
    const owned = [purchase("a", inapp.productId), purchase("b", subs.productId)];
    asked[0]!(owned);
    // A zero timer runs after the pending promise callbacks, so both answers have been recorded by
    // the next line.
    await new Promise((r) => setTimeout(r, 0));
    // The one list is split by product type: the restore hands back a single in-app purchase,
    // while the tokens come as a list of subscriptions.
    expect(answers).toEqual([
      ["restore", 0, { purchase: owned[0] }],
      ["tokens", 0, { purchases: [owned[1]] }],
    ]);
    // The shared request has been answered, so this ask needs a fresh one. It is left open,
    // because only the count matters here.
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
    // One request was made and both asks got code 1, so the failure reached each of them without a
    // hidden retry.
    expect([calls, codes]).toEqual([1, [1, 1]]);
    await expect(store.refresh()).resolves.toEqual([]);
    expect(calls).toBe(2);
  });
});

describe("the store service's answers as the app reads them", () => {
  afterEach(() => vi.unstubAllGlobals());

  // A new Response is made per call because a body can be read only once. The status is 200, so a
  // failure must come from how the body is read.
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
    // With no usable purchase, the restore has nothing to hand back and answers 1, while for the
    // tokens an empty result still counts as success.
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

describe("a purchase whose order was placed but not answered", () => {
  /** A store service that keeps each order under its key, and fails the answers the test names. */
  function keptOrders(failing: Array<"lost" | "settled" | undefined>) {
    const byKey = new Map<string, StorePurchase>();
    const sent: Array<string | undefined> = [];
    let placed = 0;
    const orders: StoreOrders = {
      buy: async (productId, _user, _pkg, orderKey) => {
        sent.push(orderKey);
        // Faults are used up one per request, not one per buy. "settled" throws before anything is
        // placed; "lost" throws after the order is stored, so the order exists although the caller
        // sees a failure.
        const fault = failing.shift();
        if (fault === "settled") throw new StoreRefusal(409);
        const kept = orderKey === undefined ? undefined : byKey.get(orderKey);
        // The counter moves only when the key has no order yet: a retry under a known key gets the
        // first order, "o1", again.
        const order = kept ?? purchase(`o${++placed}`, productId);
        if (orderKey !== undefined) byKey.set(orderKey, order);
        if (fault === "lost") throw new Error("store service 503");
        return order;
      },
      owned: async () => [],
      consume: async () => {},
    };
    return { orders, sent, placed: () => placed };
  }
  // [what, each buy's fault, whether a reload comes between the buys, which sends share a key, orders placed]
  test.each<[string, Array<"lost" | "settled" | undefined>, boolean, number[], number]>([
    ["bought again after a lost answer: the same order", ["lost", undefined], false, [0, 0], 1],
    ["bought again after a reload: the key was kept on the device", ["lost", undefined], true, [0, 0], 1],
    ["two lost answers, then one: still one order", ["lost", "lost", undefined], false, [0, 0, 0], 1],
    ["bought twice, both answered: two orders", [undefined, undefined], false, [0, 1], 2],
    ["the kept key's purchase settled since: a new key, once", ["lost", "settled", undefined], false, [0, 0, 1], 2],
  ])("%s", async (_what, faults, reload, keys, placed) => {
    // The service shifts faults off its array, so it gets a copy; the loop below still reads the
    // full list.
    const service = keptOrders([...faults]);
    const storage = memoryStorage();
    let store = storeOf(service.orders, storage);
    const gold = Object.values(store.listing).find((p) => p.type === "inapp")!;
    for (let i = 0; i < faults.length; i++) {
      // A "settled" fault is met inside the following buy, so it gets no buy of its own. With
      // lost, settled, none, the first buy sends key 0 and loses the answer; the second sends key
      // 0, is refused with 409, then sends key 1 and gets "o2". Two buys make three sends and two
      // orders.
      if (faults[i] === "settled") continue;
      await store.buy(gold.productId).catch(() => {});
      // The new store starts without the old one's in-memory keys, so the same key can come only
      // from the storage.
      if (reload) store = storeOf(service.orders, storage);
    }
    const names = new Map<string | undefined, number>();
    // Keys are random, so each is replaced by the order of its first appearance: k, k, m becomes
    // 0, 0, 1. A missing key would be numbered too, hence the separate check that they are all
    // strings.
    const shared = service.sent.map((key) => names.get(key) ?? names.set(key, names.size).get(key));
    expect([shared, service.placed(), service.sent.every((key) => typeof key === "string")]).toEqual([
      keys,
      placed,
      true,
    ]);
    // Once answered, nothing waits under the product any more.
    expect(storage.entries()).toEqual({});
  });

  test("a full storage keeps no key: the purchase goes on, and its retry in this run names the same order", async () => {
    const service = keptOrders(["lost", undefined]);
    const full: ShellStorage = {
      ...memoryStorage(),
      set: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
    };
    const store = storeOf(service.orders, full);
    const gold = Object.values(store.listing).find((p) => p.type === "inapp")!;
    // The error must be the service's 503, not the storage's quota error, which shows that failing
    // to keep the key did not stop the purchase.
    await expect(store.buy(gold.productId)).rejects.toThrow("503");
    await expect(store.buy(gold.productId)).resolves.toMatchObject({ orderId: "o1" });
    expect([service.sent[0] === service.sent[1], service.placed()]).toEqual([true, 1]);
  });
});

describe("the restore's purchase, one per call", () => {
  // [what, the owned orders at each call ("s" marks a subscription), what each call hands back]
  test.each<[string, string[][], Array<string | undefined>]>([
    [
      "one held back for good: the next call hands the other",
      [
        ["a", "b"],
        ["a", "b"],
        ["a", "b"],
        ["a", "b"],
      ],
      ["a", "b", "a", "b"],
    ],
    [
      "three unconsumed: each in turn, oldest first",
      [
        ["a", "b", "c"],
        ["a", "b", "c"],
        ["a", "b", "c"],
      ],
      ["a", "b", "c"],
    ],
    [
      "a consumed one drops out, a new one joins the round",
      [
        ["a", "b"],
        ["a", "b", "c"],
        ["a", "c"],
        ["a", "c"],
      ],
      ["a", "b", "c", "a"],
    ],
    [
      "the one handed last consumed: the round goes on",
      [
        ["a", "b", "c"],
        ["b", "c"],
        ["b", "c"],
      ],
      ["a", "b", "c"],
    ],
    ["subscriptions are never handed back", [["sa", "b"], ["sa", "b"], ["sa"]], ["b", "b", undefined]],
    ["none left", [["a"], []], ["a", undefined]],
  ])("%s", async (_what, calls, handed) => {
    // Each restore takes the next list. In the row where "c" joins, the lists a b, a b c, a c, a c
    // give a, b, c, and then a again, as the round has come back to its start.
    const owned = [...calls];
    const store = storeOf({
      buy: async () => purchase("new", "x"),
      owned: async () => list(owned.shift()!),
      consume: async () => {},
    });
    const inapp = Object.values(store.listing).find((p) => p.type === "inapp")!;
    const subs = Object.values(store.listing).find((p) => p.type === "subs")!;
    function list(ids: string[]): StorePurchase[] {
      return ids.map((id) => (id.startsWith("s") ? purchase(id, subs.productId) : purchase(id, inapp.productId)));
    }
    const answers: Array<string | undefined> = [];
    for (let i = 0; i < calls.length; i++) {
      // Waiting for each answer keeps the calls apart, since overlapping asks would share one
      // request and so one list. The plugin object is new each time, so the round cannot live in
      // it.
      await new Promise<void>((done) =>
        store.plugin().restore!(
          {},
          (code, data) => {
            answers.push(code === 0 ? (data as { purchase: StorePurchase }).purchase.orderId : undefined);
            done();
          },
          shell,
        ),
      );
    }
    expect(answers).toEqual(handed);
  });
});

describe("the restore's round, kept on the device", () => {
  const refusing: ShellStorage = {
    ...memoryStorage(),
    set: () => {
      throw new DOMException("full", "QuotaExceededError");
    },
  };
  // [what, the round's record before, the device's storage, a reload before each call, what each call hands back]
  test.each<[string, string | undefined, "kept" | "full", boolean, string[]]>([
    // The oldest one refused here at every start would otherwise hide the other for good.
    ["a reload before each restore: the round goes on", undefined, "kept", true, ["a", "b", "a", "b"]],
    ["a damaged record: the round starts from the oldest", "{oops", "kept", true, ["a", "b", "a"]],
    ["a record naming an order consumed since: it drops out", '["x","a"]', "kept", false, ["b", "a"]],
    ["a full storage: the round holds for the run alone", undefined, "full", false, ["a", "b", "a"]],
  ])("%s", async (_what, before, kind, reload, handed) => {
    // A given record is planted under the round's key before the store is built. For '["x","a"]',
    // "x" is no longer owned and "a" was already handed over, so "b" comes first and then "a".
    const storage = kind === "full" ? refusing : memoryStorage(before === undefined ? {} : { [RESTORE_ROUND]: before });
    const orders: StoreOrders = {
      buy: async () => purchase("new", "x"),
      owned: async () => ["a", "b"].map((id) => purchase(id, "500gold")),
      consume: async () => {},
    };
    let store = storeOf(orders, storage);
    const answers: string[] = [];
    for (let i = 0; i < handed.length; i++) {
      // The store is replaced before the first call as well, so with reloads the round is carried
      // by the storage alone. The full-storage row has no reload, as its round lasts only as long
      // as the store object.
      if (reload) store = storeOf(orders, storage);
      const got = await new Promise<unknown>((done) => store.plugin().restore!({}, (_code, data) => done(data), shell));
      answers.push((got as { purchase: StorePurchase }).purchase.orderId);
    }
    expect(answers).toEqual(handed);
  });
});
