// The services' rows in SQLite: one table, WAL journal, every write a transaction that has reached
// the disk before it returns (synchronous FULL), so a process killed right after an answer keeps it.
// A writing transaction takes the database's write lock first (BEGIN IMMEDIATE), so processes on one
// file take turns; within a process one connection serves one transaction at a time, and every store
// of one file in a process shares that connection: a second connection's wait for the lock would
// block the very process that holds it.
import { resolve } from "node:path";
import Database from "better-sqlite3";
import {
  RetryError,
  type RowStore,
  type RowTx,
  StoreAwayError,
  StoreFullError,
  Turns,
  withRetries,
} from "./row-store.ts";

/** Codes of a file that takes no writes now (read-only, its disk failing or gone), extended ones included. */
const AWAY = /^SQLITE_(READONLY|IOERR|CANTOPEN|NOMEM)/;

function storeError(e: unknown): Error {
  const code = (e as { code?: unknown } | undefined)?.code;
  if (typeof code !== "string") return e as Error;
  if (code === "SQLITE_FULL") return new StoreFullError("the database is full");
  if (code.startsWith("SQLITE_BUSY") || code.startsWith("SQLITE_LOCKED")) return new RetryError("the database is busy");
  if (AWAY.test(code)) return new StoreAwayError(`the database takes no writes (${code})`);
  return e as Error;
}

/** The open connection of each file in this process, and how many stores use it. */
const open = new Map<string, { store: RowStore; users: number }>();

export function sqliteRows(file: string): RowStore {
  if (file === ":memory:") return connect(file);
  const path = resolve(file);
  const held = open.get(path) ?? { store: connect(path), users: 0 };
  held.users++;
  open.set(path, held);
  let closed = false;
  return {
    ...held.store,
    close: async () => {
      if (closed) return;
      closed = true;
      if (--held.users > 0) return;
      open.delete(path);
      await held.store.close();
    },
  };
}

function connect(file: string): RowStore {
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = FULL");
  // Waiting blocks the process: a short wait, then the transaction is tried again a little later.
  db.pragma("busy_timeout = 20");
  db.exec("CREATE TABLE IF NOT EXISTS rows (key TEXT PRIMARY KEY, json TEXT NOT NULL) WITHOUT ROWID");
  const put = db.prepare(
    "INSERT INTO rows (key, json) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET json = excluded.json",
  );
  const drop = db.prepare("DELETE FROM rows WHERE key = ?");
  const one = db.prepare<[string], { json: string }>("SELECT json FROM rows WHERE key = ?");
  const range = db.prepare<[string, string], { key: string; json: string }>(
    "SELECT key, json FROM rows WHERE key >= ? AND key < ?",
  );
  const all = db.prepare<[], { key: string; json: string }>("SELECT key, json FROM rows");
  const size = db.prepare<[], { size: number | null }>("SELECT SUM(LENGTH(json)) AS size FROM rows");
  const apply = (changes: Array<[string, string | null]>) => {
    for (const [key, json] of changes) {
      if (json === null) drop.run(key);
      else put.run(key, json);
    }
  };
  const writeAll = db.transaction(apply);
  const turns = new Turns();
  const read = (keys: string[]) => {
    const out = new Map<string, string>();
    for (const key of keys) {
      const row = one.get(key);
      if (row) out.set(key, row.json);
    }
    return out;
  };
  // One transaction at a time holds the file's write lock: what it reads stays as read.
  const tx: RowTx = {
    get: async (keys) => read(keys),
    lock: async (keys, reads = []) => read([...keys, ...reads]),
    // Keys are JSON texts: every key under the prefix sorts before the prefix with its last character raised.
    under: async (prefix) =>
      range
        .all(prefix, `${prefix.slice(0, -1)}${String.fromCharCode(prefix.charCodeAt(prefix.length - 1) + 1)}`)
        .map((r) => [r.key, r.json] as [string, string]),
    put: async (changes) => apply(changes.map((c) => [c.key, c.json])),
  };
  // Requests take turns on the connection; those of one turn of the event loop share one
  // transaction, each in a savepoint of its own (one that fails is undone alone), and are answered
  // once that transaction has committed: one sync to the disk for them all.
  let batch: { done: Promise<void>; resolve: () => void; reject: (e: Error) => void } | undefined;
  const openBatch = () => {
    if (batch) return batch;
    db.exec("BEGIN IMMEDIATE");
    let resolve!: () => void;
    let reject!: (e: Error) => void;
    const done = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    done.catch(() => {});
    const opened = { done, resolve, reject };
    batch = opened;
    setImmediate(
      () =>
        void turns.run(async () => {
          batch = undefined;
          try {
            db.exec("COMMIT");
            opened.resolve();
          } catch (e) {
            if (db.inTransaction) db.exec("ROLLBACK");
            opened.reject(storeError(e));
          }
        }),
    );
    return opened;
  };
  return {
    transaction: (_write, body) =>
      withRetries(
        async () => {
          const { result, done } = await turns.run(async () => {
            let opened: NonNullable<typeof batch>;
            try {
              opened = openBatch();
            } catch (e) {
              throw storeError(e);
            }
            db.exec("SAVEPOINT request");
            try {
              const value = await body(tx);
              db.exec("RELEASE request");
              return { result: value, done: opened.done };
            } catch (e) {
              db.exec("ROLLBACK TO request");
              db.exec("RELEASE request");
              throw storeError(e);
            }
          });
          await done;
          return result;
        },
        // Another process holding the file's write lock: try for up to ten seconds, never waiting long.
        { within: 10_000, firstWait: 5, longestWait: 50 },
      ),
    totalSize: async () => size.get()?.size ?? 0,
    loadSync: () => all.all().map((r) => [r.key, r.json] as [string, string]),
    writeSync: (changes) => {
      try {
        writeAll(changes);
      } catch (e) {
        throw storeError(e);
      }
    },
    close: async () => {
      await turns.run(async () => db.close());
    },
  };
}
