// What the service last held of each record's balances (amounts a player earns, such as gold), as
// this device knows it. Two devices of one player meet when one takes over the other's session:
// - pulled over by the other's copy, this device adds what it earned since the service last held
//   its amounts, which the copy cannot hold;
// - pushing over the other's copy, this device adds what the copy holds beyond those amounts, which
//   the other device earned and this one never saw.
// Either way no earning the service or this device acknowledged is dropped by the other's copy.
// A send whose answer never came (the page closed, the network dropped it) may have landed: where the
// service holds just what that send carried, it counts as held, or this device's own earning would
// come back to it as the other's.
import { connector } from "../core/connector.ts";
import { SimpleDataLoader } from "../store/simple-data-loader.ts";
import { isRecord, type Snapshot, type SyncAdapter } from "./sync-types.ts";

type Amounts = Record<string, number>;

/** A balance as a count: past the largest exact whole number (1e308 gold) it is none. */
function amount(value: unknown): number | undefined {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof n === "number" && Number.isFinite(n) && Math.abs(n) <= Number.MAX_SAFE_INTEGER ? n : undefined;
}

function amountsOf(fields: readonly string[] | undefined, data: unknown): Amounts | undefined {
  if (!fields?.length || !isRecord(data)) return undefined;
  const out: Amounts = {};
  for (const field of fields) {
    const n = amount(data[field]);
    if (n !== undefined) out[field] = n;
  }
  return out;
}

/** The amounts of each record whose adapter names balances and that holds any of them. */
function balancesOf(adapters: Record<string, SyncAdapter>, records: Snapshot): Array<[string, Amounts]> {
  const out: Array<[string, Amounts]> = [];
  for (const [name, data] of Object.entries(records)) {
    const amounts = amountsOf(adapters[name]?.balances, data);
    if (amounts) out.push([name, amounts]);
  }
  return out;
}

/** Each record's amounts from a stored map of records, anything else left out. */
function cleanRecords(stored: Record<string, unknown>): Record<string, Amounts> {
  const out: Record<string, Amounts> = {};
  for (const [name, fields] of Object.entries(stored)) {
    const clean = amountsOf(isRecord(fields) ? Object.keys(fields) : undefined, fields);
    if (clean) out[name] = clean;
  }
  return out;
}

export const currentUser = (): string => String(connector.platform?.getUserID?.() ?? "");

export class SyncBalances {
  /** The player the amounts are of: another player's count for nothing. */
  private user = "";
  private held: Record<string, Amounts> = {};
  /** The amounts of records sent whose answer has not come: the service may hold them already. */
  private sending: Record<string, Amounts> = {};

  load(): void {
    const stored = connector.dataLoader?.load(SimpleDataLoader.TYPES.SYNC_BALANCES);
    this.held = {};
    this.sending = {};
    this.user = "";
    if (!isRecord(stored) || typeof stored.user !== "string" || !isRecord(stored.records)) return;
    this.user = stored.user;
    this.held = cleanRecords(stored.records);
    if (isRecord(stored.sending)) this.sending = cleanRecords(stored.sending);
  }

  /** The amounts of a record the service holds, as this device knows them, for the current player. */
  heldOf(name: string): Amounts | undefined {
    return this.ownPlayer() ? this.held[name] : undefined;
  }

  private ownPlayer(): boolean {
    return this.user !== "" && this.user === currentUser();
  }

  /**
   * What the service holds of a record from this device, given the amounts its copy holds: the
   * amounts it took, with each amount of a send still unanswered that the copy holds just so.
   */
  private baseline(name: string, theirs: Amounts | undefined): Amounts | undefined {
    const before = this.heldOf(name);
    const maybe = this.ownPlayer() ? this.sending[name] : undefined;
    if (!maybe || !theirs) return before;
    const landed = Object.entries(maybe).filter(([field, n]) => theirs[field] === n);
    return landed.length > 0 ? { ...before, ...Object.fromEntries(landed) } : before;
  }

  private save(): void {
    const sending = Object.keys(this.sending).length > 0 ? { sending: this.sending } : {};
    connector.dataLoader?.save(SimpleDataLoader.TYPES.SYNC_BALANCES, {
      user: this.user,
      records: this.held,
      ...sending,
    });
  }

  /** A new player's amounts start empty. */
  private forPlayer(): void {
    const user = currentUser();
    if (user === this.user) return;
    this.user = user;
    this.held = {};
    this.sending = {};
  }

  /** A send's body is on its way: from now on the service may hold it, answered or not. */
  sent(adapters: Record<string, SyncAdapter>, records: Snapshot): void {
    this.forPlayer();
    const found = balancesOf(adapters, records);
    for (const [name, amounts] of found) this.sending[name] = amounts;
    if (found.length > 0) this.save();
  }

  /** The service answered that it kept none of these records. */
  refused(records: Snapshot): void {
    let changed = false;
    for (const name of Object.keys(records)) {
      if (!this.sending[name]) continue;
      delete this.sending[name];
      changed = true;
    }
    if (changed) this.save();
  }

  /** The service holds these records now (a send's body, or the copy just pulled). */
  took(adapters: Record<string, SyncAdapter>, records: Snapshot): void {
    this.forPlayer();
    const found = balancesOf(adapters, records);
    for (const [name, amounts] of found) {
      this.held[name] = amounts;
      delete this.sending[name];
    }
    if (found.length > 0) this.save();
  }

  /** Another player on this device: what the service held was the one before's. */
  forget(): void {
    this.held = {};
    this.sending = {};
    this.user = "";
    this.save();
  }

  /**
   * Rewrites the pulled copy's amounts to the copy's plus what this device earned since the service
   * last held its amounts; answers the names so rewritten. A record the service never held from this
   * device, or one this device spent from, keeps the copy's amounts.
   */
  keepUnsent(adapters: Record<string, SyncAdapter>, snapshot: Snapshot): string[] {
    const rewritten: string[] = [];
    for (const [name, adapter] of Object.entries(adapters)) {
      const remote = snapshot[name];
      const local = typeof adapter.getInfo === "function" ? amountsOf(adapter.balances, adapter.getInfo()) : undefined;
      const theirs = amountsOf(adapter.balances, remote);
      const before = this.baseline(name, theirs);
      if (!before || !local || !theirs || !isRecord(remote)) continue;
      let merged: Record<string, unknown> | undefined;
      for (const [field, now] of Object.entries(local)) {
        const was = before[field];
        const copy = theirs[field];
        if (was === undefined || copy === undefined || now <= was) continue;
        merged ??= { ...remote };
        merged[field] = copy + (now - was);
      }
      if (merged) {
        snapshot[name] = merged;
        rewritten.push(name);
      }
    }
    return rewritten;
  }

  /**
   * Before this device's records replace the service's copy: what the copy holds beyond the amounts
   * this device knew the service to hold was earned on another device, and is credited here first.
   * From then on the service's amounts count as the copy's, so nothing is credited twice.
   */
  creditOthers(adapters: Record<string, SyncAdapter>, copy: Snapshot): void {
    for (const [name, adapter] of Object.entries(adapters)) {
      const theirs = amountsOf(adapter.balances, copy[name]);
      const before = this.baseline(name, theirs);
      if (!before || !theirs || typeof adapter.credit !== "function") continue;
      const extra: Amounts = {};
      for (const [field, held] of Object.entries(theirs)) {
        const was = before[field];
        if (was !== undefined && held > was) extra[field] = held - was;
      }
      if (Object.keys(extra).length === 0) continue;
      adapter.credit(extra);
      this.held[name] = { ...before, ...Object.fromEntries(Object.keys(extra).map((f) => [f, theirs[f] as number])) };
      this.save();
    }
  }
}
