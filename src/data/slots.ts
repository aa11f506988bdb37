// Data slots: the saved keys of one meta location. A universal slot stores each key under
// "_location" + slot id + "_" + key and synchronises the non-local ones as the record "locations"
// + slot id; a fake slot keeps its keys in memory only.

import { slotKey, TYPES } from "../core/storage-types.ts";
import type { DataLoader } from "./data-loader.ts";
import { SyncAdapters, type SyncAdapterTable } from "./sync-adapters.ts";
import { isRecord } from "./values.ts";

export interface Slot {
  readonly slotId: string;
  load(key: string): unknown;
  save(key: string, value: unknown, silent?: boolean): void;
  remove(key: string, silent?: boolean): void;
  reset(): void;
}

export interface SlotTable {
  getInfo(slot: UniversalSlot): unknown;
  updateInfo(slot: UniversalSlot, value: unknown): void;
}

/** Absent, or a record or list without any defined member. */
function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (Array.isArray(value)) return value.every((v) => v === undefined);
  if (isRecord(value)) return Object.values(value).every((v) => v === undefined);
  return false;
}

export interface SlotDeps {
  store: DataLoader;
  addSendTask(...names: string[]): void;
  /** The backward-compatible writer for a storage key, when one covers it. */
  compatWriter?: (storageKey: string, silent: boolean) => boolean;
}

export class UniversalSlot implements Slot {
  /** Key → sync table name; keys not listed belong to "locations". */
  static keysToTable: Record<string, string> = {};
  static readonly tables = new Map<string, SlotTable>();

  readonly keysCache = new Set<string>();
  private readonly prefix: string;

  constructor(
    readonly slotId: string,
    private readonly deps: SlotDeps,
  ) {
    this.prefix = slotKey(TYPES, slotId, "");
    for (const key of deps.store.listExistingKeys(this.prefix)) this.keysCache.add(key);
  }

  /** Registers a sync table for every slot: records name + slot id, order -1. */
  static registerTable(
    name: string,
    table: SlotTable,
    slotFor: (slotId: string) => UniversalSlot,
    adapters: SyncAdapterTable = SyncAdapters,
  ): void {
    UniversalSlot.keysToTable[name] = name;
    UniversalSlot.tables.set(name, table);
    adapters.registerBySlots(name, {
      order: -1,
      getInfo: (slotId) => table.getInfo(slotFor(slotId)),
      updateInfo: (slotId, value) => table.updateInfo(slotFor(slotId), value),
    });
  }

  storeKey(key: string): string {
    return this.prefix + key;
  }

  isLocalKey(key: string): boolean {
    return key.startsWith("local_");
  }

  syncKey(key: string): string {
    return (UniversalSlot.keysToTable[key] ?? "locations") + this.slotId;
  }

  load(key: string): unknown {
    return this.deps.store.load(this.storeKey(key));
  }

  save(key: string, value: unknown, silent?: boolean): void {
    const storageKey = this.storeKey(key);
    if (isEmptyValue(value)) {
      this.deps.store.remove(storageKey);
      this.keysCache.delete(storageKey);
    } else {
      this.deps.store.save(storageKey, value);
      this.keysCache.add(storageKey);
    }
    this.deps.compatWriter?.(storageKey, silent === true);
    if (!silent && !this.isLocalKey(key)) this.deps.addSendTask(this.syncKey(key));
  }

  remove(key: string, silent?: boolean): void {
    this.save(key, undefined, silent);
  }

  reset(): void {
    for (const storageKey of this.keysCache) {
      this.deps.store.remove(storageKey);
      this.deps.compatWriter?.(storageKey, false);
    }
    this.keysCache.clear();
    this.addUpdateTask("all");
  }

  addUpdateTask(key: string): void {
    if (key === "all") {
      const names = new Set(["locations", ...UniversalSlot.tables.keys()]);
      this.deps.addSendTask(...[...names].map((n) => n + this.slotId));
    } else this.deps.addSendTask(this.syncKey(key));
  }

  /** {slot key: value} of every synchronised, non-empty key of the table "locations". */
  getLocationInfo(): Record<string, unknown> {
    const info: Record<string, unknown> = {};
    for (const storageKey of this.keysCache) {
      const key = storageKey.slice(this.prefix.length);
      if (this.isLocalKey(key) || this.syncKey(key) !== `locations${this.slotId}`) continue;
      const value = this.deps.store.load(storageKey);
      if (!isEmptyValue(value)) info[key] = value;
    }
    return info;
  }

  /** Replaces every key of the slot with the record's members; queues nothing. */
  updateLocationInfo(record: unknown): void {
    for (const storageKey of this.keysCache) this.deps.store.remove(storageKey);
    this.keysCache.clear();
    if (!isRecord(record)) return;
    for (const [key, value] of Object.entries(record)) {
      const storageKey = this.storeKey(key);
      this.deps.store.save(storageKey, value);
      this.keysCache.add(storageKey);
    }
  }
}

/** An in-memory slot, never stored or synchronised. */
export class FakeSlot implements Slot {
  data: Record<string, unknown> = {};

  constructor(readonly slotId = "fake") {}

  load(key: string): unknown {
    return this.data[key];
  }

  save(key: string, value: unknown): void {
    if (isEmptyValue(value)) delete this.data[key];
    else this.data[key] = value;
  }

  remove(key: string): void {
    delete this.data[key];
  }

  reset(): void {
    this.data = {};
  }

  getInfo(): undefined {
    return undefined;
  }
  updateInfo(): void {}
  loadUnit(): undefined {
    return undefined;
  }
  saveUnit(): void {}
  removeUnit(): void {}
}
