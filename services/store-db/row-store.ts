// Where the services' state lives between runs: rows of JSON text under a key, written together in
// one transaction. The state hands in only what changed; an answer is sent once `write` resolves.
export interface RowStore {
  /** Every row, to rebuild the state at start. */
  load(): Promise<Array<[key: string, json: string]>>;
  /** Puts the rows (null deletes) in one transaction; rejects with nothing written. */
  write(changes: Array<[key: string, json: string | null]>): Promise<void>;
  close(): Promise<void>;
}

/** Thrown by a store that has no room left: the services answer 507 and the device keeps its queue. */
export class StoreFullError extends Error {}

/** Rows in memory: the store of tests and of services started without a database. */
export function memoryRows(): RowStore & { rows: Map<string, string> } {
  const rows = new Map<string, string>();
  return {
    rows,
    load: async () => [...rows.entries()],
    write: async (changes) => {
      for (const [key, json] of changes) {
        if (json === null) rows.delete(key);
        else rows.set(key, json);
      }
    },
    close: async () => {},
  };
}
