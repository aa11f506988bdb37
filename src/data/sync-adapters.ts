// The table of synchronised records: one named record per piece of state the server keeps, each
// giving its current value and taking the server's. Owners only queue names on the synchroniser;
// the table is handed to it once at start-up.

export type Snapshot = Record<string, unknown>;

export interface SyncRecord {
  getInfo?: () => unknown;
  updateInfo?: (value: unknown) => void;
  beforeUpdate?: (snapshot: Snapshot) => void;
  afterUpdate?: () => void;
  migrateUp?: (snapshot: Snapshot) => void;
  /** Ascending; equal orders keep registration order. */
  order?: number;
  /** The shape a pulled value must have; a value without it is refused and the local one sent back. */
  accepts?: (value: unknown) => boolean;
  /** Amounts the player earns: a pull of another device's copy keeps what this device earned unsent. */
  balances?: readonly string[];
  /** Adds amounts of `balances` earned on another device, before this device's records replace its copy. */
  credit?: (amounts: Record<string, number>) => void;
}

export interface SlotRecordOptions {
  getInfo: (slotId: string) => unknown;
  updateInfo: (slotId: string, value: unknown) => void;
  migrateUp?: (slotId: string, snapshot: Snapshot, value: unknown) => void;
  beforeUpdate?: (slotId: string, snapshot: Snapshot) => void;
  order?: number;
}

/** The slot ids whose records exist; the meta locations set it (only the main slot "" here). */
export const SLOT_IDS: string[] = [""];

export class SyncAdapterTable {
  readonly records = new Map<string, SyncRecord>();
  /** Names holding a stand-in record, which the owner's own registration replaces. */
  private readonly standIns = new Set<string>();

  /**
   * A record's own registration replaces one already there in place. A stand-in (`standIn`) never
   * replaces an owner's record, whatever the install order: it only moves that record to its own
   * place in the table's order.
   */
  register(name: string, record: SyncRecord, options: { standIn?: boolean } = {}): void {
    const existing = this.records.get(name);
    if (options.standIn && existing && !this.standIns.has(name)) {
      this.records.delete(name);
      this.records.set(name, existing);
      return;
    }
    this.records.set(name, record);
    if (options.standIn) this.standIns.add(name);
    else this.standIns.delete(name);
  }

  get(name: string): SyncRecord | undefined {
    return this.records.get(name);
  }

  /** One record per data slot, named base + slot id. */
  registerBySlots(base: string, options: SlotRecordOptions): void {
    for (const slotId of SLOT_IDS) {
      const name = base + slotId;
      const record: SyncRecord = {
        getInfo: () => options.getInfo(slotId),
        updateInfo: (value) => options.updateInfo(slotId, value),
      };
      const { migrateUp, beforeUpdate } = options;
      if (migrateUp) record.migrateUp = (snapshot) => migrateUp(slotId, snapshot, snapshot[name]);
      if (beforeUpdate) record.beforeUpdate = (snapshot) => beforeUpdate(slotId, snapshot);
      if (options.order !== undefined) record.order = options.order;
      this.register(name, record);
    }
  }

  /** Where a refused value or a failing owner is reported; the synchroniser is told to send back. */
  onRefused: (name: string, reason: unknown) => void = () => {};

  /**
   * The plain map the synchroniser takes. Each pulled value is checked against its record's shape and
   * its owner's failure is caught, so one damaged record never stops a pull from adopting its session.
   */
  toMap(): Record<string, SyncRecord> {
    const map: Record<string, SyncRecord> = {};
    for (const [name, record] of this.records) map[name] = this.guarded(name, record);
    return map;
  }

  /** Takes one pulled value through its record: checked, caught; false when refused. */
  apply(name: string, value: unknown): boolean {
    const record = this.records.get(name);
    if (!record?.updateInfo) return true;
    if (record.accepts && !record.accepts(value)) {
      this.onRefused(name, `refused ${name}: ${shortJson(value)}`);
      return false;
    }
    try {
      record.updateInfo(value);
      return true;
    } catch (error) {
      this.onRefused(name, error);
      return false;
    }
  }

  private guarded(name: string, record: SyncRecord): SyncRecord {
    const out: SyncRecord = { ...record };
    if (record.updateInfo) out.updateInfo = (value) => void this.apply(name, value);
    for (const hook of ["beforeUpdate", "migrateUp"] as const) {
      const fn = record[hook];
      if (fn)
        out[hook] = (snapshot: Snapshot) => {
          try {
            fn(snapshot);
          } catch (error) {
            this.onRefused(name, error);
          }
        };
    }
    const after = record.afterUpdate;
    if (after)
      out.afterUpdate = () => {
        try {
          after();
        } catch (error) {
          this.onRefused(name, error);
        }
      };
    return out;
  }

  /** The records in pull order: ascending `order`, registration order among equals. */
  ordered(): Array<[string, SyncRecord]> {
    return [...this.records].sort(([, a], [, b]) => (a.order ?? 0) - (b.order ?? 0));
  }

  /** `getInfo` of every record that gives a value. */
  localSnapshot(): Snapshot {
    const snapshot: Snapshot = {};
    for (const [name, record] of this.records) {
      if (!record.getInfo) continue;
      const value = record.getInfo();
      if (value !== undefined) snapshot[name] = value;
    }
    return snapshot;
  }
}

/** The one table of the page. */
export const SyncAdapters = new SyncAdapterTable();

function shortJson(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 200 ? `${text.slice(0, 200)}...` : text;
}
