// A transaction stuck while it holds rows (its process frozen between its locks and its commit, or
// a session opened by hand): the requests behind it are answered 503 with when to come back, not
// kept waiting without end, and they write nothing. A holder left idle is ended by the database.
// Runs where PLUMORA_DATABASE_URL names a PostgreSQL.
import { randomBytes } from "node:crypto";
import { afterEach, describe, expect, test } from "vitest";
import { players } from "../players.fixture.ts";
import { createRoutes } from "../routes.ts";
import { type RunningServices, startServices } from "../server.ts";
import { ServiceState } from "../state.ts";
import { rowKey } from "../state-view.ts";
import { postgresRows, type Waits } from "./postgres-rows.ts";
import { type RowStore, StoreAwayError, StoreBusyError } from "./row-store.ts";

const url = process.env.PLUMORA_DATABASE_URL;

describe.skipIf(!url)("a row held by a stuck transaction", () => {
  const opened: Array<{ close(): Promise<void> }> = [];
  let svc: RunningServices | undefined;
  // The services stop before their stores close, as requests still running need the pool.
  // splice(0) empties the list, so the next test does not close these stores again.
  afterEach(async () => {
    await svc?.stop();
    svc = undefined;
    for (const o of opened.splice(0)) await o.close();
  });

  const table = () => `t_waits_${randomBytes(4).toString("hex")}`;
  // Each call opens a pool of its own, so two stores on one table name lock against each other as
  // two processes do.
  const store = async (name: string, waits: Waits) => {
    const rows = await postgresRows(url as string, name, { waits, report: () => {} });
    opened.push(rows);
    return rows;
  };

  /** A transaction of another process that locks the key, stalls until `release`, then writes `json` there. */
  function stuckHolder(rows: RowStore, key: string, json?: string) {
    let release = () => {};
    const stalled = new Promise<void>((resolve) => {
      release = resolve;
    });
    let locked = () => {};
    const holding = new Promise<void>((resolve) => {
      locked = resolve;
    });
    const done = rows.transaction(true, async (tx) => {
      await tx.lock([key]);
      locked();
      await stalled;
      if (json !== undefined) await tx.put([{ key, json, existed: false }]);
    });
    // Keeps a rejection from being reported as unhandled before the test looks at it. `done`
    // itself is returned and still rejects for whoever awaits it.
    done.catch(() => {});
    return { holding, release, done };
  }

  test("a writer behind it gives up within its bound and writes nothing; the holder's write lands", async () => {
    const name = table();
    // The lock bound of 200 ms runs out well before the statement bound, and the holder may idle
    // for 10 s, so the writer gives up while the holder lives.
    const waits = { lock: 200, statement: 1_000, idleInTransaction: 10_000 };
    const [a, b] = [await store(name, waits), await store(name, waits)];
    const holder = stuckHolder(a, "k", '"holder"');
    await holder.holding;
    const started = Date.now();
    const behind = b.transaction(true, async (tx) => {
      await tx.lock(["k", "other"]);
      await tx.put([
        { key: "k", json: '"behind"', existed: false },
        { key: "other", json: '"behind"', existed: false },
      ]);
    });
    await expect(behind).rejects.toBeInstanceOf(StoreBusyError);
    // Both bounds end in a StoreBusyError; staying below 1,000 ms tells that the lock's 200 ms
    // ended the wait.
    expect(Date.now() - started).toBeLessThan(waits.statement);
    holder.release();
    await holder.done;
    const kept = await b.transaction(false, (tx) => tx.get(["k", "other"]));
    // `other` was free but belonged to the same refused transaction, so it must be missing too.
    expect(Object.fromEntries(kept)).toEqual({ k: '"holder"' });
  });

  test("a holder idle past its bound is ended, its write dropped, and the row is free again", async () => {
    const name = table();
    // Here the idle bound is the short one: the 600 ms pause outlasts its 300 ms, so the server
    // ends the holder's session before `release`.
    const waits = { lock: 2_000, statement: 4_000, idleInTransaction: 300 };
    const [a, b] = [await store(name, waits), await store(name, waits)];
    const holder = stuckHolder(a, "k", '"holder"');
    await holder.holding;
    await new Promise((resolve) => setTimeout(resolve, 600));
    holder.release();
    // The put that follows the release goes out on an ended connection and fails as
    // StoreAwayError; COMMIT is never sent, so no look-up of a lost commit is involved.
    await expect(holder.done).rejects.toBeInstanceOf(StoreAwayError);
    await b.transaction(true, async (tx) => {
      await tx.lock(["k"]);
      // `existed: false` makes this a plain insert, which would meet a duplicate key had the
      // holder's row been kept.
      await tx.put([{ key: "k", json: '"next"', existed: false }]);
    });
    expect(Object.fromEntries(await b.transaction(false, (tx) => tx.get(["k"])))).toEqual({ k: '"next"' });
  });

  test("a player's request behind it is answered 503 with when to try again, and kept nothing", async () => {
    const name = table();
    const waits = { lock: 200, statement: 1_000, idleInTransaction: 10_000 };
    const state = await ServiceState.open({ store: await store(name, waits), report: () => {} });
    svc = await startServices(createRoutes({ state, settings: {} }), { log: () => {} });
    const player = players(() => svc?.url ?? "");
    const [sender, friend] = [await player.as("sender"), await player.as("friend")];
    // Every write of a player counts in that player's row of the quotas.
    const holder = stuckHolder(await store(name, waits), rowKey("limits", "windows", "pw:sender"));
    // The lock must be held before the first send, or the request could get through. This holder
    // is given no json, so it changes no row when let go.
    await holder.holding;
    const send = () =>
      fetch(`${svc?.url}/brivens-rest/requests/brivens/sender`, {
        method: "POST",
        headers: sender,
        body: JSON.stringify({ toUserId: "friend", type: "life" }),
      });
    const refused = await send();
    expect([refused.status, refused.headers.get("retry-after")]).toEqual([503, "2"]);
    holder.release();
    await holder.done.catch(() => {});
    const inbox = async () =>
      (await fetch(`${svc?.url}/brivens-rest/requests/brivens/friend`, { headers: friend })).json();
    expect(await inbox()).toEqual([]);
    expect((await send()).status).toBe(200);
    // One, not two: the refused request did not land later, once the lock was free.
    expect(await inbox()).toHaveLength(1);
  });
});
