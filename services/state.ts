// The stand-in services' state: sections of records, kept as rows in a row store (SQLite or
// PostgreSQL; memory in tests). The database holds the truth: each request runs in one transaction
// that reads the rows its handler reaches and writes the rows it changed, so processes on one
// database never keep copies of their own, and a request that fails writes nothing. Every record
// has no prototype, so a key taken from a request ("__proto__", "constructor") is only ever a key.
import { AsyncLocalStorage } from "node:async_hooks";
import { existsSync, readFileSync, renameSync } from "node:fs";
import { HttpError } from "./server.ts";
import { dict, Loaded, rowKey, View, withoutPrototypes } from "./state-view.ts";
import {
  memoryRows,
  RetryError,
  type RowChange,
  type RowStore,
  type RowTx,
  StoreAwayError,
  StoreBusyError,
  StoreFullError,
} from "./store-db/row-store.ts";

export { dict, withoutPrototypes };

/** The largest size of the whole state, in JSON characters, unless a deployment sets its own. */
export const STATE_QUOTA = 1024 * 1024 * 1024;
/** How often a process reads the state's size anew (other processes write too). */
const SIZE_REFRESH = 2_000;
/** The seconds a request refused for a wait past its bound is told to wait before it tries again. */
const BUSY_RETRY = 2;
/** The same for a database away: a restart or a lost connection takes seconds to mend, not a moment. */
const AWAY_RETRY = 5;
/** The same for a request that kept meeting other writers of its rows: they are done in a moment. */
const CONTENDED_RETRY = 2;
/** The most runs of one handler while it still reaches rows not read. */
const MAX_RUNS = 12;

export interface StateOptions {
  /** The largest JSON size of the whole state. */
  quota?: number;
  /** Where write failures go; the console by default. */
  report?: (line: string) => void;
  store?: RowStore;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A whole state's sections as rows: a record that is a map keeps one row per entry. */
export function rowsOf(data: Record<string, unknown>): Array<[string, string]> {
  const rows: Array<[string, string]> = [];
  for (const [name, section] of Object.entries(data)) {
    if (!isMap(section)) continue;
    for (const [key, value] of Object.entries(section)) {
      if (isMap(value) && Object.keys(value).length > 0) {
        for (const [entry, v] of Object.entries(value))
          if (v !== undefined) rows.push([rowKey(name, key, entry), JSON.stringify(v)]);
      } else if (value !== undefined) rows.push([rowKey(name, key), JSON.stringify(value)]);
    }
  }
  return rows;
}

/** The rows everything is read from, for the direct use of a state outside a request. */
function wholeLoaded(rows: Array<[string, string]>): Loaded {
  const loaded = new Loaded();
  for (const [key, json] of rows) loaded.rows.set(key, json);
  loaded.whole.add("");
  return loaded;
}

export class ServiceState {
  private readonly quota: number;
  private readonly report: (line: string) => void;
  private readonly store: RowStore;
  private readonly current = new AsyncLocalStorage<View>();
  /** The state used outside a request (start-up, tests), on a store that answers synchronously. */
  private direct: View | undefined;
  private size = 0;
  private sizeAt = 0;
  private sizing: Promise<void> | undefined;
  /** Sections a request writes even when it is refused. */
  private readonly kept = new Set<string>();

  constructor(options: StateOptions = {}) {
    this.quota = options.quota ?? STATE_QUOTA;
    this.report = options.report ?? ((line) => console.error(line));
    this.store = options.store ?? memoryRows();
  }

  /** A state over the store; an old JSON state file is read once into an empty store. */
  static async open(
    options: StateOptions & {
      store: RowStore;
      legacyFile?: string;
      /** Runs on the state read from the file, before it is written. */
      onMigrate?: (state: ServiceState) => void;
    },
  ): Promise<ServiceState> {
    const state = new ServiceState(options);
    await state.refreshSize(true);
    if (state.size === 0 && options.legacyFile && existsSync(options.legacyFile)) {
      await state.migrate(options.legacyFile, options.onMigrate);
    }
    return state;
  }

  private async migrate(file: string, onMigrate?: (state: ServiceState) => void): Promise<void> {
    try {
      const parsed: unknown = JSON.parse(readFileSync(file, "utf8"));
      if (!isMap(parsed)) throw new Error("not a record");
      // Read into a state of its own first, so the whole move is one transaction.
      const moved = new ServiceState({ report: this.report, quota: Number.MAX_SAFE_INTEGER });
      const scratch = memoryRows();
      for (const [key, json] of rowsOf(withoutPrototypes(parsed))) scratch.rows.set(key, json);
      (moved as unknown as { store: RowStore }).store = scratch;
      onMigrate?.(moved);
      moved.flushDirect();
      await this.store.transaction(true, (tx) =>
        tx.put([...scratch.rows].map(([key, json]) => ({ key, json, existed: false }))),
      );
      await this.refreshSize(true);
      renameSync(file, `${file}.migrated`);
      this.report(`services: the state file ${file} was moved into the database (kept as ${file}.migrated)`);
    } catch (e) {
      // The file stays where it is for a look by hand; the services start with what the store holds.
      this.report(`services: the state file ${file} could not be migrated (${(e as Error).message}); left as it is`);
    }
  }

  /** The named section, created by `init` when absent. Mutate it: what changes is written. */
  section<T>(name: string, init: () => T): T {
    const view = this.current.getStore() ?? this.directView();
    return view.section(name, init);
  }

  private directView(): View {
    if (this.direct) return this.direct;
    const rows = this.store.loadSync?.();
    if (!rows) throw new Error("this state's store is read in requests only");
    this.direct = new View(wholeLoaded(rows));
    return this.direct;
  }

  /** What was changed outside a request reaches the store before the next request reads it. */
  private flushDirect(): void {
    const view = this.direct;
    if (!view) return;
    this.direct = undefined;
    const changes = this.changesOf(view);
    if (changes.length > 0) this.store.writeSync?.(changes.map((c) => [c.key, c.json]));
  }

  /** Refuses a request that would add `bytes` to a state already at its quota. */
  reserve(bytes: number): void {
    if (this.size + bytes > this.quota) throw new HttpError(507, "the services' storage is full");
  }

  /** The JSON size of the state as stored, as this process last read it. */
  get measuredSize(): number {
    return this.size;
  }

  private refreshSize(now = false): Promise<void> {
    if (!now && Date.now() - this.sizeAt < SIZE_REFRESH) return Promise.resolve();
    this.sizing ??= this.store
      .totalSize()
      .then((size) => {
        this.size = size;
        this.sizeAt = Date.now();
      })
      .catch(() => {})
      .finally(() => {
        this.sizing = undefined;
      });
    return this.sizing;
  }

  /** A section whose changes a refused request writes all the same: counts of what was asked. */
  keepWhenRefused(name: string): void {
    this.kept.add(name);
  }

  /** Kept for callers that mark what they changed: every change is found and written without it. */
  changed(..._where: string[]): void {}

  /**
   * Runs `body` as one transaction: it runs again while it reaches rows not read yet, then what it
   * changed is written, and only then does the promise resolve. A body that throws writes nothing.
   */
  async run<T>(write: boolean, body: () => T | Promise<T>): Promise<T> {
    this.flushDirect();
    void this.refreshSize();
    try {
      const outcome = await this.store.transaction(write, async (tx) => {
        const loaded = new Loaded();
        /** Rows read one by one (not as part of a map read whole). */
        const asked = new Set<string>();
        for (let runs = 1; ; runs++) {
          const view = new View(loaded);
          let result: T | undefined;
          let failure: unknown;
          let failed = false;
          try {
            result = await this.current.run(view, body);
          } catch (e) {
            failed = true;
            failure = e;
          }
          if (!view.needs.empty && runs < MAX_RUNS) {
            const keys = [...view.needs.keys].filter((key) => !loaded.known(key));
            const found = await tx.get(keys);
            for (const key of keys) {
              loaded.rows.set(key, found.get(key) ?? null);
              asked.add(key);
            }
            for (const prefix of view.needs.prefixes) {
              if (loaded.known(`${prefix}"`)) continue;
              for (const [key, json] of await tx.under(prefix)) loaded.rows.set(key, json);
              loaded.whole.add(prefix);
            }
            continue;
          }
          if (!view.needs.empty) throw failed ? failure : new Error("a request kept reaching rows not read");
          // A refused request writes nothing but what counts it (its caller's quota).
          const changes = this.changesOf(view, failed ? this.kept : undefined);
          if (changes.length > 0) {
            // A map read whole and added to: what it held decided what goes in (one request per
            // sender, an inbox's bound), so such writers take turns on it, and one that finds it
            // changed runs again. Changes and removals alone (a sweep of old rows) need no turn.
            const added = changes.filter((c) => c.json !== null && loaded.json(c.key) === null);
            const ranges = [...loaded.whole].filter((prefix) => added.some((c) => c.key.startsWith(prefix)));
            // A map read whole that decided a row outside it (an ended period's first three) must
            // hold as read: its writers meet this one on a row this one writes and they read.
            const summed = [...loaded.whole].filter(
              (prefix) => !ranges.includes(prefix) && changes.some((c) => !c.key.startsWith(prefix)),
            );
            // The rows about to be written, held from now on, and the rows only read, held shared:
            // one changed since it was read runs the handler again.
            const written = new Set(changes.map((c) => c.key));
            const reads = [...asked].filter((key) => !written.has(key));
            const held = await tx.lock([...written, ...ranges], reads);
            const moved = [
              ...changes.filter((c) => !c.blind && (held.get(c.key) ?? null) !== loaded.json(c.key)),
              ...reads.filter((key) => (held.get(key) ?? null) !== loaded.json(key)),
            ];
            const grown = await this.rangesMoved(tx, [...ranges, ...summed], loaded);
            for (const key of [...written, ...reads]) loaded.rows.set(key, held.get(key) ?? null);
            if (moved.length > 0 || grown) {
              if (runs < MAX_RUNS) continue;
              // Written now, these changes would stand on what others have changed since: the try ends unwritten.
              throw new RetryError("a request's rows kept changing under it");
            }
            const writes = changes
              .map((c) => ({ key: c.key, json: c.json, existed: loaded.json(c.key) !== null }))
              .filter((c) => c.existed || c.json !== null);
            // A read may make what is made once (a key, a salt); a row made twice runs it again.
            if (!failed) this.checkQuota(writes, loaded);
            await tx.put(writes);
          }
          // Thrown once the transaction is over, so what counts the refusal is kept.
          return { result: result as T, failed, failure };
        }
      });
      if (outcome.failed) throw outcome.failure;
      return outcome.result;
    } catch (e) {
      if (e instanceof StoreFullError) throw new HttpError(507, "the services' storage is full");
      if (e instanceof StoreBusyError) {
        this.report(`services: state not written (${e.message}); the stored state stays`);
        throw new HttpError(503, "the services' storage is busy", { "retry-after": String(BUSY_RETRY) });
      }
      if (e instanceof StoreAwayError || e instanceof RetryError) {
        this.report(`services: state not written (${e.message}); the stored state stays`);
        const seconds = e instanceof StoreAwayError ? AWAY_RETRY : CONTENDED_RETRY;
        throw new HttpError(503, "the services' storage is not answering", { "retry-after": String(seconds) });
      }
      throw e;
    }
  }

  /** Whether a map read whole holds other rows now; if so, what it holds now is what was read. */
  private async rangesMoved(tx: RowTx, ranges: string[], loaded: Loaded): Promise<boolean> {
    let moved = false;
    for (const prefix of ranges) {
      const now = new Map(await tx.under(prefix));
      const before = loaded.keysUnder(prefix);
      if (before.length === now.size && before.every((key) => now.get(key) === loaded.json(key))) continue;
      moved = true;
      for (const key of before) loaded.rows.set(key, null);
      for (const [key, json] of now) loaded.rows.set(key, json);
    }
    return moved;
  }

  private changesOf(view: View, only?: Set<string>): RowChange[] {
    try {
      return view.changes(only);
    } catch (e) {
      this.report(`services: state could not be written (${(e as Error).message}); the stored state stays`);
      throw new HttpError(500, "the state could not be written");
    }
  }

  private checkQuota(changes: RowChange[], loaded: Loaded): void {
    let grows = 0;
    for (const c of changes) grows += (c.json?.length ?? 0) - (loaded.json(c.key)?.length ?? 0);
    if (grows > 0 && this.size + grows > this.quota) throw new HttpError(507, "the services' storage is full");
    this.size += grows;
  }

  /** What was changed outside a request reaches the store. */
  flush(): Promise<void> {
    try {
      this.flushDirect();
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e);
    }
  }

  commit(): Promise<void> {
    return this.flush();
  }

  close(): Promise<void> {
    this.flushDirect();
    return this.store.close();
  }
}
