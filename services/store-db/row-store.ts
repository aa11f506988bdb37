// Where the services' state lives: rows of JSON text under a key. Every request runs in one
// transaction that reads the rows it needs (locking them when it writes) and writes the rows it
// changed; no process keeps a copy of its own. SQLite and memory also answer synchronously, for the
// state's direct use outside a request (start-up, tests).
export interface RowTx {
  /** The rows of these keys (absent ones left out); a writing transaction holds them until its end. */
  get(keys: string[]): Promise<Map<string, string>>;
  /** Every row whose key starts with the prefix. */
  under(prefix: string): Promise<Array<[key: string, json: string]>>;
  /** The rows of these keys as they are now, held by this transaction until it ends (those about to be written). */
  lock(keys: string[]): Promise<Map<string, string>>;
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

/** Two transactions met on a row: the later runs again. */
export class RetryError extends Error {}

export const MAX_TRIES = 8;

/** Runs the body again while it fails with a retry, a little later each time. */
export async function withRetries<T>(run: () => Promise<T>, tries = MAX_TRIES): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await run();
    } catch (e) {
      if (!(e instanceof RetryError) || attempt >= tries) throw e;
      await new Promise((resolve) => setTimeout(resolve, Math.random() * Math.min(50, 5 * attempt)));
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
            lock: async (keys) => read(keys),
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
