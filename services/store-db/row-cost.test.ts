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
let svc: RunningServices;
let counts = { read: 0, written: 0 };
const player = players(() => svc.url);

/** Memory rows that count what each transaction reads and writes. */
function countingRows(): RowStore {
  const rows = memoryRows();
  for (let i = 0; i < STORED; i++) {
    const copy = { session: "s", records: { users: { gold: i } }, header: {}, updatedAt: 0 };
    rows.rows.set(rowKey("sync", "players", `stored${i}`), JSON.stringify(copy));
    rows.rows.set(rowKey("store", "orders", `GPA.${i}`), JSON.stringify({ orderId: `GPA.${i}`, userId: `stored${i}` }));
    rows.rows.set(rowKey("notifications", "brivens", `stored${i}`), JSON.stringify({ pushes: { p: { due: 1 } } }));
  }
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
          lock: async (keys) => {
            const found = await tx.lock(keys);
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
  counts = { read: 0, written: 0 };
});
afterEach(() => svc.stop());

describe("with many players stored, one write", () => {
  test.each([
    ["a store order", "/store/purchases", { productId: "500gold", userId: "me", packageName: "com.ondrel.brivens" }],
    ["a metrics batch", "/metrics/events", { events: "a,b", params: [null, null] }],
    ["a notice batch", "/brivens-rest/brivens/sendBatch", { userId: "me", batch: { p1: 60 } }],
    ["a save", "/brivens-rest/sync/me/a", { users: { gold: 5 } }],
    ["a cup join", "/brivens-rest/cup/join/daily/US", { userId: "me", name: "Me" }],
  ])("%s reads and writes a handful of rows", async (_, path, body) => {
    const headers = await player.as("me");
    counts = { read: 0, written: 0 };
    const r = await fetch(`${svc.url}${path}`, { method: "POST", headers, body: JSON.stringify(body) });
    expect(r.status).toBe(200);
    expect(counts.read).toBeLessThan(20);
    expect(counts.written).toBeGreaterThan(0);
    expect(counts.written).toBeLessThan(10);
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
