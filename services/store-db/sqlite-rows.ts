// The services' rows in SQLite: one table, WAL journal, every write a transaction that has reached
// the disk before it returns (synchronous FULL), so a process killed right after an answer keeps it.
import Database from "better-sqlite3";
import { type RowStore, StoreFullError } from "./row-store.ts";

export function sqliteRows(file: string): RowStore {
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = FULL");
  db.exec("CREATE TABLE IF NOT EXISTS rows (key TEXT PRIMARY KEY, json TEXT NOT NULL) WITHOUT ROWID");
  const put = db.prepare(
    "INSERT INTO rows (key, json) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET json = excluded.json",
  );
  const drop = db.prepare("DELETE FROM rows WHERE key = ?");
  const all = db.prepare<[], { key: string; json: string }>("SELECT key, json FROM rows");
  const writeAll = db.transaction((changes: Array<[string, string | null]>) => {
    for (const [key, json] of changes) {
      if (json === null) drop.run(key);
      else put.run(key, json);
    }
  });
  return {
    load: async () => all.all().map((r) => [r.key, r.json] as [string, string]),
    write: async (changes) => {
      try {
        writeAll(changes);
      } catch (e) {
        if ((e as { code?: string }).code === "SQLITE_FULL") throw new StoreFullError("the database is full");
        throw e;
      }
    },
    close: async () => {
      db.close();
    },
  };
}
