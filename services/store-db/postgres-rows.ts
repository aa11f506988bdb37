// The services' rows in PostgreSQL, for a deployment that outgrows one machine: the same table and
// the same one-transaction writes as the SQLite store.
import pg from "pg";
import { type RowStore, StoreFullError } from "./row-store.ts";

export async function postgresRows(url: string, table = "plumora_rows"): Promise<RowStore> {
  if (!/^\w{1,63}$/.test(table)) throw new Error("bad table name");
  const pool = new pg.Pool({ connectionString: url, max: 4 });
  await pool.query(`CREATE TABLE IF NOT EXISTS ${table} (key TEXT PRIMARY KEY, json TEXT NOT NULL)`);
  return {
    load: async () => {
      const r = await pool.query<{ key: string; json: string }>(`SELECT key, json FROM ${table}`);
      return r.rows.map((row) => [row.key, row.json] as [string, string]);
    },
    write: async (changes) => {
      const client = await pool.connect();
      try {
        await client.query("BEGIN");
        for (const [key, json] of changes) {
          if (json === null) await client.query(`DELETE FROM ${table} WHERE key = $1`, [key]);
          else {
            await client.query(
              `INSERT INTO ${table} (key, json) VALUES ($1, $2) ON CONFLICT (key) DO UPDATE SET json = excluded.json`,
              [key, json],
            );
          }
        }
        await client.query("COMMIT");
      } catch (e) {
        await client.query("ROLLBACK").catch(() => {});
        // 53100: disk full on the database server.
        if ((e as { code?: string }).code === "53100") throw new StoreFullError("the database is full");
        throw e;
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}
