// Keeps the player's named records on the sync service: one session per device, changed records
// pushed while the session holds, and a conflict handed to the game when another device took over.
import { connector } from "../core/connector.ts";
import { ConnectorEventEmitter } from "../core/event-emitter.ts";
import { log } from "../core/log.ts";
import { partSlot } from "../core/parts.ts";
import { parseInterval } from "../core/utils.ts";
import { SimpleDataLoader } from "../store/simple-data-loader.ts";
import { SaveNumber, type SaveQuery } from "./save-number.ts";
import { SyncBalances } from "./sync-balances.ts";
import { SyncCopies } from "./sync-copies.ts";
import { SYNC_STATUS, type SyncStatus } from "./sync-status.ts";
import { SyncTransport } from "./sync-transport.ts";
import { type ConflictData, isRecord, type Snapshot, type SyncAdapter, type SyncOptions } from "./sync-types.ts";

/** Sending the queued records and taking the answer: they come with the "sync" part (sync-send.ts). */
export interface SyncSends {
  send(sync: Synchronizer): void;
}

export const syncSends = partSlot<SyncSends>("sync");

const skip = () => {};

const NO_SESSION = "a";
const SEND_INTERVAL_MS = 2000;
const CHECK_INTERVAL = "1 minute";

export class Synchronizer extends ConnectorEventEmitter {
  status: SyncStatus = SYNC_STATUS.INIT;
  adapters: Record<string, SyncAdapter> = {};
  transport = new SyncTransport();
  balances = new SyncBalances();
  copies = new SyncCopies();
  session = NO_SESSION;
  /** The number the device's last save carried, kept beside the session under a key of its own. */
  readonly saveNumber = new SaveNumber();
  options: SyncOptions | undefined;
  started = false;
  conflictData: ConflictData | undefined;
  /** The service's records of the balances kind, sent with a new session that brings no copy to pull. */
  private heldByService: Snapshot | undefined;
  /** Set by the game while its local data failed its checksum: the header then claims nothing. */
  corrupted?: boolean;
  /**
   * This device's records may have lost values (they failed their checksum), so the service's copy is
   * offered before any of them goes: kept beside the session until the player took one side, since the
   * next start's checksum, written anew, no longer tells.
   */
  private copyFirst = false;
  /** Credits this device holds in memory alone, by the id the game gave: no send goes meanwhile. */
  private readonly heldBack = new Set<string>();

  private sendTimer: ReturnType<typeof setInterval> | undefined;
  private checkTimer: ReturnType<typeof setInterval> | undefined;

  initialize(): void {
    const stored = connector.dataLoader?.load(SimpleDataLoader.TYPES.SYNC_SESSION);
    this.saveNumber.load(connector.dataLoader?.load(SimpleDataLoader.TYPES.SYNC_SAVE));
    this.copyFirst = isRecord(stored) && stored.copyFirst === true;
    if (isRecord(stored) && typeof stored.session === "string" && stored.session !== "") {
      this.session = stored.session;
    } else {
      const oldKey = `${SimpleDataLoader.GetOldLocalStoragePrefix()}_session`;
      const old = connector.dataLoader?.localStorage?.getItem(oldKey);
      if (typeof old === "string" && old !== "") this.session = old;
    }
    this.transport.load();
    this.balances.load();
    this.copies.load();
  }

  start(options: SyncOptions): void {
    if (this.started) return;
    this.options = options;
    for (const [name, adapter] of Object.entries(options.adapters ?? {})) {
      // The table also carries helper functions; only records are adapters.
      if (isRecord(adapter)) this.adapters[name] = adapter as SyncAdapter;
    }
    connector.platform?.on?.("pause", () => this._updateIntervals());
    connector.platform?.on?.("resume", () => this._updateIntervals());
    if (this.corrupted || this.copyFirst) this.askForCopy();
    this.started = true;
    this._updateIntervals();
    this.checkSession();
  }

  /**
   * Checks under the placeholder with a header of nothing, which the service answers with a new
   * session and its copy: under the session it still holds it would answer that nothing changed, and
   * this device's damaged records would go over the copy at their next change.
   */
  private askForCopy(): void {
    if (this.status === SYNC_STATUS.DISABLE) return;
    this.corrupted = true;
    this.copyFirst = true;
    this.session = NO_SESSION;
    this.saveSession();
  }

  /** A save answered that this device's storage lost what it saved before: the copy comes first. */
  askForCopyNow(): void {
    if (this.status === SYNC_STATUS.DISABLE) return;
    log("sync: this device lost saves it made, the service's copy is offered first");
    this.askForCopy();
    this.setStatus(SYNC_STATUS.INIT);
    this.checkSession();
  }

  _updateIntervals(): void {
    if (connector.platform?.isPaused || this.status === SYNC_STATUS.DISABLE) {
      clearInterval(this.sendTimer);
      clearInterval(this.checkTimer);
      this.sendTimer = undefined;
      this.checkTimer = undefined;
      return;
    }
    this.sendTimer ??= setInterval(() => this.send(), SEND_INTERVAL_MS);
    this.checkTimer ??= setInterval(() => this.checkSession(), parseInterval(CHECK_INTERVAL));
  }

  addAdapter(name: string, adapter: SyncAdapter): void {
    this.adapters[name] = adapter;
  }

  addSendTask(...names: string[]): void {
    this.transport.addSendTasks(names, (name) => typeof this.adapters[name]?.getInfo === "function");
  }

  sendAllTasks(): void {
    this.addSendTask(...Object.keys(this.adapters));
  }

  /**
   * Holds every send while a credit the device's storage refused stands: the service must never hold
   * it, since a reload before the storage takes it loses it here, and what it settles (a store
   * payment left unconsumed) brings it again; taken by the service too, it would come back twice
   * through the balance merge. A pull meanwhile merges it as any earning not sent yet.
   */
  holdSends(id: string, held: boolean): void {
    if (held) this.heldBack.add(id);
    else this.heldBack.delete(id);
  }

  /** Whether a send may go now: the session holds and no credit is held back. */
  private maySend(): boolean {
    return this.status === SYNC_STATUS.IDLE && this.heldBack.size === 0;
  }

  send(): void {
    if (!this.maySend()) return;
    // An attempt with nothing to send ends at once, as a success, without the part.
    if (!this.transport.canSend()) {
      this.trigger("send:success");
      return;
    }
    // A send whose part cannot come leaves the records queued, and the next send asks again.
    syncSends.use((sends) => {
      if (this.maySend()) sends.send(this);
    }, skip);
  }

  checkSession(): void {
    if (!this.started || !this.options) return;
    if (this.status !== SYNC_STATUS.INIT && this.status !== SYNC_STATUS.ERROR) return;
    const header = this.options.getHeader();
    this.transport.checkSession(this.session, header, (failure, response) => {
      if (failure === "alreadyRunning") return;
      if (this.status !== SYNC_STATUS.INIT && this.status !== SYNC_STATUS.ERROR) return;
      if (failure) {
        this.setStatus(failure.status === 403 ? SYNC_STATUS.NEED_LOGIN : SYNC_STATUS.ERROR);
        this.trigger("checkSession:error");
        return;
      }
      this.onSessionAnswer(response);
    });
  }

  private onSessionAnswer(response: unknown): void {
    const answer = isRecord(response) ? response : {};
    if (answer.cheater) {
      connector.config.norest = true;
      this.disable();
      return;
    }
    const newSession = sessionText(answer.session) ?? sessionText(answer.key);
    if (newSession === undefined && this.copyFirst) {
      // The service holds nothing of this player: there is no copy to offer.
      this.copyFirst = false;
      this.saveSession();
    }
    if (newSession !== undefined) {
      this.heldByService = isRecord(answer.held) ? answer.held : undefined;
      // Only a map of records can be applied; anything else counts as no server copy.
      const remote = isRecord(answer.sync) ? writableRecords(answer.sync) : undefined;
      this.conflictData = {
        newSession,
        localSnapshot: this.getLocalSnapshot(),
        // A copy of nothing but what this device knew the service to hold has nothing to pull: this
        // device's records, the same or newer, go over it, and its saved games stay.
        remoteSnapshot: remote && !this.isOwnCopy(remote) ? remote : undefined,
      };
      this.setStatus(SYNC_STATUS.CONFLICT);
      this.trigger("checkSession:conflict");
      return;
    }
    this.setStatus(SYNC_STATUS.IDLE);
  }

  resolveConflict(_localSnapshot: unknown, remoteSnapshot: unknown): void {
    if (this.status === SYNC_STATUS.DISABLE) return;
    const present = remoteSnapshot !== undefined && remoteSnapshot !== null;
    this.setStatus(present ? SYNC_STATUS.PULL : SYNC_STATUS.PUSH);
  }

  getLocalSnapshot(): Snapshot {
    const snapshot: Snapshot = {};
    for (const [name, adapter] of Object.entries(this.adapters)) {
      if (typeof adapter.getInfo === "function") snapshot[name] = adapter.getInfo();
    }
    return snapshot;
  }

  push(session: string): void {
    if (this.status === SYNC_STATUS.DISABLE) return;
    const held = this.heldByService;
    this.heldByService = undefined;
    if (held && !this.corrupted) this.balances.creditOthers(this.adapters, held);
    this.sendAllTasks();
    this.tookSide(session);
  }

  pull(session: string, snapshot: unknown): void {
    if (this.status === SYNC_STATUS.DISABLE) return;
    log("apply snapshot");
    const unconfirmed = this.transport.unconfirmed();
    this.transport.reset();
    const data: Snapshot = isRecord(snapshot) ? snapshot : {};
    // Only the service's own copy of this player is merged with this device's changes; an imported
    // copy or a damaged local store is not.
    const fromService = snapshot !== undefined && snapshot === this.conflictData?.remoteSnapshot;
    const merging = fromService && !this.corrupted;
    // Read before the migrations rewrite the copy: the service holds it as it came.
    const prints = fromService ? SyncCopies.of(data) : {};
    const kept = merging ? this.newerHere(unconfirmed, prints) : [];
    const ordered = this.orderedAdapters();
    for (const [, a] of ordered) a.migrateUp?.(data);
    for (const [, a] of ordered) a.beforeUpdate?.(data);
    // Earnings are merged after the migrations, in the copy's current form.
    const serviceHolds = { ...data };
    const rewritten = merging ? this.balances.keepUnsent(this.adapters, data) : [];
    // A record changed here since the service last took it, which nobody changed elsewhere, keeps
    // this device's value as a record the copy lacks would.
    for (const name of kept) delete data[name];
    for (const [name, a] of ordered) {
      if (Object.hasOwn(data, name) && typeof a.updateInfo === "function") a.updateInfo(data[name]);
    }
    for (const [, a] of ordered) a.afterUpdate?.();
    if (fromService) {
      this.balances.took(this.adapters, serviceHolds);
      this.copies.tookPrints(prints);
    }
    // The merged amounts and the records kept go back to the service, which holds only the copy's.
    this.addSendTask(...rewritten, ...kept);
    this.tookSide(session);
  }

  /** The session of a side taken; once the copy was offered, the records count as sound again. */
  private tookSide(session: string): void {
    const offered = this.copyFirst;
    this.session = sessionText(session) ?? NO_SESSION;
    this.copyFirst = false;
    this.saveSession();
    this.setStatus(SYNC_STATUS.IDLE);
    if (offered) delete this.corrupted;
  }

  /** Whether every record of the copy is what this device last knew the service to hold. */
  private isOwnCopy(copy: Snapshot): boolean {
    if (this.corrupted) return false;
    const prints = SyncCopies.of(copy);
    const names = Object.keys(copy);
    return names.length > 0 && names.every((name) => this.copies.isKnown(name, prints[name]));
  }

  /** The unconfirmed records whose copy is still what this device last knew the service to hold. */
  private newerHere(unconfirmed: string[], prints: Record<string, string>): string[] {
    return unconfirmed.filter(
      (name) => typeof this.adapters[name]?.getInfo === "function" && this.copies.isKnown(name, prints[name]),
    );
  }

  /** Lowest `order` first; the sort is stable, so equal orders keep the table's order. */
  private orderedAdapters(): Array<[string, SyncAdapter]> {
    return Object.entries(this.adapters).sort(([, a], [, b]) => (a.order ?? 0) - (b.order ?? 0));
  }

  private saveSession(): void {
    const stored = this.copyFirst ? { session: this.session, copyFirst: true } : { session: this.session };
    connector.dataLoader?.save(SimpleDataLoader.TYPES.SYNC_SESSION, stored);
  }

  /** The next save's number, stored before the save goes: a reload after it goes on past it. */
  nextSave(): SaveQuery {
    const query = this.saveNumber.next();
    this.saveSaveNumber();
    return query;
  }

  /** A save answered as superseded: whether what stands is this very save (see `SaveNumber.stands`). */
  saveStands(standing: unknown, sent: number): boolean {
    const same = this.saveNumber.stands(standing, sent);
    this.saveSaveNumber();
    return same;
  }

  private saveSaveNumber(): void {
    connector.dataLoader?.save(SimpleDataLoader.TYPES.SYNC_SAVE, this.saveNumber.stored());
  }

  reset(): void {
    if (this.status === SYNC_STATUS.DISABLE) return;
    this.setStatus(SYNC_STATUS.INIT);
    this.session = NO_SESSION;
    this.saveSession();
    this.transport.reset();
  }

  /**
   * A new player on this device starts from the placeholder session; the records still queued
   * from an earlier run stay queued until the service has taken them.
   */
  forgetSession(): void {
    if (this.status === SYNC_STATUS.DISABLE) return;
    this.setStatus(SYNC_STATUS.INIT);
    this.session = NO_SESSION;
    this.saveSession();
    this.balances.forget();
    this.copies.forget();
    // An answer for the old session must not land on the new one.
    this.transport.cancelCalls();
  }

  disable(): void {
    if (this.status === SYNC_STATUS.DISABLE) return;
    this.reset();
    this.setStatus(SYNC_STATUS.DISABLE);
    this._updateIntervals();
  }

  setStatus(status: SyncStatus): void {
    if (status === this.status || this.status === SYNC_STATUS.DISABLE) return;
    this.status = status;
    this.trigger("changeStatus", status);
  }
}

/**
 * The records of a copy that can be written back as JSON: one nested too deep to write would throw
 * in every check, fingerprint and save, and the session would never settle. None left is no copy.
 */
function writableRecords(copy: Snapshot): Snapshot | undefined {
  const kept: Snapshot = {};
  for (const [name, data] of Object.entries(copy)) {
    try {
      JSON.stringify(data);
      kept[name] = data;
    } catch {
      log("sync copy record unreadable", name);
    }
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
}

function sessionText(value: unknown): string | undefined {
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  if (typeof value === "string" && value !== "") return value;
  return undefined;
}

// Its member of the connector object, declared here so that the object's type imports none of its parts.
declare module "../core/connector.ts" {
  interface Connector {
    synchronizer: Synchronizer;
  }
}
