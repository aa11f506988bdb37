// Stores for the tests of writes kept though their answer was lost: SQLite in a folder of its own and,
// where PLUMORA_DATABASE_URL names one (the store script sets it), PostgreSQL; and a store whose next
// write that changes rows, once armed, is kept but reported lost, as a commit whose answer never came,
// so the services answer 503 for a change that stands. A write that changes nothing (a sweep with
// nothing to sweep) leaves it armed.
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll } from "vitest";
import { createRoutes } from "../routes.ts";
import { startServices } from "../server.ts";
import { ServiceState } from "../state.ts";
import { type PostgresOptions, postgresRows } from "./postgres-rows.ts";
import { type RowStore, type RowTx, StoreAwayError } from "./row-store.ts";
import { sqliteRows } from "./sqlite-rows.ts";

/** Each kind of store with how to open a fresh one of it. */
export function rowStoreKinds(options?: PostgresOptions): Array<[string, () => Promise<RowStore>]> {
  const dir = mkdtempSync(join(tmpdir(), "plumora-rows-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const name = () => randomBytes(6).toString("hex");
  const kinds: Array<[string, () => Promise<RowStore>]> = [
    ["SQLite", async () => sqliteRows(join(dir, `${name()}.sqlite`))],
  ];
  const url = process.env.PLUMORA_DATABASE_URL;
  if (url) kinds.push(["PostgreSQL", () => postgresRows(url, `t_${name()}`, options)]);
  return kinds;
}

/** Runs a transaction of `store`, telling whether it wrote any row. */
export async function writing<T>(
  store: RowStore,
  write: boolean,
  body: (tx: RowTx) => Promise<T>,
): Promise<{ result: T; wrote: boolean }> {
  let wrote = false;
  const result = await store.transaction(write, (tx) =>
    body({
      ...tx,
      put: (changes) => {
        wrote ||= changes.length > 0;
        return tx.put(changes);
      },
    }),
  );
  return { result, wrote };
}

export function losingAnswers(store: RowStore) {
  const lose = { next: false };
  const wrapped: RowStore = {
    ...store,
    transaction: async (write, body) => {
      const { result, wrote } = await writing(store, write, body);
      if (write && wrote && lose.next) {
        lose.next = false;
        throw new StoreAwayError("the commit's answer was lost");
      }
      return result;
    },
  };
  return { lose, store: wrapped };
}

/** The services on a fresh store of the kind, its next write's answer lost once armed. */
export async function servicesLosingAnswers(open: () => Promise<RowStore>, settings: Record<string, string>) {
  const { lose, store } = losingAnswers(await open());
  const svc = await startServices(createRoutes({ state: new ServiceState({ store, report: () => {} }), settings }), {
    log: () => {},
  });
  return { svc, lose };
}
