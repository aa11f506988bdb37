// The services' rows in PostgreSQL, for several processes on one database: every request a
// transaction of its own that reads without locks, then locks the rows it is about to write; one
// that another transaction changed meanwhile makes the request run again on what the other wrote.
// Rows only read never wait.
// Writers of one row queue rather than fail: the lock of a row is a lock on its key (an advisory
// lock, so a row not made yet is held as well and two writers never both make it), and a
// transaction waits for keys only in one order. A key that comes before one it holds it takes only
// if the key is free; else it starts again at once with every key it knows taken first. So writers
// never wait on each other in a circle, and no deadlock has to be found (a second) and retried.
// The rows a writer only read it holds shared, with other readers: what it decided from them still
// holds when it commits, as a writer of one of them waits for it (or it for the writer, and then
// sees what the writer left). A shared key wanted alone later is taken as a key out of order is.
// The pool outlives a restart of the database: while it is away requests answer 503 and nothing is
// written; a commit whose answer was lost is looked up before the request is answered. No wait is
// without end: a lock held by a stuck transaction, or a statement that runs on, ends the request
// with 503 and nothing written, and a transaction left idle past its bound is ended by the server.
import { createHash } from "node:crypto";
import pg from "pg";
import {
  RETRIES,
  RetryError,
  type RetryPolicy,
  type RowStore,
  type RowTx,
  StoreAwayError,
  StoreBusyError,
  StoreFullError,
  withRetries,
} from "./row-store.ts";

/** Errors of a database that is away or was restarted under the connection. */
const AWAY = new Set([
  "57P01",
  "57P02",
  "57P03",
  "08000",
  "08003",
  "08006",
  "08001",
  "08004",
  "ECONNREFUSED",
  "ECONNRESET",
  "EPIPE",
  "ETIMEDOUT",
]);
/**
 * A database that takes no writes for now: read-only (a standby, or writes turned off), out of
 * memory or connections. Like one away: 503, nothing written, the device tries again.
 */
const REFUSING = new Set(["25006", "53200", "53300"]);
/** Two transactions met: serialisation failure, deadlock, a row inserted by both. */
const AGAIN = new Set(["40001", "40P01", "23505"]);
/** A wait past its bound: a lock not had in time, a statement cancelled by its time-out. */
const TOO_LONG = new Set(["55P03", "57014"]);

function storeError(e: unknown): Error {
  const code = (e as { code?: string }).code ?? "";
  if (code === "53100") return new StoreFullError("the database is full");
  if (AGAIN.has(code)) return new RetryError(`transactions met (${code})`);
  if (TOO_LONG.has(code)) return new StoreBusyError(`the database kept the request waiting (${code})`);
  const message = (e as Error)?.message ?? "";
  if (REFUSING.has(code)) return new StoreAwayError(`the database takes no writes (${code})`);
  if (AWAY.has(code) || /terminat|Connection|connect|closed/i.test(message)) {
    return new StoreAwayError(`the database is away (${code || message})`);
  }
  return e as Error;
}

/** A key's lock: two halves of a hash of the table and the key. */
interface KeyLock {
  id: string;
  high: number;
  low: number;
}

function keyLock(table: string, key: string): KeyLock {
  const hash = createHash("sha256").update(table).update("\0").update(key).digest();
  const high = hash.readInt32BE(0);
  const low = hash.readInt32BE(4);
  return { id: `${high}:${low}`, high, low };
}

const inOrder = (a: KeyLock, b: KeyLock) => a.high - b.high || a.low - b.low;

/** A transaction that needs a key before one it holds: it starts again with all it knows locked first. */
class Relock extends Error {}

/** Restarts of one request before it takes its locks as they come (a deadlock is then found and retried). */
const MAX_RESTARTS = 8;

/**
 * The bounds of a connection's waits, in ms. With the pool's wait for a connection (5 s), a request
 * that meets a stuck holder is answered inside the 10 s a device waits.
 */
export interface Waits {
  /** The longest wait for one lock. */
  lock: number;
  /** The longest run of one statement, its lock waits included. */
  statement: number;
  /** A transaction left idle this long (its process stuck) is ended, and its locks are let go. */
  idleInTransaction: number;
}

export const WAITS: Waits = { lock: 3_000, statement: 5_000, idleInTransaction: 30_000 };

export interface PostgresOptions {
  report?: (line: string) => void;
  retry?: RetryPolicy;
  waits?: Waits;
}

/**
 * Makes the table once. Processes starting together on a fresh database would race inside
 * `CREATE TABLE IF NOT EXISTS` (a duplicate type error kills the loser), so they take turns on a lock.
 */
async function createTable(pool: pg.Pool, table: string): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query("BEGIN");
    await client.query("SELECT pg_advisory_xact_lock(hashtext($1))", [`plumora:create:${table}`]);
    await client.query(`CREATE TABLE IF NOT EXISTS ${table} (key TEXT PRIMARY KEY, json TEXT NOT NULL)`);
    await client.query("COMMIT");
  } catch (e) {
    await client.query("ROLLBACK").catch(() => {});
    throw e;
  } finally {
    client.release();
  }
}

export async function postgresRows(
  url: string,
  table = "plumora_rows",
  { report = console.error, retry = RETRIES, waits = WAITS }: PostgresOptions = {},
): Promise<RowStore> {
  if (!/^\w{1,63}$/.test(table)) throw new Error("bad table name");
  const pool = new pg.Pool({
    connectionString: url,
    max: 16,
    idleTimeoutMillis: 30_000,
    connectionTimeoutMillis: 5_000,
    lock_timeout: waits.lock,
    statement_timeout: waits.statement,
    idle_in_transaction_session_timeout: waits.idleInTransaction,
  });
  const quiet = new WeakSet<pg.PoolClient>();
  // An idle connection dropped by the server (a restart, 57P01) is the pool's to replace, not a crash.
  pool.on("error", (e) => report(`services: a database connection was lost (${(e as Error).message}); it is replaced`));
  await createTable(pool, table);
  const select = `SELECT key, json FROM ${table} WHERE key = ANY($1)`;
  const under = `SELECT key, json FROM ${table} WHERE key >= $1 AND key < $2`;

  const connect = async (): Promise<pg.PoolClient> => {
    try {
      const client = await pool.connect();
      // Errors of a checked-out connection come through its query; this keeps them off the process.
      if (!quiet.has(client)) {
        quiet.add(client);
        client.on("error", () => {});
      }
      return client;
    } catch (e) {
      throw storeError(e);
    }
  };

  /** Whether a transaction whose COMMIT answer was lost did commit. */
  const committed = async (xid: string): Promise<boolean> => {
    for (let i = 0; i < 20; i++) {
      try {
        const r = await pool.query<{ status: string | null }>("SELECT txid_status($1) AS status", [xid]);
        const status = r.rows[0]?.status;
        if (status === "committed") return true;
        if (status === "aborted" || status === null) return false;
      } catch {}
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    throw new StoreAwayError("the database did not say whether a write was kept");
  };

  /**
   * One try of a request. `known` holds every key an earlier try of it locked (true: shared): they are locked first.
   * With `ordered`, a key that comes before one held throws a restart instead of waiting out of order.
   */
  const once = async <T>(
    write: boolean,
    body: (tx: RowTx) => Promise<T>,
    known: Map<string, boolean>,
    ordered: boolean,
  ): Promise<T> => {
    const client = await connect();
    let broken = false;
    const q = async <R extends pg.QueryResultRow>(text: string, values?: unknown[]) => {
      try {
        return await client.query<R>(text, values);
      } catch (e) {
        const error = storeError(e);
        if (error instanceof StoreAwayError) broken = true;
        throw error;
      }
    };
    /** Keys held, by lock id: true when held shared. */
    const held = new Map<string, boolean>();
    let last: KeyLock | undefined;
    /** Takes the keys' locks, shared where `wanted` says true. */
    const take = async (wanted: Map<string, boolean>) => {
      const fresh = new Map<string, KeyLock & { shared: boolean }>();
      for (const [key, shared] of wanted) {
        known.set(key, (known.get(key) ?? true) && shared);
        const lock = keyLock(table, key);
        const holding = held.get(lock.id);
        if (holding === false || (holding === true && shared)) continue;
        const twin = fresh.get(lock.id);
        fresh.set(lock.id, { ...lock, shared: shared && (twin?.shared ?? true) });
      }
      if (fresh.size === 0) return;
      const locks = [...fresh.values()].sort(inOrder);
      const ids = [locks.map((l) => l.high), locks.map((l) => l.low), locks.map((l) => l.shared)];
      // A key held shared and wanted alone waits for its other readers, who may wait for this one.
      const upgrade = locks.some((l) => held.has(l.id));
      if (ordered && (upgrade || (last && inOrder(locks[0] as KeyLock, last) < 0))) {
        // Out of order only without waiting: free keys (a new order's id) are taken at once.
        const r = await q<{ ok: boolean }>(
          `SELECT bool_and(CASE WHEN s THEN pg_try_advisory_xact_lock_shared(high, low) ELSE pg_try_advisory_xact_lock(high, low) END) AS ok
             FROM unnest($1::int4[], $2::int4[], $3::bool[]) AS l(high, low, s)`,
          ids,
        );
        if (!r.rows[0]?.ok) throw new Relock();
      } else {
        // Taken one after another in the array's order, each waiting for its holder's commit.
        await q(
          `SELECT CASE WHEN s THEN pg_advisory_xact_lock_shared(high, low)::text ELSE pg_advisory_xact_lock(high, low)::text END
             FROM unnest($1::int4[], $2::int4[], $3::bool[]) AS l(high, low, s)`,
          ids,
        );
      }
      for (const l of locks) {
        held.set(l.id, l.shared);
        if (!last || inOrder(l, last) > 0) last = l;
      }
    };
    const tx: RowTx = {
      get: async (keys) => {
        const out = new Map<string, string>();
        if (keys.length === 0) return out;
        const r = await q<{ key: string; json: string }>(select, [keys]);
        for (const row of r.rows) out.set(row.key, row.json);
        return out;
      },
      lock: async (keys, reads = []) => {
        const out = new Map<string, string>();
        const wanted = new Map<string, boolean>();
        for (const key of reads) wanted.set(key, true);
        for (const key of keys) wanted.set(key, false);
        if (wanted.size === 0) return out;
        await take(wanted);
        // Read after the keys' locks: what their last holders committed (every writer holds them).
        const r = await q<{ key: string; json: string }>(select, [[...wanted.keys()]]);
        for (const row of r.rows) out.set(row.key, row.json);
        return out;
      },
      under: async (prefix) => {
        const end = `${prefix.slice(0, -1)}${String.fromCharCode(prefix.charCodeAt(prefix.length - 1) + 1)}`;
        const r = await q<{ key: string; json: string }>(under, [prefix, end]);
        return r.rows.map((row) => [row.key, row.json] as [string, string]);
      },
      put: async (changes) => {
        for (const c of changes) {
          if (c.json === null) await q(`DELETE FROM ${table} WHERE key = $1`, [c.key]);
          else if (c.existed) await q(`UPDATE ${table} SET json = $2 WHERE key = $1`, [c.key, c.json]);
          // A plain insert: a row another transaction made meanwhile fails it, and the request runs again.
          else await q(`INSERT INTO ${table} (key, json) VALUES ($1, $2)`, [c.key, c.json]);
        }
      },
    };
    let xid: string | undefined;
    try {
      if (write) {
        // One round trip: the transaction and its id, to look it up should its commit's answer be lost.
        const begun = (await q("BEGIN ISOLATION LEVEL READ COMMITTED; SELECT txid_current()::text AS xid")) as unknown;
        xid = (begun as Array<pg.QueryResult<{ xid: string }>>)[1]?.rows[0]?.xid;
      } else await q("BEGIN ISOLATION LEVEL READ COMMITTED");
      if (write) await take(new Map(known));
      const result = await body(tx);
      try {
        await q("COMMIT");
      } catch (e) {
        // The commit went out and its answer did not come back: kept or not, the database knows.
        if (e instanceof StoreAwayError && xid !== undefined && (await committed(xid))) return result;
        throw e;
      }
      return result;
    } catch (e) {
      if (!broken) await client.query("ROLLBACK").catch(() => {});
      throw e;
    } finally {
      client.release(broken ? true : undefined);
    }
  };

  return {
    transaction: (write, body) => {
      const known = new Map<string, boolean>();
      let restarts = 0;
      return withRetries(async () => {
        for (;;) {
          try {
            return await once(write, body, known, restarts < MAX_RESTARTS);
          } catch (e) {
            if (!(e instanceof Relock)) throw e;
            restarts++;
          }
        }
      }, retry);
    },
    totalSize: async () => {
      try {
        const r = await pool.query<{ size: string | null }>(`SELECT SUM(LENGTH(json))::text AS size FROM ${table}`);
        return Number(r.rows[0]?.size ?? 0);
      } catch (e) {
        throw storeError(e);
      }
    },
    close: () => pool.end(),
  };
}
