// The version of the saved data's format: pending migrations run on the device data at start-up
// and on the server's records at every pull; a client too old for the data stops saving and shows
// the upgrade window at the next scene change.
import { TYPES } from "../../core/storage-types.ts";
import { isRecord } from "../values.ts";
import { type Migration, migrationsFor, type Records } from "./migrations.ts";
import type { VersionNeighbours } from "./version-neighbours.ts";

export interface DataVersionRecord {
  appversion?: string;
  dataversion?: number;
  mindataversion?: number;
}

/** Stored records of clients up to this version predate the data versions: theirs is ignored. */
const FIRST_VERSIONED_CLIENT = "1.473.3";

function whole(value: unknown): number {
  const n = Number(value);
  return Number.isInteger(n) ? n : 0;
}

export class DataVersion {
  static readonly MIN_DATA_COMPATIBLE_VERSION = 0;

  appVersion: string | undefined;
  prevAppVersion: string | undefined;
  dataVersion = 0;
  minDataVersion = 0;
  clientDataVersion = 0;
  clientMinDataVersion = DataVersion.MIN_DATA_COMPATIBLE_VERSION;
  readonly migrations: Migration[] = [];
  private readonly n: VersionNeighbours;

  constructor(n: VersionNeighbours) {
    this.n = n;
    this.appVersion = n.appVersion();
    const seen = new Set<number>();
    for (const factory of migrationsFor(n.projectId())) {
      const migration = factory({ store: n.store(), config: n.config() });
      if (!Number.isFinite(migration.version)) throw new Error(`migration has invalid version ${migration.version}`);
      if (seen.has(migration.version)) throw new Error(`duplicate migration version ${migration.version}`);
      seen.add(migration.version);
      this.migrations.push(migration);
      this.clientDataVersion = Math.max(this.clientDataVersion, migration.version);
    }
    this.migrations.sort((a, b) => a.version - b.version);
  }

  /** The client version of the stored data, for the user record's older-id rule. */
  get previousAppVersion(): string | undefined {
    return this.prevAppVersion;
  }

  load(): void {
    const store = this.n.store();
    const stored = store.load(TYPES.DATA_VERSION);
    const record = isRecord(stored) ? stored : {};
    this.updateInfo(this.writtenByVersionedClient(record) ? record : {}, false);
  }

  /**
   * Whether the stored version is the data's: the player record names the client that wrote the data.
   * An unreadable one names none, so the version record's own writer does: else the migrations would
   * run again over the intact records, and a newer client's minimum would be dropped.
   */
  private writtenByVersionedClient(record: Records): boolean {
    const store = this.n.store();
    const user = store.load(TYPES.ID);
    const writer = store.playerRecordUnreadable ? record.appversion : isRecord(user) ? user.version : undefined;
    return typeof writer === "string" && this.n.compareVersions(writer, FIRST_VERSIONED_CLIENT) > 0;
  }

  save(): void {
    this.n.store().save(TYPES.DATA_VERSION, this.getInfo());
  }

  updateInfo(record: DataVersionRecord | Records | undefined, save: boolean): void {
    const r = (record ?? {}) as Records;
    this.prevAppVersion = typeof r.appversion === "string" ? r.appversion : undefined;
    this.dataVersion = whole(r.dataversion);
    this.minDataVersion = whole(r.mindataversion);
    if (save) this.save();
  }

  getInfo(): DataVersionRecord {
    const info: DataVersionRecord = {};
    if (this.appVersion !== undefined) info.appversion = this.appVersion;
    if (this.dataVersion) info.dataversion = this.dataVersion;
    if (this.minDataVersion) info.mindataversion = this.minDataVersion;
    return info;
  }

  listMigrations(): Migration[] {
    return this.migrations;
  }

  isClientCompatible(): boolean {
    return this.clientDataVersion >= this.minDataVersion;
  }

  private numbers(): string {
    return `${this.clientDataVersion} ${this.minDataVersion} ${this.dataVersion}`;
  }

  onLoad(): void {
    this.load();
    console.log(`data version loaded ${this.numbers()}`);
    if (this.prevAppVersion && this.appVersion && this.n.compareVersions(this.prevAppVersion, this.appVersion) > 0) {
      this.n.logEvent(`version_downgrade-${this.prevAppVersion}-${this.appVersion}`);
    }
    this.migrate((m) => m.migrateOnLoad(), "onload");
  }

  /** The pre-apply hook of the synchronised "dataversion": migrates the pulled records in place. */
  onSync(records: Records): void {
    this.updateInfo(isRecord(records.dataversion) ? records.dataversion : {}, true);
    console.log(`data version synced ${this.numbers()}`);
    this.migrate((m) => m.migrateOnSync(records), "onsync");
  }

  private migrate(run: (m: Migration) => void, when: string): void {
    if (!this.isClientCompatible()) {
      console.log("data version incompatible");
      this.n.turnOffSaving();
      return;
    }
    try {
      for (const m of this.migrations) if (m.version > this.dataVersion) run(m);
    } catch (error) {
      // What the migrations changed so far stays in memory: neither stored nor sent.
      this.n.turnOffSaving();
      throw error;
    }
    if (this.dataVersion !== this.clientDataVersion || this.minDataVersion !== this.clientMinDataVersion) {
      this.dataVersion = this.clientDataVersion;
      this.minDataVersion = this.clientMinDataVersion;
      this.save();
      this.n.sendAllTasks();
      this.n.logEvent(`migrate-${when}-${this.appVersion}`);
    }
  }

  displayUpgradeWindow(done: () => void): void {
    if (this.isClientCompatible()) {
      done();
      return;
    }
    this.n.openUpgradeWindow();
    this.n.logEvent(`migrate-blocked-${this.appVersion}`);
  }
}
