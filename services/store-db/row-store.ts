// Where the services' state lives: rows of JSON text under a key. Every request runs in one
// transaction that reads the rows it needs (locking them when it writes) and writes the rows it
// changed; no process keeps a copy of its own. SQLite and memory also answer synchronously, for the
// state's direct use outside a request (start-up, tests).
export interface RowTx {
  /** The rows of these keys (absent ones left out); a writing transaction holds them until its end. */
  get(keys: string[]): Promise<Map<string, string>>;
  /** Every row whose key starts with the prefix. */
  under(prefix: string): Promise<Array<[key: string, json: string]>>;
  /**
   * The rows of these keys as they are now, held by this transaction until it ends: those about to
   * be written alone, those only read (`reads`) shared with other readers, so a writer of one waits
   * for this transaction's end and this one sees what an earlier writer of one left.
   */
  lock(keys: string[], reads?: string[]): Promise<Map<string, string>>;
  /** Writes rows (null deletes). `known` rows were read in this transaction; others must be new. */
  put(changes: RowChange[]): Promise<void>;
}

export interface RowChange {
  key: string;
  json: string | null;
  /** Whether the row was there when the transaction read it. */
  existed: boolean;
  /** Written without being read: the state looks it up before it writes. */
  blind?: boolean;
}

export interface RowStore {
  /**
   * Runs `body` in one transaction, again from the start when the database asks for it (two
   * transactions ran into each other); rejects with nothing written.
   */
  transaction<T>(write: boolean, body: (tx: RowTx) => Promise<T>): Promise<T>;
  /** The JSON size of every row together. */
  totalSize(): Promise<number>;
  /** Every row at once: only the stores that answer synchronously. */
  loadSync?(): Array<[key: string, json: string]>;
  /** Writes rows at once, in one transaction: only the stores that answer synchronously. */
  writeSync?(changes: Array<[key: string, json: string | null]>): void;
  close(): Promise<void>;
}

/** Thrown by a store that has no room left: the services answer 507 and the device keeps its queue. */
export class StoreFullError extends Error {}

/** Thrown when the database is away: the services answer 503, and nothing was written. */
export class StoreAwayError extends Error {}

/**
 * Thrown when a request waited on the database past its bound (a row held by a stuck transaction):
 * the services answer 503 with when to try again, and nothing was written.
 */
export class StoreBusyError extends Error {}

/** Two transactions met on a row: the later runs again. */
export class RetryError extends Error {}

/**
 * How long a transaction that keeps meeting others is tried again. A time, not a count: under load
 * each try takes longer and more writers meet, so a count runs out when the writers need it most.
 */
export interface RetryPolicy {
  /** No try starts later than this many ms after the first. */
  within: number;
  /** The wait after the first failed try, in ms; it doubles after each one after it. */
  firstWait: number;
  /** The longest wait between two tries, in ms. */
  longestWait: number;
}

/** With the pool's wait for a connection (5 s), still inside the 10 s a device waits for its answer. */
export const RETRIES: RetryPolicy = { within: 3_000, firstWait: 5, longestWait: 200 };

/** The clock and the dice of the retries, handed in by tests. */
export interface RetryPace {
  now(): number;
  sleep(ms: number): Promise<void>;
  random(): number;
}

const realPace: RetryPace = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  random: () => Math.random(),
};

/**
 * Runs the body again while it fails with a retry, waiting longer each time (between half and all
 * of a wait that doubles, so writers that met part); the last failure is thrown once the time is up.
 */
export async function withRetries<T>(
  run: () => Promise<T>,
  policy: RetryPolicy = RETRIES,
  pace: RetryPace = realPace,
): Promise<T> {
  const start = pace.now();
  let wait = policy.firstWait;
  for (;;) {
    try {
      return await run();
    } catch (e) {
      if (!(e instanceof RetryError)) throw e;
      const pause = wait * (0.5 + pace.random() / 2);
      if (pace.now() + pause - start > policy.within) throw e;
      await pace.sleep(pause);
      wait = Math.min(wait * 2, policy.longestWait);
    }
  }
}

/** One transaction at a time, in the order asked: a store on one connection. */
export class Turns {
  private last: Promise<unknown> = Promise.resolve();
  run<T>(body: () => Promise<T>): Promise<T> {
    const next = this.last.then(body, body);
    this.last = next.catch(() => {});
    return next;
  }
}

/** Rows in memory: the store of tests and of services started without a database. */
export function memoryRows(): RowStore & { rows: Map<string, string> } {
  const rows = new Map<string, string>();
  const turns = new Turns();
  const apply = (changes: Array<[string, string | null]>) => {
    for (const [key, json] of changes) {
      if (json === null) rows.delete(key);
      else rows.set(key, json);
    }
  };
  const read = (keys: string[]) => {
    const out = new Map<string, string>();
    for (const key of keys) {
      const json = rows.get(key);
      if (json !== undefined) out.set(key, json);
    }
    return out;
  };
  const store = {
    rows,
    transaction: <T>(_write: boolean, body: (tx: RowTx) => Promise<T>) =>
      withRetries(() =>
        turns.run(async () => {
          const pending: Array<[string, string | null]> = [];
          const tx: RowTx = {
            get: async (keys) => read(keys),
            lock: async (keys, reads = []) => read([...keys, ...reads]),
            under: async (prefix) => [...rows.entries()].filter(([key]) => key.startsWith(prefix)),
            put: async (changes) => {
              for (const c of changes) pending.push([c.key, c.json]);
            },
          };
          const result = await body(tx);
          apply(pending);
          return result;
        }),
      ),
    totalSize: async () => [...rows.values()].reduce((sum, json) => sum + json.length, 0),
    loadSync: () => [...rows.entries()],
    writeSync: apply,
    close: async () => {},
  };
  return store;
}
