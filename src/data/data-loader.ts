// The game's one key-value store on the device. Saves are queued and written by a flush every
// second of game time and at once when the page is hidden or paused; a checksum over every stored
// text tells the next start whether the data was changed behind the game's back. A storage that
// refuses writes (full) keeps the queue and the cache until a later flush gets through, and the
// checksum stays that of what the storage holds. The values of one tracked change (a credit with the
// record that it was granted) reach the storage in one write with the checksum, or not at all.

import { BUILT_GAME_TYPE } from "../core/built-game-type.ts";
import { prefixTypes, type StorageTypes, TYPES } from "../core/storage-types.ts";
import { throwAsync } from "../core/throw-async.ts";
import { type BackingStore, MemoryStore } from "./backing-store.ts";
import { BATCH_SUFFIX, finishBatch, writeBatch } from "./batch-write.ts";
import { textHash } from "./checksum.ts";
import { INSTALL_KEY_SUFFIXES } from "./install-keys.ts";
import { withSavedDataTools } from "./saved-data-slot.ts";
import type { SavedValues } from "./saved-values.ts";
import { defaultStoreEnvironment, type StoreEnvironment } from "./store-environment.ts";
import { isRecord } from "./values.ts";

export interface SaveOptions {
  raw?: boolean;
}

interface QueueEntry {
  data: unknown;
  options?: SaveOptions | undefined;
}

// The placeholder the web view's storage makes of an absent value.
const ABSENT_PLACEHOLDER = "undefined";

// Stored records newer than this carry a checksum that must be compared even without the key.
const CHECKSUM_SINCE_VERSION = "1.237.0";

function plainText(value: unknown): string {
  return String(value);
}

/** The text of the code units, made in slices: one call takes only so many arguments. */
function textOfUnits(units: number[]): string {
  let text = "";
  for (let at = 0; at < units.length; at += 8192) text += String.fromCharCode(...units.slice(at, at + 8192));
  return text;
}

function isAbsentText(text: string | null | undefined): text is null | undefined {
  return text === undefined || text === null || text === ABSENT_PLACEHOLDER;
}

export class DataLoader {
  static readonly REMOVE = -12345;
  static readonly VALUE_LENGTH_LIMIT = 10_000_000;
  /** The amount by which the old writer raised every code unit of a coded value. */
  static readonly LEGACY_SHIFT = 11;
  static readonly TYPES: StorageTypes = TYPES;

  enabled = true;
  onBeforeSaveListener: () => void = () => {};
  checksum = 0;
  data: Record<string, string | null | undefined> = {};
  localStorage: BackingStore | undefined;
  hadUserFromStart = false;
  /**
   * The player record was stored but read as no record when the store read its data (a text cut
   * short, a bare number): what it held is the sync service's to give back, and the zeroed record the
   * game writes in its place must not be sent over the service's copy.
   */
  playerRecordUnreadable = false;
  checksumMatch: boolean | undefined;
  needsReload = false;

  /** The storage refused the last write: the data lives in the cache and the queue meanwhile. */
  writeFailing = false;

  private _queue = new Map<string, QueueEntry>();
  private checksumUnwritten = false;
  private readonly prefix: string;
  private readonly reportedBadTexts = new Set<string>();
  /** The text the storage still holds for a key whose newer value it refused: the checksum's. */
  private readonly unwritten = new Map<string, string | null | undefined>();
  /** Changes waiting for their values to reach the storage, with who waits on each. */
  private readonly awaitedSaves: Array<{ keys: string[]; listener: () => void }> = [];
  /** The keys of each tracked change, written together with the checksum in one write. */
  private readonly together: string[][] = [];
  /** A tracked change is running; a flush it asks for is held until it ends. */
  private tracking = false;
  private flushHeld = false;

  constructor(private readonly env: StoreEnvironment = defaultStoreEnvironment()) {
    this.prefix = `${env.projectId()}${env.platformPrefix()}`;
    prefixTypes(TYPES, this.prefix);
    env.onCloudStorage("conflict", () => this.onCloudConflict());
    env.onCloudStorage("disable", () => this.onCloudDisable());
  }

  getLocalStoragePrefix(): string {
    return this.prefix;
  }

  initialize(): void {
    this.localStorage = this.openStorage();
    const opened = this.localStorage;
    this.safely(() => finishBatch(opened, this.batchKey()));
    this.data = this.readAll(this.localStorage);
    const stored = this.loadChecksum();
    for (const key of Object.keys(this.data)) this.addChecksum(key, this.data[key]);
    const user = this.load(TYPES.ID) as { version?: unknown } | undefined;
    this.hadUserFromStart = this.haveSavedData();
    this.playerRecordUnreadable = this.hadUserFromStart && !isRecord(user);
    const versioned =
      typeof user?.version === "string" && this.env.compareVersions(user.version, CHECKSUM_SINCE_VERSION) > 0;
    if (this.hasKey(TYPES.CHECKSUM) || versioned) {
      this.checksumMatch = stored === this.checksum;
      if (!this.checksumMatch) {
        if (this.env.debugMode()) console.error(`checksum different storage - ${stored}, actual - ${this.checksum}`);
        else console.log("checksum different");
      }
    }
    this.saveChecksum();
    this.env.setInterval(() => this.processSaveQueue(), 1000);
    // A web view in the background is killed without notice: what is queued goes out now.
    this.env.onHide?.(() => this.processSaveQueue());
  }

  save(key: string, value: unknown, options?: SaveOptions): void {
    if (key === undefined || key === null || value === undefined || value === null) {
      const text = `DataLoader.save: absent key or value - ${String(key)}`;
      if (this.env.debugMode()) throwAsync(text);
      else console.warn(text);
    }
    this._queue.set(key, { data: value, options });
  }

  remove(key: string): void {
    if (this.hasKey(key)) this._queue.set(key, { data: DataLoader.REMOVE });
  }

  hasKey(key: string): boolean {
    const entry = this._queue.get(key);
    // A queued removal means the key is gone already, as a load of it says.
    if (entry) return entry.data !== undefined && entry.data !== null && entry.data !== DataLoader.REMOVE;
    if (!(key in this.data)) this.data[key] = this.readItem(key);
    return !isAbsentText(this.data[key]);
  }

  listExistingKeys(prefix: string): string[] {
    const keys = new Set<string>();
    for (const key of Object.keys(this.data))
      if (key.startsWith(prefix) && !isAbsentText(this.data[key])) keys.add(key);
    for (const [key, entry] of this._queue) {
      if (!key.startsWith(prefix)) continue;
      if (entry.data === DataLoader.REMOVE) keys.delete(key);
      else keys.add(key);
    }
    return [...keys];
  }

  load(key: string, options?: SaveOptions): unknown {
    const entry = this._queue.get(key);
    if (entry) {
      if (entry.data === DataLoader.REMOVE) return undefined;
      if (entry.options?.raw) return plainText(entry.data);
      return options?.raw ? JSON.stringify(entry.data) : entry.data;
    }
    if (!(key in this.data) && (this.enabled || key === TYPES.GIT)) this.data[key] = this.readItem(key);
    const text = this.data[key];
    if (isAbsentText(text)) return undefined;
    if (options?.raw) return text;
    return this.parse(key, text);
  }

  /**
   * Runs `change` and answers for the values it saved or removed: a key leaves the queue only once the
   * storage took it (a later save of the key carries the change too), so none queued means all kept.
   */
  trackSaves(change: () => void): SavedValues {
    const before = new Map(this._queue);
    // A flush asked for inside the change (a seller that writes the store at once) waits for its end:
    // written then, its keys would go one by one. A change inside another is written with the outer.
    const outer = !this.tracking;
    this.tracking = true;
    try {
      change();
    } finally {
      if (outer) this.tracking = false;
    }
    const keys = [...this._queue].filter(([key, entry]) => before.get(key) !== entry).map(([key]) => key);
    if (outer && keys.length > 0) this.together.push(keys);
    if (outer && this.flushHeld) {
      this.flushHeld = false;
      this.processSaveQueue();
    }
    const stored = () => keys.every((key) => !this._queue.has(key));
    return {
      stored,
      whenStored: (listener) => {
        if (stored()) listener();
        else this.awaitedSaves.push({ keys, listener });
      },
    };
  }

  processSaveQueue(): void {
    if (this.tracking) {
      this.flushHeld = true;
      return;
    }
    this.onBeforeSaveListener();
    if (this._queue.size > 0 || this.checksumUnwritten) this.writeQueue();
    this.settleAwaitedSaves();
    // After the game's own values, and told whether the storage took them all: the connector's
    // records about those values may only follow them.
    this.env.flushConnectorStore?.(this._queue.size === 0);
  }

  private settleAwaitedSaves(): void {
    for (const awaited of [...this.awaitedSaves]) {
      if (awaited.keys.some((key) => this._queue.has(key))) continue;
      this.awaitedSaves.splice(this.awaitedSaves.indexOf(awaited), 1);
      try {
        awaited.listener();
      } catch (error) {
        throwAsync("DataLoader: a listener of stored values failed", error);
      }
    }
  }

  private writeQueue(): void {
    const hadEntries = this._queue.size > 0;
    // A change refused as a whole keeps every one of its keys for its next write together. A change of
    // one key goes as any other: one write already, and a full storage may still take a short text.
    const held = new Set<string>();
    for (const keys of this.together.splice(0)) {
      const queued = keys.filter((key) => this._queue.has(key));
      if (queued.length < 2 || this.writeTogether(queued)) continue;
      this.together.push(queued);
      for (const key of queued) held.add(key);
    }
    for (const [key, entry] of [...this._queue]) {
      if (this._queue.has(key) && !held.has(key)) this.writeEntry(key, entry);
    }
    if (hadEntries || this.checksumUnwritten) this.saveChecksum();
  }

  private writeEntry(key: string, entry: QueueEntry): void {
    if (entry.data === DataLoader.REMOVE) {
      this._removeProcess(key);
      return;
    }
    try {
      // A refused write keeps its entry, in its place, for the next flush.
      if (this._saveProcess(key, entry.data, entry.options)) this._queue.delete(key);
    } catch (error) {
      // One value that cannot be written must not hold back every other key behind it.
      this._queue.delete(key);
      throwAsync(`error stringify - ${key}`, error);
    }
  }

  /**
   * Writes the keys and the checksum in one write of the storage, or none of them: a kill between the
   * writes of one change would leave a credit without the record that it was granted, or the reverse.
   */
  private writeTogether(keys: string[]): boolean {
    const storage = this.localStorage;
    if (!this.enabled || !storage) return true;
    const before = {
      checksum: this.checksum,
      data: { ...this.data },
      unwritten: new Map(this.unwritten),
      queue: new Map(this._queue),
    };
    const change: Record<string, string | null> = {};
    // The writes are gathered, read back as written, and go to the storage at the end in one.
    this.localStorage = {
      getItem: (key) => (key in change ? change[key] : storage.getItem(key)),
      setItem: (key, text) => void (change[key] = text),
      removeItem: (key) => void (change[key] = null),
      getData: (prefix) => storage.getData(prefix),
      clearData: (prefix) => storage.clearData(prefix),
    };
    try {
      for (const key of keys) {
        const entry = this._queue.get(key);
        if (entry) this.writeEntry(key, entry);
      }
      this.saveChecksum();
    } finally {
      this.localStorage = storage;
    }
    try {
      writeBatch(storage, this.batchKey(), change);
    } catch (error) {
      // The storage holds what it held: so does the store, the queue kept for the next flush.
      this.checksum = before.checksum;
      this.data = before.data;
      this.unwritten.clear();
      for (const [key, text] of before.unwritten) this.unwritten.set(key, text);
      this._queue = before.queue;
      this.checksumUnwritten = true;
      this.writeRefused(keys[0] ?? "", error);
      return false;
    }
    this.writeAccepted();
    return true;
  }

  /** Wipes the player's data under the prefix; the install's own keys stay as the storage holds them. */
  cleanAll(): void {
    const installKeys = new Set(INSTALL_KEY_SUFFIXES.map((suffix) => `${this.prefix}${suffix}`));
    const kept = new Map<string, string>();
    for (const key of installKeys) {
      const text = this.readItem(key);
      if (!isAbsentText(text)) kept.set(key, text);
    }
    this._queue.clear();
    this.unwritten.clear();
    this.data = {};
    this.checksum = 0;
    this.saveChecksum();
    const storage = this.localStorage;
    // Key by key, not cleared and written back: a kill in between would lose the install's keys.
    const keys = Object.keys(this.safely(() => storage?.getData(this.prefix)) ?? {});
    for (const key of keys) if (!installKeys.has(key)) this.safely(() => storage?.removeItem(key));
    for (const [key, text] of kept) {
      this.data[key] = text;
      this.addChecksum(key, text);
    }
  }

  setEnabled(flag: boolean): void {
    this.enabled = flag;
  }

  /** A player record is stored, readable or not: an unreadable one is still a player's, not a new one. */
  haveSavedData(): boolean {
    return this.load(TYPES.ID, { raw: true }) !== undefined;
  }

  /** Writes one value at once; false when the storage refused it (the cache holds it all the same). */
  _saveProcess(key: string, value: unknown, options?: SaveOptions): boolean {
    let text: string | undefined;
    try {
      text = options?.raw ? plainText(value) : JSON.stringify(value);
    } catch (error) {
      console.log(`error stringify - ${key}`, value);
      throw error;
    }
    if (text === undefined) {
      // An absent value reads back as absent either way; removing keeps the checksum true.
      this._removeProcess(key);
      return true;
    }
    const stored = this.storedText(key);
    this.addChecksum(key, stored);
    this.addChecksum(key, text);
    this.data[key] = text;
    if (!this.enabled || !this.localStorage) return true;
    const storage = this.localStorage;
    try {
      const session = this.data[TYPES.CLIENT_SESSION];
      if (
        key !== TYPES.CLIENT_SESSION &&
        !isAbsentText(session) &&
        isAbsentText(storage.getItem(TYPES.CLIENT_SESSION))
      ) {
        this.env.logEvent("localstorage_cleared");
        this.turnOff();
        return true;
      }
      if (text.length > DataLoader.VALUE_LENGTH_LIMIT) {
        throwAsync(`Attempt to save huge value (${text.length}) to localstorage key - ${key}`);
      }
    } catch {
      this.turnOff();
      return true;
    }
    try {
      storage.setItem(key, text);
    } catch (error) {
      // The storage kept its old text, and the next start checks that one against the checksum.
      this.addChecksum(key, text);
      this.addChecksum(key, stored);
      this.unwritten.set(key, stored);
      this.writeRefused(key, error);
      return false;
    }
    this.unwritten.delete(key);
    this.writeAccepted();
    try {
      if (!this.env.isNative() && storage.getItem(key) !== text) {
        if (key !== TYPES.CLIENT_SESSION) this.env.logEvent("localstorage_error_set_item");
        this.turnOff();
      }
    } catch {
      this.turnOff();
    }
    return true;
  }

  _removeProcess(key: string): void {
    this._queue.delete(key);
    this.addChecksum(key, this.storedText(key));
    this.unwritten.delete(key);
    delete this.data[key];
    if (this.enabled) this.safely(() => this.localStorage?.removeItem(key));
  }

  addChecksum(key: string, text: string | null | undefined): void {
    if (key === TYPES.CHECKSUM) return;
    this.checksum ^= textHash(isAbsentText(text) ? undefined : text);
  }

  loadChecksum(): number | undefined {
    const value = this.load(TYPES.CHECKSUM);
    if (typeof value === "number") return value;
    if (typeof value === "string" && /^-?\d+$/.test(value)) return Number.parseInt(value, 10);
    return undefined;
  }

  saveChecksum(): void {
    this.checksumUnwritten = !this._saveProcess(TYPES.CHECKSUM, this.checksum);
  }

  getCharValues(coded: { str: string }): number[] {
    const units: number[] = [];
    for (let i = 0; i < coded.str.length; i++) {
      units.push((coded.str.charCodeAt(i) - DataLoader.LEGACY_SHIFT + 65536) % 65536);
    }
    return units;
  }

  /** The native cloud's conflict waits quietly for the saved data's part, which decides it. */
  onCloudConflict(): void {
    const cloud = this.env.cloudStorage();
    if (!cloud) return;
    const regime = this.env.regime();
    const gameType = BUILT_GAME_TYPE ?? this.env.gameType();
    withSavedDataTools((tools) => tools.cloudConflict(cloud, regime, gameType));
  }

  onCloudDisable(): void {
    this.setEnabled(false);
    this.needsReload = true;
    this.env.runSystemFaultPlacements();
  }

  private parse(key: string, text: string): unknown {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      // A damaged record reads as absent for its own key only; the rest of the store loads.
      if (!this.reportedBadTexts.has(key)) {
        this.reportedBadTexts.add(key);
        throwAsync(`DataLoader: stored text is not JSON - ${key}`, error);
      }
      return undefined;
    }
    const codes = (value as { dataCodes?: unknown } | null)?.dataCodes;
    if (value && typeof value === "object" && typeof codes === "string" && codes !== "") {
      return this.parse(key, textOfUnits(this.getCharValues({ str: codes })));
    }
    return value;
  }

  private openStorage(): BackingStore {
    try {
      const storage = this.env.localStorage();
      if (storage) return storage;
    } catch (error) {
      throwAsync("DataLoader: no local storage, keeping data in memory", error);
    }
    return new MemoryStore();
  }

  private batchKey(): string {
    return `${this.prefix}${BATCH_SUFFIX}`;
  }

  private readAll(storage: BackingStore): Record<string, string | null | undefined> {
    try {
      const data = { ...storage.getData(this.prefix) };
      delete data[this.batchKey()];
      return data;
    } catch (error) {
      // Storage that cannot even be listed is not trusted with this run's writes either.
      throwAsync("DataLoader: local storage unreadable, keeping data in memory", error);
      this.localStorage = new MemoryStore();
      return {};
    }
  }

  private storedText(key: string): string | null | undefined {
    return this.unwritten.has(key) ? this.unwritten.get(key) : this.data[key];
  }

  private readItem(key: string): string | null | undefined {
    return this.safely(() => this.localStorage?.getItem(key));
  }

  private writeRefused(key: string, error: unknown): void {
    if (this.writeFailing) return;
    this.writeFailing = true;
    throwAsync(`DataLoader: local storage refused a write, keeping data in memory - ${key}`, error);
    try {
      this.env.tellUnsaved?.();
    } catch (notice) {
      throwAsync("DataLoader: the notice of unsaved data failed", notice);
    }
  }

  private writeAccepted(): void {
    if (!this.writeFailing) return;
    this.writeFailing = false;
    console.log("DataLoader: local storage takes writes again");
  }

  private turnOff(): void {
    this.setEnabled(false);
    this.env.disableConnectorStore();
  }

  private safely<T>(fn: () => T): T | undefined {
    try {
      return fn();
    } catch {
      return undefined;
    }
  }
}
