// The row stores behind the services' state, all held to the same cases: SQLite and memory always,
// PostgreSQL where PLUMORA_DATABASE_URL names one.
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, test } from "vitest";
import { ServiceState } from "../state.ts";
import { syncSection } from "../sync/sync-state.ts";
import { postgresRows } from "./postgres-rows.ts";
import { memoryRows, type RowStore } from "./row-store.ts";
import { sqliteRows } from "./sqlite-rows.ts";

const dir = mkdtempSync(join(tmpdir(), "plumora-rows-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const url = process.env.PLUMORA_DATABASE_URL;
type Opener = () => Promise<RowStore>;
const kinds: Array<[string, (name: string) => Opener]> = [
  [
    "memory",
    () => {
      const rows = memoryRows();
      return async () => rows;
    },
  ],
  ["SQLite", (name) => async () => sqliteRows(join(dir, `${name}.sqlite`))],
];
if (url) kinds.push(["PostgreSQL", (name) => () => postgresRows(url, `t_${name}`)]);

const players = () => ({ players: {} as Record<string, { gold: number }>, counter: 0 });

describe.each(kinds)("the %s row store", (kind, opener) => {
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
    await store.transaction(true, (tx) =>
      tx.put([
        { key: "a", json: null, existed: true },
        { key: "c", json: "[3]", existed: false },
      ]),
    );
    await expect(
      store.transaction(true, async (tx) => {
        await tx.put([{ key: "d", json: "4", existed: false }]);
        throw new Error("refused");
      }),
    ).rejects.toThrow("refused");
    const again = kind === "memory" ? store : await open();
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
    await first.run(true, () => {
      delete syncSection(first).players.p3;
    });
    await first.close();

    const second = await ServiceState.open({ store: await open() });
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
    const b = kind === "memory" ? a : await ServiceState.open({ store: await open() });
    const section = (s: ServiceState) => s.section("bank", players);
    await a.run(true, () => {
      section(a).players.u1 = { gold: 10 };
    });
    // What one wrote, the other reads at once.
    expect(await b.run(false, () => section(b).players.u1?.gold)).toBe(10);
    const add = (s: ServiceState) =>
      s.run(true, async () => {
        const bank = section(s);
        const held = bank.players.u1?.gold ?? 0;
        // Another request runs meanwhile, on the same row.
        await new Promise((resolve) => setTimeout(resolve, 1));
        bank.players.u1 = { gold: held + 1 };
        bank.counter += 1;
      });
    const writes = 40;
    await Promise.all(Array.from({ length: writes }, (_, i) => add(i % 2 === 0 ? a : b)));
    const total = await a.run(false, () => ({ gold: section(a).players.u1?.gold, counter: section(a).counter }));
    expect(total).toEqual({ gold: 10 + writes, counter: writes });
    if (b !== a) await b.close();
    await a.close();
  }, 20_000);

  test("processes opening a fresh database at once all start, on one table", async () => {
    const open = fresh();
    const stores = await Promise.all(Array.from({ length: 6 }, () => open()));
    const states = await Promise.all(stores.map((store) => ServiceState.open({ store })));
    const section = (s: ServiceState) => s.section("bank", players);
    await states[0]?.run(true, () => {
      section(states[0] as ServiceState).players.u1 = { gold: 7 };
    });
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
    expect(await state.run(false, () => Object.keys(state.section("bank", players).players))).toEqual([]);
    await state.close();
  });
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
    expect(syncSection(state).players.old?.records).toEqual({ u: 1 });
    await state.close();
    expect(reports).toEqual([expect.stringContaining("moved into the database")]);
    // A second start reads the database alone, even if an old file shows up again.
    writeFileSync(file, "{}");
    const again = await ServiceState.open({ store: sqliteRows(database), legacyFile: file });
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
    expect(syncSection(state).players).toEqual({});
    expect(reports).toEqual([expect.stringContaining("could not be migrated")]);
    await state.close();
  });
});

test("SQLite stores of one file in one process share its connection until the last one closes", async () => {
  const file = join(dir, `shared_${randomBytes(4).toString("hex")}.sqlite`);
  const a = sqliteRows(file);
  const b = sqliteRows(join(dir, ".", file.slice(dir.length + 1)));
  await a.transaction(true, (tx) => tx.put([{ key: "k", json: "1", existed: false }]));
  await a.close();
  await a.close();
  // The other store still reads and writes once the first has closed.
  await b.transaction(true, (tx) => tx.put([{ key: "k2", json: "2", existed: false }]));
  expect([...(await b.transaction(false, (tx) => tx.get(["k", "k2"]))).values()]).toEqual(["1", "2"]);
  await b.close();
  const again = sqliteRows(file);
  expect((await again.transaction(false, (tx) => tx.get(["k2"]))).get("k2")).toBe("2");
  await again.close();
});
