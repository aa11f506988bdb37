// One run of a request's handler over the rows its transaction has read. Sections look like plain
// records to the handler; a row it reaches that was not read yet is noted, and the handler runs
// again once the transaction has read it, so a request reads the rows it needs and no more. What
// the last run leaves changed is the transaction's writes. Records of a section that are maps keep
// one row per entry: a write touches the entries it changed.
import type { RowChange } from "./store-db/row-store.ts";

export const rowKey = (...parts: string[]): string => JSON.stringify(parts);
/** The start every row key under these parts shares. */
export const under = (...parts: string[]): string => `${rowKey(...parts).slice(0, -1)},`;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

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

function parse(json: string): unknown {
  return withoutPrototypes(JSON.parse(json));
}

/** What a transaction has read: rows by key (null: known to be absent) and the prefixes read whole. */
export class Loaded {
  readonly rows = new Map<string, string | null>();
  readonly whole = new Set<string>();

  known(key: string): boolean {
    if (this.rows.has(key)) return true;
    for (const prefix of this.whole) if (key.startsWith(prefix)) return true;
    return false;
  }

  json(key: string): string | null {
    return this.rows.get(key) ?? null;
  }

  keysUnder(prefix: string): string[] {
    return [...this.rows.keys()].filter((key) => key.startsWith(prefix) && this.rows.get(key) !== null);
  }
}

/** The rows a run reached that its transaction has not read. */
export class Needs {
  readonly keys = new Set<string>();
  readonly prefixes = new Set<string>();
  get empty(): boolean {
    return this.keys.size === 0 && this.prefixes.size === 0;
  }
}

type Value = unknown;
const GONE = Symbol("gone");

interface Access {
  read(name: string): unknown;
  write(name: string, value: unknown): void;
  remove(name: string): void;
  keys(): string[];
}

/** A record the handler uses as a plain one; every read and write goes through `access`. */
function recordProxy(access: Access): Record<string, unknown> {
  return new Proxy(dict<unknown>(), {
    get: (_t, k) => (typeof k === "string" ? access.read(k) : undefined),
    set: (_t, k, v) => {
      if (typeof k !== "string") return false;
      access.write(k, v);
      return true;
    },
    has: (_t, k) => typeof k === "string" && access.read(k) !== undefined,
    deleteProperty: (_t, k) => {
      if (typeof k === "string") access.remove(k);
      return true;
    },
    ownKeys: () => access.keys(),
    getOwnPropertyDescriptor: (_t, k) => {
      if (typeof k !== "string") return undefined;
      const value = access.read(k);
      return value === undefined ? undefined : { value, writable: true, enumerable: true, configurable: true };
    },
  });
}

class MapRecord {
  /** Entries the run reached or set; GONE for a deleted one. */
  readonly entries = new Map<string, Value | typeof GONE>();
  readonly proxy: Record<string, unknown>;
  replaced = false;

  constructor(
    private readonly view: View,
    private readonly section: string,
    private readonly name: string,
    /** Entries kept in the record's own row (an earlier layout, or an empty map). */
    private readonly base: Record<string, unknown> | undefined,
  ) {
    this.proxy = recordProxy({
      read: (e) => this.read(e),
      write: (e, v) => this.write(e, v),
      remove: (e) => this.write(e, GONE),
      keys: () => this.keys(),
    });
  }

  key(entry: string): string {
    return rowKey(this.section, this.name, entry);
  }

  read(entry: string): Value {
    if (this.entries.has(entry)) {
      const v = this.entries.get(entry);
      return v === GONE ? undefined : v;
    }
    if (this.replaced) return undefined;
    const key = this.key(entry);
    if (!this.view.loaded.known(key)) {
      this.view.needs.keys.add(key);
      return undefined;
    }
    const json = this.view.loaded.json(key);
    const value = json === null ? this.base?.[entry] : parse(json);
    if (value === undefined) return undefined;
    this.entries.set(entry, value);
    return value;
  }

  /** A write without a read before it overwrites: the transaction looks up the row when it writes. */
  write(entry: string, value: Value | typeof GONE): void {
    this.entries.set(entry, value);
  }

  keys(): string[] {
    const prefix = under(this.section, this.name);
    if (!this.replaced && !this.view.loaded.known(`${prefix}"`)) this.view.needs.prefixes.add(prefix);
    const names = new Set<string>();
    if (!this.replaced) {
      for (const e of Object.keys(this.base ?? {})) names.add(e);
      for (const key of this.view.loaded.keysUnder(prefix)) names.add((JSON.parse(key) as string[])[2] ?? "");
    }
    for (const [e, v] of this.entries) {
      if (v === GONE) names.delete(e);
      else names.add(e);
    }
    return [...names];
  }

  /** The whole map set anew: every entry the store holds goes unless set again. */
  replace(value: Record<string, unknown>): void {
    this.keys();
    for (const e of this.keys()) this.entries.set(e, GONE);
    this.replaced = true;
    for (const [e, v] of Object.entries(value)) this.entries.set(e, v);
  }

  changes(out: RowChange[]): void {
    const loaded = this.view.loaded;
    const ownKey = rowKey(this.section, this.name);
    const writes: RowChange[] = [];
    const entries = new Map(this.entries);
    if (this.replaced) {
      for (const key of loaded.keysUnder(under(this.section, this.name))) {
        const e = (JSON.parse(key) as string[])[2] ?? "";
        if (!entries.has(e)) entries.set(e, GONE);
      }
    }
    for (const [e, v] of entries) {
      const key = this.key(e);
      const old = loaded.json(key);
      const json = v === GONE || v === undefined ? null : JSON.stringify(v);
      if (!loaded.known(key)) {
        // Written blind: an overwrite, whatever the store holds.
        writes.push({ key, json, existed: false, blind: true });
        continue;
      }
      const before = old ?? (this.base && e in this.base ? JSON.stringify(this.base[e]) : null);
      if (json !== before || (this.base && json !== old)) writes.push({ key, json, existed: old !== null });
    }
    if (writes.length === 0) return;
    out.push(...writes);
    // A record kept in one row of an earlier layout moves to a row per entry once it changes.
    if (this.base !== undefined && loaded.json(ownKey) !== null) {
      for (const [e, v] of Object.entries(this.base)) {
        if (entries.has(e)) continue;
        out.push({ key: this.key(e), json: JSON.stringify(v), existed: loaded.json(this.key(e)) !== null });
      }
      out.push({ key: ownKey, json: null, existed: true });
    }
  }
}

class ScalarRecord {
  value: Value;
  private readonly fallback: string | undefined;
  constructor(
    readonly key: string,
    readonly json: string | null,
    fallback: Value,
  ) {
    this.fallback = fallback === undefined ? undefined : JSON.stringify(fallback);
    this.value = json === null ? fallback : parse(json);
  }

  changes(out: RowChange[]): void {
    const json = this.value === undefined ? null : JSON.stringify(this.value);
    if (json === this.json) return;
    // A default left as it was stays unwritten: its row appears with the first real value.
    if (this.json === null && (json === null || json === this.fallback)) return;
    out.push({ key: this.key, json, existed: this.json !== null });
  }
}

class SectionView {
  readonly records = new Map<string, MapRecord | ScalarRecord>();
  readonly proxy: Record<string, unknown>;

  constructor(
    private readonly view: View,
    private readonly name: string,
    private readonly shape: Record<string, unknown>,
  ) {
    this.proxy = recordProxy({
      read: (k) => this.get(k),
      write: (k, v) => this.set(k, v),
      remove: (k) => this.set(k, undefined),
      keys: () => this.keys(),
    });
  }

  /** The record, made from what was read; undefined while its own row is not read yet. */
  private record(k: string): MapRecord | ScalarRecord | undefined {
    const made = this.records.get(k);
    if (made) return made;
    const key = rowKey(this.name, k);
    const declared = this.shape[k];
    const loaded = this.view.loaded;
    if (!loaded.known(key)) {
      this.view.needs.keys.add(key);
      if (!isMap(declared)) return undefined;
    }
    const json = loaded.json(key);
    const own = json === null ? undefined : parse(json);
    let record: MapRecord | ScalarRecord;
    // A record declared as a map, or one the store keeps as entries, is a map; else one row.
    if (isMap(declared) || isMap(own) || (own === undefined && !(k in this.shape))) {
      record = new MapRecord(this.view, this.name, k, isMap(own) ? own : undefined);
    } else record = new ScalarRecord(key, json, withoutPrototypes(declared));
    this.records.set(k, record);
    return record;
  }

  get(k: string): unknown {
    const r = this.record(k);
    if (r === undefined) return undefined;
    return r instanceof MapRecord ? r.proxy : r.value;
  }

  set(k: string, v: unknown): void {
    const r = this.record(k);
    if (r === undefined) return;
    if (r instanceof MapRecord) {
      if (isMap(v)) {
        if (v !== r.proxy) r.replace(v);
        return;
      }
      // A record not declared, set to something other than a map: one row of its own.
      const scalar = new ScalarRecord(rowKey(this.name, k), this.view.loaded.json(rowKey(this.name, k)), undefined);
      scalar.value = v;
      this.records.set(k, scalar);
      return;
    }
    r.value = v;
  }

  keys(): string[] {
    const prefix = under(this.name);
    if (!this.view.loaded.known(`${prefix}"`)) this.view.needs.prefixes.add(prefix);
    const names = new Set(Object.keys(this.shape));
    for (const key of this.view.loaded.keysUnder(prefix)) names.add((JSON.parse(key) as string[])[1] ?? "");
    return [...names].filter((k) => this.get(k) !== undefined);
  }

  changes(out: RowChange[]): void {
    for (const r of this.records.values()) r.changes(out);
  }
}

/** One run of a handler over what its transaction has read. */
export class View {
  readonly needs = new Needs();
  private readonly sections = new Map<string, SectionView>();

  constructor(readonly loaded: Loaded) {}

  section<T>(name: string, init: () => T): T {
    let s = this.sections.get(name);
    if (!s) {
      s = new SectionView(this, name, withoutPrototypes(init()) as Record<string, unknown>);
      this.sections.set(name, s);
    }
    return s.proxy as T;
  }

  /** What the run changed; with `only`, in those sections alone. */
  changes(only?: Set<string>): RowChange[] {
    const out: RowChange[] = [];
    for (const [name, s] of this.sections) if (!only || only.has(name)) s.changes(out);
    return out;
  }
}
