// The row stores behind the services' state, all held to the same cases: SQLite and memory always,
// PostgreSQL where PLUMORA_DATABASE_URL names one.
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, test } from "vitest";
import { ServiceState } from "../state.ts";
import { rowKey } from "../state-view.ts";
import { syncSection } from "../sync/sync-state.ts";
import { postgresRows } from "./postgres-rows.ts";
import { memoryRows, type RowStore } from "./row-store.ts";
import { sqliteRows } from "./sqlite-rows.ts";

/**
 * Every SQLite file and old state file these tests make goes under this one directory, so removing
 * it once at the end clears them all; `force` keeps that from failing if it is already gone.
 */
const dir = mkdtempSync(join(tmpdir(), "plumora-rows-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * When unset, the shared cases run on memory and SQLite only, and the PostgreSQL block further
 * down is skipped.
 */
const url = process.env.PLUMORA_DATABASE_URL;
type Opener = () => Promise<RowStore>;
/**
 * Each entry turns a name into an opener. Calling the same opener twice must reach the same rows,
 * since the tests use a second open to stand for a restart or another process.
 */
const kinds: Array<[string, (name: string) => Opener]> = [
  [
    "memory",
    () => {
      // Made once per name, outside the returned function, so every open of that name hands back
      // the same rows; made inside it, a second open would start empty.
      const rows = memoryRows();
      return async () => rows;
    },
  ],
  ["SQLite", (name) => async () => sqliteRows(join(dir, `${name}.sqlite`))],
];
if (url) kinds.push(["PostgreSQL", (name) => () => postgresRows(url, `t_${name}`)]);

const players = () => ({ players: {} as Record<string, { gold: number }>, counter: 0 });

/** One more gold for u1 and one more on the counter, with another request let in between the read and the write. */
const addOne = (s: ServiceState) =>
  s.run(true, async () => {
    const bank = s.section("bank", players);
    // A player not stored yet counts from 0, so the first call for a new u1 writes 1.
    const held = bank.players.u1?.gold ?? 0;
    // Keeps the request open past its read, so others can start meanwhile. If two both read 10
    // here and nothing caught it, both would write 11 and one gold would be lost.
    await new Promise((resolve) => setTimeout(resolve, 1));
    bank.players.u1 = { gold: held + 1 };
    bank.counter += 1;
  });

describe.each(kinds)("the %s row store", (kind, opener) => {
  // The random suffix keeps one test's rows out of another's, and one lowercase name serves both
  // as file name and as table name.
  const fresh = () => opener(`${kind}_${randomBytes(4).toString("hex")}`.toLowerCase());

  test("rows put in one transaction come back; a null deletes; a transaction that throws writes nothing", async () => {
    const open = fresh();
    const store = await open();
    await store.transaction(true, (tx) =>
      tx.put([
        { key: "a", json: "1", existed: false },
        { key: "b", json: '{"x":2}', existed: false },
      ]),
    );
    // Here `a` is marked as existing because the first transaction wrote it, and its null deletes
    // it. After this only `b` and `c` remain.
    await store.transaction(true, (tx) =>
      tx.put([
        { key: "a", json: null, existed: true },
        { key: "c", json: "[3]", existed: false },
      ]),
    );
    await expect(
      store.transaction(true, async (tx) => {
        // The put is awaited before the throw, so the write has already been handed to the
        // transaction when it fails. In the memory store it waits in `pending`, which is applied
        // only after the body returns.
        await tx.put([{ key: "d", json: "4", existed: false }]);
        throw new Error("refused");
      }),
    ).rejects.toThrow("refused");
    // The stores with a database are opened a second time, so the rows are read back through a new
    // store; opening memory again would return the same object.
    const again = kind === "memory" ? store : await open();
    // All four keys are asked for, so the deleted `a` and the refused `d` must be missing from the
    // answer, not present as null.
    const read = await again.transaction(false, async (tx) => [...(await tx.get(["a", "b", "c", "d"])).entries()]);
    expect(new Map(read)).toEqual(
      new Map([
        ["b", '{"x":2}'],
        ["c", "[3]"],
      ]),
    );
    if (again !== store) await again.close();
    await store.close();
  });

  test("a state over the store reads what it needs: every player, counters and maps come back", async () => {
    const open = fresh();
    const first = await ServiceState.open({ store: await open() });
    await first.run(true, () => {
      const sync = syncSection(first);
      for (let i = 0; i < 50; i++) {
        sync.players[`p${i}`] = { session: `s${i}`, records: { users: { gold: i } }, header: {}, updatedAt: i };
      }
      first.section("chat", () => ({ messages: {}, snapshots: {}, nextId: 1 })).nextId = 7;
    });
    // The removal is a request of its own, so it has to delete a row that an earlier request
    // stored, leaving 50 - 1 = 49 players.
    await first.run(true, () => {
      delete syncSection(first).players.p3;
    });
    await first.close();

    const second = await ServiceState.open({ store: await open() });
    // Counting the keys needs the whole map, while p42 is one entry of it. The default for
    // `nextId` is 1, so reading 7 shows that the stored value wins over the default.
    const seen = await second.run(false, () => {
      const sync = syncSection(second);
      return {
        count: Object.keys(sync.players).length,
        p3: sync.players.p3,
        p42: sync.players.p42?.records,
        sessions: { ...sync.sessions },
        nextId: second.section("chat", () => ({ messages: {}, snapshots: {}, nextId: 1 })).nextId,
      };
    });
    expect(seen).toEqual({ count: 49, p3: undefined, p42: { users: { gold: 42 } }, sessions: {}, nextId: 7 });
    expect(second.measuredSize).toBeGreaterThan(0);
    await second.close();
  });

  test("two processes on one database: no copies, and writes to one row at once lose none", async () => {
    const open = fresh();
    const a = await ServiceState.open({ store: await open() });
    // Memory rows belong to one process, so both names stand for one state there; elsewhere each
    // state has a store it opened itself.
    const b = kind === "memory" ? a : await ServiceState.open({ store: await open() });
    const section = (s: ServiceState) => s.section("bank", players);
    await a.run(true, () => {
      section(a).players.u1 = { gold: 10 };
    });
    // What one wrote, the other reads at once.
    expect(await b.run(false, () => section(b).players.u1?.gold)).toBe(10);
    const writes = 40;
    // Even indexes go through `a` and odd ones through `b`, 20 each, all started before any is
    // awaited. Starting from 10 gold, 40 additions must give 50, and the counter must reach 40.
    await Promise.all(Array.from({ length: writes }, (_, i) => addOne(i % 2 === 0 ? a : b)));
    const total = await a.run(false, () => ({ gold: section(a).players.u1?.gold, counter: section(a).counter }));
    expect(total).toEqual({ gold: 10 + writes, counter: writes });
    if (b !== a) await b.close();
    await a.close();
  }, 20_000);

  test("writers that add to a map by what they found in it whole: what one added, the next finds", async () => {
    const open = fresh();
    const a = await ServiceState.open({ store: await open() });
    const b = kind === "memory" ? a : await ServiceState.open({ store: await open() });
    const inbox = (s: ServiceState) => s.section("box", () => ({ held: {} as Record<string, string> })).held;
    // Each adds its entry under a name of its own, unless the map already holds one from the same sender.
    const send = (s: ServiceState, i: number) =>
      s.run(true, async () => {
        const held = inbox(s);
        // The decision rests on the whole map, while the write goes to a key no other sender uses.
        // Two senders never write the same row, so only the read of the map can show that they
        // met.
        const sent = Object.values(held).includes("alice");
        await new Promise((resolve) => setTimeout(resolve, 1));
        if (!sent) held[`r${i}`] = "alice";
        return !sent;
      });
    const added = await Promise.all(Array.from({ length: 10 }, (_, i) => send(i % 2 === 0 ? a : b, i)));
    // Ten senders run at once and one may add. The others must find "alice" by the time their
    // request counts, even if they first saw an empty map.
    expect(added.filter(Boolean)).toHaveLength(1);
    expect(Object.values(await a.run(false, () => ({ ...inbox(a) })))).toEqual(["alice"]);
    if (b !== a) await b.close();
    await a.close();
  }, 20_000);

  test("processes opening a fresh database at once all start, on one table", async () => {
    const open = fresh();
    // None waits for another, so all six opens can find the database without its table at the same
    // moment. Each one must still resolve.
    const stores = await Promise.all(Array.from({ length: 6 }, () => open()));
    const states = await Promise.all(stores.map((store) => ServiceState.open({ store })));
    const section = (s: ServiceState) => s.section("bank", players);
    await states[0]?.run(true, () => {
      section(states[0] as ServiceState).players.u1 = { gold: 7 };
    });
    // Written through the first state and read through all six, which would fail if any of them
    // had ended up on a table of its own.
    for (const s of states) expect(await s.run(false, () => section(s).players.u1?.gold)).toBe(7);
    for (const s of states) await s.close();
  }, 20_000);

  test("a request that fails writes nothing", async () => {
    const open = fresh();
    const state = await ServiceState.open({ store: await open() });
    await expect(
      state.run(true, () => {
        state.section("bank", players).players.u9 = { gold: 1 };
        throw new Error("refused");
      }),
    ).rejects.toThrow("refused");
    // Read through the same state that ran the failed request, so a change left behind in the
    // state would show up here as well as one left in the store.
    expect(await state.run(false, () => Object.keys(state.section("bank", players).players))).toEqual([]);
    await state.close();
  });
});

/** Memory rows where another writer adds 1 to a player's gold just before each of the first `times` locks. */
function busyRows(key: string, times: number) {
  const rows = memoryRows();
  let bumps = 0;
  const store: RowStore = {
    ...rows,
    transaction: (write, body) =>
      rows.transaction(write, (tx) =>
        body({
          ...tx,
          // The other writer's change goes straight into the map, past the transaction, as if it
          // had been committed after this request's read and before its lock.
          lock: async (keys, reads) => {
            const json = rows.rows.get(key);
            // Nothing is added while the row does not exist, so the request that first creates the
            // player uses up none of the `times`.
            if (json !== undefined && bumps < times) {
              bumps++;
              rows.rows.set(key, JSON.stringify({ gold: (JSON.parse(json) as { gold: number }).gold + 1 }));
            }
            // The lock reads after the addition and so returns the newer row: a request that read
            // 10 gets 11 here, which is how the state can tell that its read is out of date.
            return tx.lock(keys, reads);
          },
        }),
      ),
  };
  // The count is handed out as a function because it goes on changing after this returns.
  return { store, bumps: () => bumps };
}

describe("a state whose rows other writers change between its read and its lock", () => {
  // A few changes settle within one try; many more than a try's runs must not end in a write over them.
  test.each([3, 40])("%i changes meanwhile: every one is kept, and the request's own", async (times) => {
    const busy = busyRows(rowKey("bank", "players", "u1"), times);
    const state = new ServiceState({ store: busy.store });
    const bank = () => state.section("bank", players);
    await state.run(true, () => {
      bank().players.u1 = { gold: 10 };
    });
    await state.run(true, () => {
      // Read inside the body, so a repeated run starts from the current gold. A value kept from
      // the first run would write 11 over everything added since.
      const held = bank().players.u1?.gold ?? 0;
      bank().players.u1 = { gold: held + 1 };
    });
    // With 3 changes this is 10 + 3 + 1 = 14, and with 40 it is 51.
    expect(await state.run(false, () => bank().players.u1?.gold)).toBe(10 + times + 1);
    // Makes sure every planned change did take place, so the sum above was reached against all of
    // them.
    expect(busy.bumps()).toBe(times);
  });

  // A row written from rows only read (a total, a period's first three) stands on them as they are at the write.
  const ledger = () => ({ total: 0 });
  // The total is worked out once from a single player's row and once from the whole map, because a
  // change has to be noticed through either way of reading.
  test.each([
    ["a row read alone", (bank: ReturnType<typeof players>) => bank.players.u1?.gold ?? 0],
    [
      "a map read whole",
      (bank: ReturnType<typeof players>) => Object.values(bank.players).reduce((sum, p) => sum + p.gold, 0),
    ],
  ])("a total of %s, changed before the write: the total is what it holds then", async (_, count) => {
    const busy = busyRows(rowKey("bank", "players", "u1"), 3);
    const state = new ServiceState({ store: busy.store });
    await state.run(true, () => {
      state.section("bank", players).players.u1 = { gold: 10 };
    });
    await state.run(true, () => {
      // The request writes only the ledger row, and the other writer touches only the player it
      // was computed from. Checking the written row alone would store 10, while the player holds
      // 10 + 3 = 13 by then.
      state.section("ledger", ledger).total = count(state.section("bank", players));
    });
    expect(busy.bumps()).toBe(3);
    expect(await state.run(false, () => state.section("ledger", ledger).total)).toBe(13);
  });
});

// Writers of one row on PostgreSQL queue for it: with no second try allowed, none of them may fail.
describe.skipIf(!url)("PostgreSQL writers that meet, with no second try", () => {
  // With `within` at 0, `withRetries` gives up at the first retry error: the pause is at least 2.5
  // ms, which is already past the limit. Any writer that needs a second try therefore fails its
  // test.
  const once = { within: 0, firstWait: 5, longestWait: 5 };
  const table = (name: string) => `t_${name}_${randomBytes(4).toString("hex")}`;
  const open = async (name: string): Promise<[RowStore, RowStore]> => {
    // The name is drawn once and used for both stores; drawing it for each would give them
    // different tables, and they would never meet.
    const t = table(name);
    return [
      await postgresRows(url as string, t, { retry: once }),
      await postgresRows(url as string, t, { retry: once }),
    ];
  };

  test.each([
    ["there", 100],
    ["made by the first of them", undefined],
  ])(
    "40 writers of a player and a counter %s: all answered, none lost or doubled",
    async (_, counter) => {
      const [one, two] = await open("hot");
      const a = await ServiceState.open({ store: one });
      const b = await ServiceState.open({ store: two });
      const section = (s: ServiceState) => s.section("bank", players);
      await a.run(true, () => {
        section(a).players.u1 = { gold: 10 };
        // In the second case the counter is left unwritten here, so the 40 writers also meet while
        // its row is being created. The totals are 100 + 40 = 140 and 0 + 40 = 40.
        if (counter !== undefined) section(a).counter = counter;
      });
      await Promise.all(Array.from({ length: 40 }, (_, i) => addOne(i % 2 ? a : b)));
      expect(await b.run(false, () => ({ gold: section(b).players.u1?.gold, counter: section(b).counter }))).toEqual({
        gold: 50,
        counter: (counter ?? 0) + 40,
      });
      await a.close();
      await b.close();
    },
    20_000,
  );

  test("two writers that lock two rows in opposite orders both commit", async () => {
    const [store, two] = await open("crossed");
    // Both rows must exist beforehand, so that each writer has a row to hold and a number to add
    // to.
    await store.transaction(true, (tx) =>
      tx.put([
        { key: "x", json: "0", existed: false },
        { key: "y", json: "0", existed: false },
      ]),
    );
    // Each holds its first row before either asks for its second.
    let arrived = 0;
    // The `!` is sound because a promise runs its executor at once, so `bothHold` is set before
    // either writer can call it.
    let bothHold!: () => void;
    const holding = new Promise<void>((resolve) => {
      bothHold = resolve;
    });
    const add = (first: string, second: string) =>
      store.transaction(true, async (tx) => {
        const mine = await tx.lock([first]);
        // Should a body run again, `arrived` goes past 2 and `holding` is already resolved, so the
        // repeated run passes straight through instead of waiting for a partner.
        if (++arrived === 2) bothHold();
        // Without this wait one writer could take both rows before the other had any, and the two
        // would never block each other.
        await holding;
        const theirs = await tx.lock([second]);
        // Each row is written from the value its own lock returned. Both writers add 1 to both
        // rows, so 0 becomes 2 only if the later one read what the earlier one left.
        await tx.put([
          { key: first, json: String(Number(mine.get(first)) + 1), existed: true },
          { key: second, json: String(Number(theirs.get(second)) + 1), existed: true },
        ]);
      });
    await Promise.all([add("x", "y"), add("y", "x")]);
    const rows = await store.transaction(false, (tx) => tx.get(["x", "y"]));
    expect(Object.fromEntries(rows)).toEqual({ x: "2", y: "2" });
    await store.close();
    await two.close();
  }, 20_000);

  test("two writers each copying the row the other writes: one of them sees the other's copy", async () => {
    const [one, two] = await open("skew");
    const [a, b] = [await ServiceState.open({ store: one }), await ServiceState.open({ store: two })];
    // Each writes one more than the row it read; were both to read before either wrote, both would write 1.
    const copy = (s: ServiceState, pair: string, from: "x" | "y", to: "x" | "y") =>
      s.run(true, async () => {
        const rows = s.section(pair, () => ({ x: 0, y: 0 }));
        const seen = rows[from];
        // Long enough for both requests of a pair to have read before either writes, which is the
        // meeting this test is about.
        await new Promise((resolve) => setTimeout(resolve, 20));
        rows[to] = seen + 1;
      });
    const pairs = Array.from({ length: 10 }, (_, i) => `pair${i}`);
    // For each pair, `a` writes x from y while `b` writes y from x. Run one after the other, the
    // first reads 0 and writes 1, then the second reads 1 and writes 2.
    await Promise.all(pairs.flatMap((pair) => [copy(a, pair, "y", "x"), copy(b, pair, "x", "y")]));
    const written = await a.run(false, () =>
      pairs.map((pair) => {
        const rows = a.section(pair, () => ({ x: 0, y: 0 }));
        // Either request may go first, so the two values are sorted before they are compared.
        return [rows.x, rows.y].sort().join(",");
      }),
    );
    expect(written).toEqual(pairs.map(() => "1,2"));
    await a.close();
    await b.close();
  }, 20_000);

  test("30 orders at once, each taking the next number: every number once, every order kept", async () => {
    const [one, two] = await open("numbers");
    const states = [await ServiceState.open({ store: one }), await ServiceState.open({ store: two })];
    const orders = (s: ServiceState) => s.section("shop", () => ({ next: 1, orders: {} as Record<string, string> }));
    // The row an order is written to depends on the counter read: a request's rows change as it runs again.
    const order = (s: ServiceState, who: string) =>
      s.run(true, async () => {
        const shop = orders(s);
        // Two requests may both read the same number here. The one that runs again must read a new
        // one, write its order under that, and leave nothing from its first run.
        const n = shop.next;
        await new Promise((resolve) => setTimeout(resolve, 1));
        shop.orders[`o${n}`] = who;
        shop.next = n + 1;
        return n;
      });
    const who = Array.from({ length: 30 }, (_, i) => `p${i}`);
    const numbers = await Promise.all(who.map((w, i) => order(states[i % 2] as ServiceState, w)));
    // Compared as numbers, since the default sort orders by text and would put 10 before 2.
    expect([...numbers].sort((x, y) => x - y)).toEqual(who.map((_, i) => i + 1));
    const kept = await states[0]?.run(false, () => ({ ...orders(states[0] as ServiceState).orders }));
    // Ties each returned number to its own sender: if the fifth request was answered 9, `o9` must
    // hold "p4". An order overwritten by another, or answered with a number from an abandoned run,
    // would fail here.
    expect(kept).toEqual(Object.fromEntries(numbers.map((n, i) => [`o${n}`, who[i]])));
    for (const s of states) await s.close();
  }, 20_000);
});

describe("the move from the JSON state file", () => {
  test("reads the old file once into an empty database and keeps it aside", async () => {
    const file = join(dir, "old-state.json");
    writeFileSync(
      file,
      JSON.stringify({
        sync: { players: { old: { session: "a", records: { u: 1 }, header: {}, updatedAt: 0 } }, sessions: {} },
      }),
    );
    const database = join(dir, "moved.sqlite");
    const reports: string[] = [];
    const state = await ServiceState.open({
      store: sqliteRows(database),
      legacyFile: file,
      report: (l) => reports.push(l),
    });
    // Read outside a request, straight after opening, which relies on a store that can answer
    // synchronously, as SQLite does.
    expect(syncSection(state).players.old?.records).toEqual({ u: 1 });
    await state.close();
    expect(reports).toEqual([expect.stringContaining("moved into the database")]);
    // A second start reads the database alone, even if an old file shows up again.
    writeFileSync(file, "{}");
    const again = await ServiceState.open({ store: sqliteRows(database), legacyFile: file });
    // The file put back holds an empty object, so the old player can only have come from the
    // database.
    expect(syncSection(again).players.old?.records).toEqual({ u: 1 });
    await again.close();
  });

  test("a broken old file is left as it is and the services start", async () => {
    const file = join(dir, "broken-state.json");
    writeFileSync(file, "{ not json");
    const reports: string[] = [];
    const state = await ServiceState.open({
      store: sqliteRows(join(dir, "broken.sqlite")),
      legacyFile: file,
      report: (l) => reports.push(l),
    });
    // `open` resolves despite the unreadable JSON, and the state begins with no players; the one
    // report is the only sign of the failed move.
    expect(syncSection(state).players).toEqual({});
    expect(reports).toEqual([expect.stringContaining("could not be migrated")]);
    await state.close();
  });
});

test("SQLite stores of one file in one process share its connection until the last one closes", async () => {
  const file = join(dir, `shared_${randomBytes(4).toString("hex")}.sqlite`);
  const a = sqliteRows(file);
  // The slice takes the directory and its separator off again, and `join` puts them back, so `b`
  // is opened on the same path as `a`.
  const b = sqliteRows(join(dir, ".", file.slice(dir.length + 1)));
  await a.transaction(true, (tx) => tx.put([{ key: "k", json: "1", existed: false }]));
  await a.close();
  // Closing one store twice must count once. If each call gave up a share of the connection, these
  // two would use up both shares and close it under `b`.
  await a.close();
  // The other store still reads and writes once the first has closed.
  await b.transaction(true, (tx) => tx.put([{ key: "k2", json: "2", existed: false }]));
  expect([...(await b.transaction(false, (tx) => tx.get(["k", "k2"]))).values()]).toEqual(["1", "2"]);
  await b.close();
  // Opened after the last close, so the row is read from the file through a new connection.
  const again = sqliteRows(file);
  expect((await again.transaction(false, (tx) => tx.get(["k2"]))).get("k2")).toBe("2");
  await again.close();
});

describe("a SQLite file that takes no writes", () => {
  // [what the file answers, the status a request gets]: 503 and 507 tell the device to keep its data and try later.
  test.each([
    ["SQLITE_READONLY", 503],
    ["SQLITE_READONLY_DBMOVED", 503],
    ["SQLITE_IOERR_WRITE", 503],
    ["SQLITE_IOERR_FSYNC", 503],
    ["SQLITE_CANTOPEN", 503],
    ["SQLITE_FULL", 507],
  ])("%s: the request is answered %i and nothing of it is kept", async (code, status) => {
    const file = sqliteRows(":memory:");
    // The file's own answer to the write, as the driver gives it.
    const refusing: RowStore = {
      ...file,
      // Only `put` is replaced, inside a real transaction of the real store, so its failure goes
      // through that store's own handling of a body that throws, and reads go on working.
      transaction: (write, body) =>
        file.transaction(write, (tx) =>
          body({
            ...tx,
            put: async () => {
              // The plain error carries nothing but the driver's `code`, so the status has to be
              // worked out from that.
              throw Object.assign(new Error("the file refused"), { code });
            },
          }),
        ),
    };
    const state = new ServiceState({ store: refusing, report: () => {} });
    const bank = () => state.section("bank", players);
    const refused = state.run(true, () => {
      bank().players.u1 = { gold: 1 };
    });
    await expect(refused).rejects.toMatchObject({ status });
    // The same state is asked again: the player must be gone from what the state holds as well as
    // missing from the database.
    expect(await state.run(false, () => bank().players.u1)).toBeUndefined();
    await state.close();
  });
});
