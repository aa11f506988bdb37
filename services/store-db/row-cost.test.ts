// A write costs its own rows: with many players stored, an order, a metrics batch, a notice batch, a
// save and a cup score each read and write a handful of rows, never every player's.
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { players } from "../players.fixture.ts";
import { createRoutes } from "../routes.ts";
import { type RunningServices, startServices } from "../server.ts";
import { ServiceState } from "../state.ts";
import { rowKey } from "../state-view.ts";
import { memoryRows, type RowStore } from "./row-store.ts";

const STORED = 2000;
const ENDED = "daily_US_0";
let svc: RunningServices;
let counts = { read: 0, written: 0, bytes: 0 };
const player = players(() => svc.url);

/** Memory rows that count what each transaction reads and writes. */
function countingRows(): RowStore {
  const rows = memoryRows();
  for (let i = 0; i < STORED; i++) {
    const copy = { session: "s", records: { users: { gold: i } }, header: {}, updatedAt: 0 };
    rows.rows.set(rowKey("sync", "players", `stored${i}`), JSON.stringify(copy));
    rows.rows.set(rowKey("store", "orders", `GPA.${i}`), JSON.stringify({ orderId: `GPA.${i}`, userId: `stored${i}` }));
    rows.rows.set(rowKey("notifications", "brivens", `stored${i}`), JSON.stringify({ pushes: { p: { due: 1 } } }));
    // Layouts of before: the bot pool a row per player, YooKassa payments with no payer's list.
    rows.rows.set(
      rowKey("multi", "bots", `stored${i}`),
      JSON.stringify({ id: `stored${i}`, name: `S${i}`, avatar: "a" }),
    );
    const payment = { paymentId: `yk-${i}`, userId: `stored${i}`, productId: "gold500", status: "succeeded" };
    rows.rows.set(rowKey("pay", "yookassa", `yk-${i}`), JSON.stringify({ ...payment, delivered: false }));
    rows.rows.set(
      rowKey("multi", `cup:${ENDED}`, `stored${i}`),
      JSON.stringify({ id: `stored${i}`, name: `S${i}`, avatar: "a", score: i }),
    );
  }
  // Friend requests of before, all in one row; three of them to "me".
  const requests = Array.from({ length: STORED }, (_, i) => ({
    id: String(i + 1),
    project: "brivens",
    fromUserId: `stored${i}`,
    toUserId: i < 3 ? "me" : `stored${i + 1}`,
    type: "life",
    time: i,
  }));
  rows.rows.set(rowKey("multi", "requests"), JSON.stringify(requests));
  const ended = { cupId: ENDED, name: "daily", start: Date.now() - 7_200_000, time: Date.now() - 3_600_000 };
  rows.rows.set(rowKey("multi", "cups", ENDED), JSON.stringify(ended));
  return {
    ...rows,
    transaction: (write, body) =>
      rows.transaction(write, (tx) =>
        body({
          get: async (keys) => {
            const found = await tx.get(keys);
            counts.read += found.size;
            return found;
          },
          lock: async (keys, reads) => {
            const found = await tx.lock(keys, reads);
            counts.read += found.size;
            return found;
          },
          under: async (prefix) => {
            const found = await tx.under(prefix);
            counts.read += found.length;
            return found;
          },
          put: async (changes) => {
            counts.written += changes.length;
            for (const c of changes) counts.bytes += c.json?.length ?? 0;
            await tx.put(changes);
          },
        }),
      ),
  };
}

beforeEach(async () => {
  const state = new ServiceState({ store: countingRows() });
  svc = await startServices(createRoutes({ state, settings: {} }), { log: () => {} });
  // The orders of before the players' order lists are listed once, by the first order after them.
  const first = { productId: "500gold", userId: "first", packageName: "com.ondrel.brivens" };
  await fetch(`${svc.url}/store/purchases`, {
    method: "POST",
    headers: await player.as("first"),
    body: JSON.stringify(first),
  });
  // So are the payments, the friend requests, the bot pool and an ended period's first three.
  const firstUses: Array<[string, string, unknown?]> = [
    ["POST", "/pay/brivens/payments/restore/android/first", {}],
    ["GET", "/brivens-rest/requests/brivens/first"],
    ["GET", "/brivens-rest/bots?amount=1"],
    ["GET", "/brivens-rest/cup/leaders/daily/first"],
  ];
  for (const [method, path, body] of firstUses) {
    const r = await fetch(`${svc.url}${path}`, {
      method,
      headers: await player.as("first"),
      body: JSON.stringify(body),
    });
    expect(r.status).toBe(200);
  }
  counts = { read: 0, written: 0, bytes: 0 };
});
afterEach(() => svc.stop());

describe("with many players stored, one write", () => {
  test.each([
    ["a store order", "/store/purchases", { productId: "500gold", userId: "me", packageName: "com.ondrel.brivens" }],
    ["a metrics batch", "/metrics/events", { events: "a,b", params: [null, null] }],
    ["a notice batch", "/brivens-rest/brivens/sendBatch", { userId: "me", batch: { p1: 60 } }],
    ["a save", "/brivens-rest/sync/me/a", { users: { gold: 5 } }],
    ["a cup join", "/brivens-rest/cup/join/daily/US", { userId: "me", name: "Me" }],
    ["a friend request", "/brivens-rest/requests/brivens/me", { toUserId: "stored9", type: "life" }],
    ["a bot profile", "/brivens-rest/bots", { id: "me", name: "Me", avatar: "a" }],
    [
      "a YooKassa payment",
      "/pay/brivens/yookassapayments/create",
      { purchase: { productId: "gold500", userId: "me" }, email: "me@example.com" },
    ],
  ])("%s reads and writes a handful of rows", async (_, path, body) => {
    const headers = await player.as("me");
    counts = { read: 0, written: 0, bytes: 0 };
    const r = await fetch(`${svc.url}${path}`, { method: "POST", headers, body: JSON.stringify(body) });
    expect(r.status).toBe(200);
    expect(counts.read).toBeLessThan(20);
    expect(counts.written).toBeGreaterThan(0);
    expect(counts.written).toBeLessThan(10);
    // Nothing rewritten whole: a list of everyone's requests alone is over 100 KB.
    expect(counts.bytes).toBeLessThan(5000);
  });

  test.each([
    ["the inbox", "GET", "/brivens-rest/requests/brivens/me"],
    ["a request's delete", "DELETE", "/brivens-rest/requests/1"],
    ["the bot pool", "GET", "/brivens-rest/bots?amount=100"],
    ["the cup leaders", "GET", "/brivens-rest/cup/leaders/daily/me"],
    ["a YooKassa restore", "POST", "/pay/brivens/payments/restore/android/me"],
  ])("%s reads a handful of rows and writes at most a few", async (_, method, path) => {
    const headers = await player.as("me");
    counts = { read: 0, written: 0, bytes: 0 };
    const r = await fetch(`${svc.url}${path}`, { method, headers, body: method === "GET" ? undefined : "{}" });
    expect(r.status).toBe(200);
    // The pool is its slots at most, never every player who posted.
    expect(counts.read).toBeLessThan(path.includes("bots") ? 260 : 20);
    expect(counts.written).toBeLessThan(5);
  });

  test("an information record the size of a save file is refused, whatever its keys", async () => {
    const headers = await player.as("me");
    const r = await fetch(`${svc.url}/rest/info/me`, {
      method: "POST",
      headers,
      body: JSON.stringify({ name: "x".repeat(990_000) }),
    });
    expect(r.status).toBe(413);
    expect(counts.written).toBeLessThan(10);
  });
});

test("the orders of before the players' lists are each player's after the first order", async () => {
  const state = new ServiceState({ store: countingRows() });
  await state.run(true, () => {
    const store = state.section("store", () => ({ byUser: {} as Record<string, string[]> }));
    expect(store.byUser.stored7).toBeUndefined();
  });
  const { ownedBy, placeOrder } = await import("../store/store-orders.ts");
  await state.run(true, () => placeOrder(state, { productId: "500gold", userId: "x", packageName: "p" }));
  const owned = await state.run(false, () => ownedBy(state, "stored7"));
  expect(owned.purchases).toEqual([]);
  const listed = await state.run(false, () => [
    ...(state.section("store", () => ({ byUser: {} as Record<string, string[]> })).byUser.stored7 ?? []),
  ]);
  expect(listed).toEqual(["GPA.7"]);
});

test("what earlier layouts stored is still read, once moved into rows of their own", async () => {
  await svc.stop();
  const state = new ServiceState({ store: countingRows() });
  svc = await startServices(createRoutes({ state, settings: {} }), { log: () => {} });
  const call = async (user: string, method: string, path: string, body?: unknown) => {
    const r = await fetch(`${svc.url}${path}`, {
      method,
      headers: await player.as(user),
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await r.text();
    return text === "" ? undefined : JSON.parse(text);
  };
  // The friend requests to "me" of the one list are its inbox; a repeat of one of them is refused.
  const inbox = await call("me", "GET", "/brivens-rest/requests/brivens/me");
  expect(inbox.map((r: { id: string }) => r.id)).toEqual(["1", "2", "3"]);
  expect(
    await call("stored1", "POST", "/brivens-rest/requests/brivens/stored1", { toUserId: "me", type: "life" }),
  ).toBeUndefined();
  expect(await call("me", "DELETE", "/brivens-rest/requests/2")).toMatchObject({ id: "2", fromUserId: "stored1" });
  // A request of before to someone else is deleted by its sender.
  expect(await call("stored40", "DELETE", "/brivens-rest/requests/41")).toMatchObject({ toUserId: "stored41" });
  // The players of the old bot pool fill the slots; the ended period counts for its leaders.
  const bots = await call("me", "GET", "/brivens-rest/bots?amount=100");
  expect(bots.every((b: { name: string }) => /^S\d+$/.test(b.name))).toBe(true);
  const leaders = await call("stored1999", "GET", "/brivens-rest/cup/leaders/daily/stored1999");
  expect(leaders.playerResult).toEqual({ firstPlace: 1, secondPlace: 0, thirdPlace: 0 });
  expect(leaders.leaders).toHaveLength(3);
  // A payment of before is restored to its payer, and only to its payer.
  expect(await call("stored12", "POST", "/pay/brivens/payments/restore/android/stored12", {})).toEqual({
    productId: "gold500",
    paymentId: "yk-12",
    payload: {},
  });
  expect(await call("me", "POST", "/pay/brivens/payments/restore/android/me", {})).toEqual({});
  // The ended period's first three are counted once, in its own row.
  await state.run(true, () => {
    const cups = state.section("multi", () => ({ cups: {} as Record<string, { top?: unknown[] }> })).cups;
    expect(cups[ENDED]?.top).toHaveLength(3);
  });
});
