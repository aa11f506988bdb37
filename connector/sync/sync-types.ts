// What the game hands the synchroniser: one adapter per named record and a progress header.

/** Map from record name to that record's data. */
export type Snapshot = Record<string, unknown>;

export interface SyncAdapter {
  getInfo?: () => unknown;
  updateInfo?: (data: unknown) => void;
  beforeUpdate?: (snapshot: Snapshot) => void;
  afterUpdate?: () => void;
  migrateUp?: (snapshot: Snapshot) => void;
  order?: number;
  /**
   * Fields of the record that are amounts the player earns (gold): a pull of another device's copy
   * adds what this device earned since the service last took the record.
   */
  balances?: readonly string[];
  /** Adds amounts of `balances` earned on another device (this device's records are about to replace that copy). */
  credit?: (amounts: Record<string, number>) => void;
}

export interface SyncHeader {
  episode?: number;
  level?: number;
  progress?: number;
  progressCompare?: number;
  exp?: number;
  version?: unknown;
  [field: string]: unknown;
}

export interface SyncOptions {
  getHeader: () => SyncHeader;
  adapters: Record<string, unknown>;
}

export interface ConflictData {
  newSession: string;
  localSnapshot: Snapshot;
  remoteSnapshot: Snapshot | undefined;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
