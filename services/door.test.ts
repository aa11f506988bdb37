// The whole stand-in under bad requests: each one gets its clear answer, no request reaches an
// object's prototype, and the services keep answering /health afterwards.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { OPERATOR_KEY, players } from "./players.fixture.ts";
import { createRoutes } from "./routes.ts";
import { type RunningServices, startServices } from "./server.ts";
import { ServiceState } from "./state.ts";
import { failingRows } from "./store-db/failing-rows.fixture.ts";
import {
  memoryRows,
  RetryError,
  type RowStore,
  StoreAwayError,
  StoreBusyError,
  StoreFullError,
} from "./store-db/row-store.ts";
import { sqliteRows } from "./store-db/sqlite-rows.ts";
import { PLAYER_QUOTA } from "./sync/sync-service.ts";

/**
 * Runs the services inside the test process on a store of their own, sends them hostile, oversized
 * or ill-timed requests over HTTP, and checks the status, the stored rows and the reports. The
 * four variables below are shared: start fills the last three, and the helpers read svc at call
 * time, so they follow a restart to its new address. A test that needs another store, quota or old
 * state file stops the running services first and then calls start again. The cleanup after each
 * test stops whichever services svc holds by then.
 */
let dir: string;
let svc: RunningServices;
let state: ServiceState;
let reports: string[];

/**
 * Overwrites svc without stopping what it held, so a caller that already has services running must
 * stop them first, or they would outlive the test.
 */
async function start(options: { quota?: number; file?: string; store?: RowStore } = {}) {
  reports = [];
  state = await ServiceState.open({
    store: options.store ?? sqliteRows(join(dir, `state-${Date.now()}-${Math.random()}.sqlite`)),
    legacyFile: options.file,
    quota: options.quota,
    // The closure looks reports up when a line arrives, so lines go to the list of the latest
    // start.
    report: (line) => reports.push(line),
  });
  svc = await startServices(createRoutes({ state, settings: { PLUMORA_OPERATOR_KEY: OPERATOR_KEY } }), {
    log: () => {},
  });
}

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "plumora-door-"));
  await start();
});

// The services stop before the directory goes, because the default SQLite file lives in it.
afterEach(async () => {
  await svc.stop();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Takes a function and not the address itself: svc is still unset when this line runs, and its
 * address can change with each start.
 */
const player = players(() => svc.url);
/** A call as the player named: by default the one the path's last segment names. */
const post = async (path: string, body: unknown, user = decodeURIComponent(path.split("/").at(-2) ?? "")) =>
  fetch(`${svc.url}${path}`, { method: "POST", headers: await player.as(user), body: JSON.stringify(body) });
const healthy = async () => (await fetch(`${svc.url}/health`)).status === 200;
const HEADER = { episode: 1, level: 1, progress: 0, exp: 0, version: "1" };

describe("keys from a request are only keys", () => {
  const names = ["__proto__", "constructor", "prototype"];
  // A computed key such as [name] makes "__proto__" an ordinary own property, so JSON.stringify
  // sends it; written as a literal key it would set the prototype and vanish from the body.
  test.each(names)("%s as a path parameter or a key writes nothing onto shared prototypes", async (name) => {
    // Each as the player it names, so every one reaches its handler.
    const writes: Array<[string, unknown, string]> = [
      [`/brivens-rest/sync/${name}/a`, { [name]: { cheater: true }, cheater: true }, name],
      [`/brivens-rest/newsync/${name}/a`, HEADER, name],
      [`/brivens-rest/${name}/sendBatch`, { userId: "cheater", batch: { [name]: 5, cheater: 5 } }, "cheater"],
      [`/brivens-rest/${name}/sendBatch`, { userId: name, batch: { x: 5 } }, name],
      [`/brivens-rest/leagues/${name}`, { id: "cheater", name: "x", avatar: "", rating: 1 }, "cheater"],
      [`/brivens-rest/leagues/l1`, { id: name, name: "x", avatar: "", rating: 1 }, name],
      [`/brivens-rest/bots`, { id: name, name: "x", avatar: "" }, name],
      [`/metrics/events`, { events: `${name},cheater`, params: [null, null] }, "cheater"],
      [`/pay/brivens/payments/validate/android/${name}`, { purchase: { paymentId: name } }, name],
      [`/pay/brivens/yookassapayments/create`, { purchase: { productId: name, userId: name }, email: "a@b.cd" }, name],
    ];
    for (const [path, body, user] of writes) {
      const r = await post(path, body, user);
      // A refusal is a fine answer here; only a server error fails the check.
      expect(r.status, path).toBeLessThan(500);
    }
    // The services share this process, so a handler that wrote through a prototype would make
    // cheater visible on a fresh object.
    expect(({} as Record<string, unknown>).cheater).toBeUndefined();
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
    // An honest player's check is answered as before.
    expect(await (await post("/brivens-rest/newsync/honest/a", HEADER)).json()).toEqual({});
    // Looked up on a plain object, "constructor" would find an inherited member; the answer shows
    // that no such member passes for a payment.
    const got = await fetch(`${svc.url}/pay/brivens/yookassapayments/get/${name}`, { headers: await player.as(name) });
    expect(await got.json()).toEqual({ error: "no such payment" });
    expect(await healthy()).toBe(true);
  });

  test("a state file holding such keys loads them as plain keys", async () => {
    await svc.stop();
    const file = join(dir, "old.json");
    // Written as text because JSON.parse keeps "__proto__" as an own key, which an object literal
    // would not.
    writeFileSync(file, '{"sync":{"players":{"__proto__":{"cheater":true}},"sessions":{}}}');
    await start({ file });
    expect(await (await post("/brivens-rest/newsync/honest/a", HEADER)).json()).toEqual({});
  });
});

describe("quotas", () => {
  test("one player's records stop at their quota with 413; what was kept stays", async () => {
    // Three records of 300 KiB come to 921,600 characters, under the quota of 1,048,576; a fourth
    // would make 1,228,800, so the fourth and fifth are refused.
    const big = "x".repeat(300 * 1024);
    const answers: number[] = [];
    for (let i = 0; i < 5; i++) answers.push((await post("/brivens-rest/sync/p1/a", { [`r${i}`]: big })).status);
    expect(answers).toEqual([200, 200, 200, 413, 413]);
    // Replacing a record by a smaller one is still taken.
    expect((await post("/brivens-rest/sync/p1/a", { r0: "small" })).status).toBe(200);
    // Pins the quota, since the count of accepted records above depends on it.
    expect(PLAYER_QUOTA).toBe(1024 * 1024);
    expect(await healthy()).toBe(true);
  });

  test("one user's planned notices and information record stay bounded however many requests come", async () => {
    for (let b = 0; b < 6; b++) {
      // The names differ between batches, so no notice replaces another: 6 batches of 64 send 384
      // in all.
      const batch = Object.fromEntries(Array.from({ length: 64 }, (_, i) => [`push_${b}_${i}`, 60]));
      expect((await post("/brivens-rest/brivens/sendBatch", { userId: "u1", batch }, "u1")).status).toBe(200);
    }
    const plan = await (
      await fetch(`${svc.url}/brivens-rest/brivens/sendBatch/u1`, { headers: await player.as("u1") })
    ).json();
    // Of the 384 sent, 256 remain, and the last one sent is among them: room is made by dropping
    // notices, not by refusing the batch.
    expect(Object.keys(plan.pushes)).toHaveLength(256);
    expect(plan.pushes.push_5_63).toBeDefined();
    const statuses: number[] = [];
    for (let b = 0; b < 3; b++) {
      const changes = Object.fromEntries(Array.from({ length: 150 }, (_, i) => [`k${b}_${i}`, 1]));
      // The user is given outright because post would otherwise take the second-to-last segment,
      // here "info". The record takes 150 and then 300 keys, and refuses the step to 450.
      statuses.push((await post("/rest/info/u1", changes, "u1")).status);
    }
    expect(statuses).toEqual([200, 200, 413]);
  });

  test("the whole state stops at its quota with 507, across players", async () => {
    await svc.stop();
    // 700 KiB is 716,800 characters: two saves of 307,200 fit and a third does not. Each save is
    // another player's, so the quota of one player is not what stops them.
    await start({ quota: 700 * 1024 });
    const big = "x".repeat(300 * 1024);
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) {
      statuses.push((await post(`/brivens-rest/sync/p${i}/a`, { r: big })).status);
    }
    expect(statuses).toEqual([200, 200, 507, 507]);
    expect(await healthy()).toBe(true);
  });
});

describe("state writes that fail", () => {
  test("are reported and answered 503, keep what was stored, and the next write lands", async () => {
    await svc.stop();
    let failing = false;
    const rows = failingRows(() => (failing ? new StoreAwayError("disk gone") : undefined));
    await start({ store: rows });
    expect((await post("/brivens-rest/sync/p1/a", { r: 1 })).status).toBe(200);
    // A copy, because comparing the live map with itself would pass whatever the failed write had
    // done.
    const stored = new Map(rows.rows);
    failing = true;
    expect((await post("/brivens-rest/sync/p1/a", { r: 2 })).status).toBe(503);
    expect(reports).toEqual([expect.stringContaining("the stored state stays")]);
    expect(rows.rows).toEqual(stored);
    expect(await healthy()).toBe(true);
    failing = false;
    expect((await post("/brivens-rest/sync/p1/a", { r: 3 })).status).toBe(200);
    // Searches the stored JSON text, so the test needs no knowledge of the row's key.
    expect([...rows.rows.values()].some((json) => json.includes('"r":3'))).toBe(true);
  });

  // [what the store met, the status, the seconds the device is told to wait before its next try, the store's error]
  test.each([
    ["the database away", 503, "5", new StoreAwayError("connection lost")],
    ["rows that kept changing under the request", 503, "2", new RetryError("rows kept changing")],
    ["a wait past its bound", 503, "2", new StoreBusyError("lock not had in time")],
    ["no room left", 507, null, new StoreFullError("full")],
  ])("%s: answered %i, to try again after %s s", async (_, status, seconds, error) => {
    await svc.stop();
    const rows = memoryRows();
    let failing = false;
    const store: RowStore = {
      ...rows,
      // Only transaction is replaced; with the flag off it passes through to the memory rows, so
      // the services can start and p1 can be set up before the error begins.
      transaction: (write, body) => (failing ? Promise.reject(error) : rows.transaction(write, body)),
    };
    await start({ store });
    await player.as("p1");
    failing = true;
    // Sent without post, because the request needs an origin header and its answer's headers are
    // read.
    const refused = await fetch(`${svc.url}/brivens-rest/sync/p1/a`, {
      method: "POST",
      headers: { ...(await player.as("p1")), origin: svc.url },
      body: JSON.stringify({ r: 1 }),
    });
    // A missing header reads as null, so the 507 row also checks that no retry time is given.
    expect([refused.status, refused.headers.get("retry-after")]).toEqual([status, seconds]);
    // The page reads the header across origins only when the services let it.
    expect(refused.headers.get("access-control-expose-headers")).toContain("retry-after");
  });

  test("a store with no room left answers 507", async () => {
    await svc.stop();
    let full = false;
    await start({ store: failingRows(() => (full ? new StoreFullError("full") : undefined)) });
    await player.as("p1");
    full = true;
    expect((await post("/brivens-rest/sync/p1/a", { r: 1 })).status).toBe(507);
    expect(await healthy()).toBe(true);
  });

  test("a state too deep to write is reported, not thrown past the caller", async () => {
    let deep: unknown = 1;
    // Each pass wraps the value in one more array, ending 20,000 levels deep.
    for (let i = 0; i < 20_000; i++) deep = [deep];
    (state.section("deep", () => ({})) as Record<string, unknown>).x = deep;
    // The value was put straight into the section's object, so the state has to be told of the
    // change before flush.
    state.changed("deep");
    await expect(state.flush()).rejects.toMatchObject({ status: 500 });
    expect(reports).toEqual([expect.stringContaining("could not be written")]);
  });
});
