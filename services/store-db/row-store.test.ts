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

describe.each(kinds)("the %s row store", (kind, opener) => {
  const fresh = () => opener(`${kind}_${randomBytes(4).toString("hex")}`.toLowerCase());

  test("rows written in one call come back; a null deletes", async () => {
    const open = fresh();
    const store = await open();
    await store.write([
      ["a", "1"],
      ["b", '{"x":2}'],
    ]);
    await store.write([
      ["a", null],
      ["c", "[3]"],
    ]);
    const again = kind === "memory" ? store : await open();
    expect(new Map(await again.load())).toEqual(
      new Map([
        ["b", '{"x":2}'],
        ["c", "[3]"],
      ]),
    );
    if (again !== store) await again.close();
    await store.close();
  });

  test("a state rebuilt from the store holds every player, the maps without entries and the counters", async () => {
    const open = fresh();
    const first = await ServiceState.open({ store: await open() });
    const sync = syncSection(first);
    for (let i = 0; i < 50; i++) {
      sync.players[`p${i}`] = { session: `s${i}`, records: { users: { gold: i } }, header: {}, updatedAt: i };
      first.changed("sync", "players", `p${i}`);
    }
    const chat = first.section("chat", () => ({ messages: {}, snapshots: {}, nextId: 1 }));
    chat.nextId = 7;
    first.changed("chat");
    await first.commit();
    delete sync.players.p3;
    first.changed("sync", "players", "p3");
    await first.close();

    const second = await ServiceState.open({ store: await open() });
    const players = syncSection(second).players;
    expect(Object.keys(players)).toHaveLength(49);
    expect(players.p3).toBeUndefined();
    expect(players.p42?.records).toEqual({ users: { gold: 42 } });
    // A map with no entries comes back from the section's defaults.
    expect(syncSection(second).sessions).toEqual({});
    expect(second.section("chat", () => ({ messages: {}, snapshots: {}, nextId: 1 }))).toMatchObject({ nextId: 7 });
    expect(second.measuredSize).toBeGreaterThan(0);
    await second.close();
  });

  test("a change made with no mark of where is found by comparing", async () => {
    const open = fresh();
    const first = await ServiceState.open({ store: await open() });
    (first.section("notes", () => ({ byUser: {} as Record<string, string> })).byUser as Record<string, string>).u = "x";
    first.changed();
    await first.close();
    const second = await ServiceState.open({ store: await open() });
    expect(second.section("notes", () => ({ byUser: {} })).byUser).toEqual({ u: "x" });
    await second.close();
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
