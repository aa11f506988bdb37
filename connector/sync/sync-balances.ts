// What the service last took of each record's balances (amounts a player earns, such as gold). When
// another device's copy is pulled over this one, what this device earned since then is added to
// the copy: the service never heard of it, so the copy cannot hold it, and a pull must not drop it.
import { connector } from "../core/connector.ts";
import { SimpleDataLoader } from "../store/simple-data-loader.ts";
import { isRecord, type Snapshot, type SyncAdapter } from "./sync-types.ts";

type Taken = Record<string, Record<string, number>>;

function amount(value: unknown): number | undefined {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof n === "number" && Number.isFinite(n) ? n : undefined;
}

function balancesOf(adapter: SyncAdapter | undefined, data: unknown): Record<string, number> | undefined {
  if (!adapter?.balances?.length || !isRecord(data)) return undefined;
  const out: Record<string, number> = {};
  for (const field of adapter.balances) {
    const n = amount(data[field]);
    if (n !== undefined) out[field] = n;
  }
  return out;
}

export class SyncBalances {
  taken: Taken = {};

  load(): void {
    const stored = connector.dataLoader?.load(SimpleDataLoader.TYPES.SYNC_BALANCES);
    this.taken = {};
    if (!isRecord(stored)) return;
    for (const [name, fields] of Object.entries(stored)) {
      if (!isRecord(fields)) continue;
      const clean: Record<string, number> = {};
      for (const [field, value] of Object.entries(fields)) {
        const n = amount(value);
        if (n !== undefined) clean[field] = n;
      }
      this.taken[name] = clean;
    }
  }

  private save(): void {
    connector.dataLoader?.save(SimpleDataLoader.TYPES.SYNC_BALANCES, this.taken);
  }

  /** The service took these records (a send's body, or the copy just pulled). */
  took(adapters: Record<string, SyncAdapter>, records: Snapshot): void {
    let changed = false;
    for (const [name, data] of Object.entries(records)) {
      const balances = balancesOf(adapters[name], data);
      if (!balances) continue;
      this.taken[name] = balances;
      changed = true;
    }
    if (changed) this.save();
  }

  /** Another player on this device: what the service took belonged to the one before. */
  forget(): void {
    this.taken = {};
    this.save();
  }

  /**
   * Rewrites the pulled copy's balances to the copy's amount plus what this device earned since the
   * service last took the record; answers the names so rewritten. A record the service never took
   * from this device, or one this device spent from, keeps the copy's amount.
   */
  keepUnsent(adapters: Record<string, SyncAdapter>, snapshot: Snapshot): string[] {
    const rewritten: string[] = [];
    for (const [name, adapter] of Object.entries(adapters)) {
      const remote = snapshot[name];
      const taken = this.taken[name];
      if (!taken || !isRecord(remote) || typeof adapter.getInfo !== "function") continue;
      const local = balancesOf(adapter, adapter.getInfo());
      const remoteBalances = balancesOf(adapter, remote);
      if (!local || !remoteBalances) continue;
      let merged: Record<string, unknown> | undefined;
      for (const [field, now] of Object.entries(local)) {
        const before = taken[field];
        const theirs = remoteBalances[field];
        if (before === undefined || theirs === undefined || now <= before) continue;
        merged ??= { ...remote };
        merged[field] = theirs + (now - before);
      }
      if (merged) {
        snapshot[name] = merged;
        rewritten.push(name);
      }
    }
    return rewritten;
  }
}
