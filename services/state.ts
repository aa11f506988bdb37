// The stand-in services' state: sections of records in memory, kept in a row store (SQLite or
// PostgreSQL; memory in tests). Every record has no prototype, so a key taken from a request
// ("__proto__", "constructor") is only ever a key. A handler marks what it changed; `commit` writes
// those rows in one transaction, and the server answers only after it. A section's records that
// are maps become one row per entry, so a write touches the entries it changed, not the section.
import { existsSync, readFileSync, renameSync } from "node:fs";
import { HttpError } from "./server.ts";
import { memoryRows, type RowStore, StoreFullError } from "./store-db/row-store.ts";

/** A map keyed by outside text: no prototype behind it. */
export function dict<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/** Copies plain records into prototype-less ones, at any depth (lists stay lists). */
export function withoutPrototypes<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => withoutPrototypes(v)) as T;
  if (value === null || typeof value !== "object") return value;
  const out = dict<unknown>();
  for (const [k, v] of Object.entries(value)) out[k] = withoutPrototypes(v);
  return out as T;
}

/** The largest size of the whole state, in JSON characters, unless a deployment sets its own. */
export const STATE_QUOTA = 1024 * 1024 * 1024;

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

const rowKey = (...parts: string[]) => JSON.stringify(parts);
/** The start every row key under these parts shares. */
const under = (...parts: string[]) => `${rowKey(...parts).slice(0, -1)},`;

export class ServiceState {
  private data: Record<string, unknown> = dict();
  /** Each row's text as the store holds it. */
  private readonly written = new Map<string, string>();
  /** Scopes to write at the next commit: [section], [section, key] or [section, key, entry]. */
  private dirty = new Map<string, string[]>();
  private size = 0;
  private readonly filled = new Set<string>();
  private readonly quota: number;
  private readonly report: (line: string) => void;
  private readonly store: RowStore;
  private writing: Promise<void> = Promise.resolve();
  private gathering: Promise<void> | undefined;

  constructor(options: StateOptions = {}) {
    this.quota = options.quota ?? STATE_QUOTA;
    this.report = options.report ?? ((line) => console.error(line));
    this.store = options.store ?? memoryRows();
  }

  /** A state with the store's rows; an old JSON state file is read once into an empty store. */
  static async open(
    options: StateOptions & {
      store: RowStore;
      legacyFile?: string;
      /** Runs on the state read from the file, before it is written. */
      onMigrate?: (state: ServiceState) => void;
    },
  ): Promise<ServiceState> {
    const state = new ServiceState(options);
    const rows = await options.store.load();
    for (const [key, json] of rows) state.place(key, json);
    if (rows.length === 0 && options.legacyFile && existsSync(options.legacyFile)) {
      await state.migrate(options.legacyFile, options.onMigrate);
    }
    return state;
  }

  private place(key: string, json: string): void {
    let parts: string[];
    let value: unknown;
    try {
      parts = JSON.parse(key) as string[];
      value = withoutPrototypes(JSON.parse(json));
    } catch {
      this.report(`services: a stored row could not be read (${key.slice(0, 80)}); left out`);
      return;
    }
    const [name, k, entry] = parts;
    if (name === undefined) return;
    this.written.set(key, json);
    this.size += json.length;
    const section = (this.data[name] ??= dict()) as Record<string, unknown>;
    if (k === undefined) {
      if (isMap(value)) Object.assign(section, value);
      return;
    }
    if (entry === undefined) {
      // An empty map is kept as a row of its own; its entries may already be in place.
      section[k] = isMap(value) && isMap(section[k]) ? Object.assign(value, section[k]) : value;
      return;
    }
    const map = isMap(section[k]) ? section[k] : (section[k] = dict());
    map[entry] = value;
  }

  private async migrate(file: string, onMigrate?: (state: ServiceState) => void): Promise<void> {
    try {
      const parsed: unknown = JSON.parse(readFileSync(file, "utf8"));
      if (!isMap(parsed)) throw new Error("not a record");
      this.data = withoutPrototypes(parsed);
      for (const name of Object.keys(this.data)) this.changed(name);
      onMigrate?.(this);
      await this.commit();
      renameSync(file, `${file}.migrated`);
      this.report(`services: the state file ${file} was moved into the database (kept as ${file}.migrated)`);
    } catch (e) {
      // The file stays where it is for a look by hand; the services start with what the store holds.
      this.data = dict();
      this.dirty.clear();
      this.report(`services: the state file ${file} could not be migrated (${(e as Error).message}); left as it is`);
    }
  }

  /** The named section, created by `init` when absent. Mutate it, then call `changed`. */
  section<T>(name: string, init: () => T): T {
    if (!(name in this.data)) this.data[name] = withoutPrototypes(init());
    else if (!this.filled.has(name)) {
      // A section read back from rows lacks the maps that had no entries yet.
      const section = this.data[name] as Record<string, unknown>;
      for (const [k, v] of Object.entries(withoutPrototypes(init()) as Record<string, unknown>)) {
        if (!(k in section)) section[k] = v;
      }
    }
    this.filled.add(name);
    return this.data[name] as T;
  }

  /** Refuses a request that would add `bytes` to a state already at its quota. */
  reserve(bytes: number): void {
    if (this.size + bytes > this.quota) throw new HttpError(507, "the services' storage is full");
  }

  /** The JSON size of the state as stored. */
  get measuredSize(): number {
    return this.size;
  }

  /**
   * Marks what a request changed, to be written at the next commit: a section, a record of it, or
   * one entry of a record that is a map. Without `where`, everything is compared with the store.
   */
  changed(...where: string[]): void {
    if (where.length === 0) {
      for (const name of Object.keys(this.data)) this.dirty.set(rowKey(name), [name]);
      return;
    }
    this.dirty.set(rowKey(...where), where);
  }

  /** The rows a scope holds now, and the start of the keys it covers in the store. */
  private rowsOf(scope: string[]): { rows: Map<string, string>; prefixes: string[]; exact: string[] } {
    const rows = new Map<string, string>();
    const [name, k, entry] = scope;
    const section = this.data[name ?? ""];
    const addRecord = (key: string, value: unknown) => {
      if (isMap(value) && Object.keys(value).length > 0) {
        for (const [e, v] of Object.entries(value))
          if (v !== undefined) rows.set(rowKey(name ?? "", key, e), JSON.stringify(v));
      } else if (value !== undefined) rows.set(rowKey(name ?? "", key), JSON.stringify(value));
    };
    if (!isMap(section) || name === undefined) return { rows, prefixes: [], exact: [rowKey(name ?? "")] };
    if (k === undefined) {
      for (const [key, value] of Object.entries(section)) addRecord(key, value);
      return { rows, prefixes: [under(name)], exact: [] };
    }
    // A record's neighbours that are not maps (counters, keys) go along: they change together.
    for (const [key, value] of Object.entries(section)) if (!isMap(value)) addRecord(key, value);
    const exact = Object.keys(section)
      .filter((key) => !isMap(section[key]))
      .map((key) => rowKey(name, key));
    const record = section[k];
    if (entry !== undefined && isMap(record) && Object.keys(record).length > 0) {
      const value = record[entry];
      if (value !== undefined) rows.set(rowKey(name, k, entry), JSON.stringify(value));
      return { rows, prefixes: [], exact: [...exact, rowKey(name, k, entry), rowKey(name, k)] };
    }
    addRecord(k, record);
    return { rows, prefixes: [under(name, k)], exact: [...exact, rowKey(name, k)] };
  }

  /**
   * Writes what changed since the last commit in one transaction; resolves once it is stored. The
   * requests answered in one turn of the event loop share one transaction (one sync to the disk).
   */
  commit(): Promise<void> {
    if (this.gathering) return this.gathering;
    const before = this.writing;
    const run = new Promise<void>((resolve) => setImmediate(resolve)).then(() => {
      this.gathering = undefined;
      return before.then(() => this.writeDirty());
    });
    this.gathering = run;
    this.writing = run.catch(() => {});
    return run;
  }

  /** The same as `commit`: what is marked reaches the store. */
  flush(): Promise<void> {
    return this.commit();
  }

  private async writeDirty(): Promise<void> {
    if (this.dirty.size === 0) return;
    const scopes = this.dirty;
    this.dirty = new Map();
    const changes = new Map<string, string | null>();
    try {
      for (const scope of scopes.values()) {
        const { rows, prefixes, exact } = this.rowsOf(scope);
        for (const [key, json] of rows) if (this.written.get(key) !== json) changes.set(key, json);
        const covered = (key: string) => exact.includes(key) || prefixes.some((p) => key.startsWith(p));
        if (prefixes.length > 0 || exact.length > 0) {
          const candidates = prefixes.length > 0 ? this.written.keys() : exact.values();
          for (const key of candidates)
            if (this.written.has(key) && !rows.has(key) && covered(key)) changes.set(key, null);
        }
      }
    } catch (e) {
      this.report(`services: state could not be written (${(e as Error).message}); the stored state stays`);
      throw new HttpError(500, "the state could not be written");
    }
    if (changes.size === 0) return;
    try {
      await this.store.write([...changes.entries()]);
    } catch (e) {
      // Marked again, so the next commit tries once more; the client keeps its copy meanwhile.
      for (const [key, scope] of scopes) if (!this.dirty.has(key)) this.dirty.set(key, scope);
      this.report(`services: state not written (${(e as Error).message}); the stored state stays`);
      if (e instanceof StoreFullError) throw new HttpError(507, "the services' storage is full");
      throw new HttpError(503, "the services' storage is not answering");
    }
    for (const [key, json] of changes) {
      this.size -= this.written.get(key)?.length ?? 0;
      if (json === null) this.written.delete(key);
      else {
        this.written.set(key, json);
        this.size += json.length;
      }
    }
  }

  close(): Promise<void> {
    return this.commit().finally(() => this.store.close());
  }
}
