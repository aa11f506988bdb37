// The connector's own small records, as JSON texts under "pc_" + project id + platform prefix,
// over whichever backing store is current.
import { connector } from "../core/connector.ts";
import { log } from "../core/log.ts";
import type { BackingStore } from "./backing-store.ts";

const SUFFIXES = {
  USER_ID: "_user_id",
  METRICS: "_metrics",
  MULTIPLE_CONVERSIONS_INFO: "_multiple_conversions_info",
  MULTIPLE_PREDICTIONS_INFO: "_multiple_predictions_info",
  SHORTCUT_CREATED: "_instant_shortcut_created",
  DRAUGIEM_AUTH_DATA: "_draugiem_auth_data",
  XSOLLA_ACCESS_TOKEN: "_xsolla_access_token",
  APPLE_SOCIAL: "_apple_social",
  MS_SOCIAL: "_ms_social",
  TIKTOK_AUTH_DATA: "_tiktok_auth_data",
  PAYMENTS_COUNTRY: "_payments_country",
  XSOLLA2_PAYMENTS_AUTH: "_xsolla2_payments_auth",
  PAYMENTS: "_payments",
  ANDROID_INSTALL_REFERRER: "_android_install_referrer",
  TESTPAYMENTS: "_test_payments",
  PUSHES: "_local_pushes",
  SYNC_SESSION: "_sync_session",
  SYNC: "_sync",
  SYNC_BALANCES: "_sync_balances",
  SYNC_COPIES: "_sync_copies",
  SYNC_SAVE: "_sync_save",
  PLAYER_SECRETS: "_player_secrets",
  INSTALL_ID: "_install_id",
  LOST_ACCOUNTS: "_lost_accounts",
  SENT_REQUESTS: "_sent_requests",
};

export type DataType = keyof typeof SUFFIXES;

export class SimpleDataLoader {
  static TYPES: Record<DataType, string> = { ...SUFFIXES };
  private static typesReady = false;

  localStorage: BackingStore;
  data: Record<string, string | undefined> = {};
  enabled = true;
  private readonly unwritten = new Set<string>();
  /** Records that must not reach the storage before the game's own values have (the game's flush says so). */
  private readonly afterGame = new Set<string>();
  private refusing = false;

  constructor(storage: BackingStore) {
    this.localStorage = storage;
  }

  static GetOldLocalStoragePrefix(): string {
    return `${connector.config?.projectId ?? ""}${connector.platform?.getLocalStoragePrefix?.() ?? ""}`;
  }

  static GetLocalStoragePrefix(): string {
    return `pc_${SimpleDataLoader.GetOldLocalStoragePrefix()}`;
  }

  /** Once per page: a second run would prefix the keys twice. */
  static InitTypes(): void {
    if (SimpleDataLoader.typesReady) return;
    const prefix = SimpleDataLoader.GetLocalStoragePrefix();
    for (const k of Object.keys(SUFFIXES) as DataType[]) SimpleDataLoader.TYPES[k] = prefix + SUFFIXES[k];
    SimpleDataLoader.typesReady = true;
  }

  /** Back to bare suffixes, for a fresh connector in the same page (tests). */
  static ResetTypes(): void {
    SimpleDataLoader.TYPES = { ...SUFFIXES };
    SimpleDataLoader.typesReady = false;
  }

  static Migrate(loader: SimpleDataLoader): void {
    const newPrefix = SimpleDataLoader.GetLocalStoragePrefix();
    const oldPrefix = SimpleDataLoader.GetOldLocalStoragePrefix();
    const migrate = (key: string): boolean => {
      const oldKey = oldPrefix + key.slice(newPrefix.length);
      if (!key.startsWith(newPrefix)) return false;
      const oldValue = loader.load(oldKey);
      if (!oldValue || loader.load(key)) return false;
      loader.save(key, oldValue);
      return true;
    };
    const T = SimpleDataLoader.TYPES;
    if (migrate(T.USER_ID)) for (const k of Object.keys(T) as DataType[]) migrate(T[k]);
    migrate(T.MULTIPLE_CONVERSIONS_INFO);
    migrate(T.PUSHES);
    migrate(T.SYNC);
    migrate(T.PLAYER_SECRETS);
    migrate(T.INSTALL_ID);
  }

  load(key: string): unknown {
    if (!Object.hasOwn(this.data, key)) {
      const v = this.localStorage.getItem(key);
      this.data[key] = v === null ? undefined : v;
    }
    const text = this.data[key];
    if (text === undefined || text === "undefined") return undefined;
    try {
      return JSON.parse(text);
    } catch (e) {
      // A damaged record reads as absent rather than stopping start-up; the stored text stays as it was.
      log("[connector] unreadable record", key, (e as Error).message);
      return undefined;
    }
  }

  save(key: string, value: unknown): void {
    const text = JSON.stringify(value);
    this.data[key] = text;
    this.afterGame.delete(key);
    this.unwritten.add(key);
    this.flush();
  }

  /**
   * Reads back at once, but is written only by a flush after which the game's store holds everything
   * it was asked to keep: a record about the game's values (what the sync service took of them) must
   * never be on the device ahead of those values.
   */
  saveAfterGame(key: string, value: unknown): void {
    this.data[key] = JSON.stringify(value);
    this.unwritten.delete(key);
    this.afterGame.add(key);
  }

  remove(key: string): void {
    delete this.data[key];
    this.unwritten.delete(key);
    this.afterGame.delete(key);
    if (this.enabled) this.safely(() => this.localStorage.removeItem(key));
  }

  /**
   * Writes what the storage refused before (full); the memory copy serves reads meanwhile. A long
   * record refused holds back no other: a short one (the player's secret) may still fit. `gameStored`:
   * the game's store has just written everything it holds, so the records that wait for it may follow.
   */
  flush(gameStored = false): void {
    if (!this.enabled) return;
    if (gameStored) {
      for (const key of this.afterGame) this.unwritten.add(key);
      this.afterGame.clear();
    }
    let refused: unknown;
    for (const key of [...this.unwritten]) {
      const text = this.data[key];
      try {
        this.localStorage.setItem(key, text === undefined ? "undefined" : text);
        this.unwritten.delete(key);
      } catch (e) {
        refused ??= e;
      }
    }
    // Said once per stretch of refusals: the retries come every second.
    if (refused !== undefined && !this.refusing) {
      log("[connector] storage refused a write, keeping it in memory", (refused as Error)?.message);
    }
    this.refusing = refused !== undefined;
  }

  private safely(write: () => void): void {
    try {
      write();
    } catch (e) {
      log("[connector] storage refused a change", (e as Error)?.message);
    }
  }

  cleanAll(): void {
    this.data = {};
    this.localStorage.clearData(SimpleDataLoader.GetLocalStoragePrefix());
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  getLocalStorage(): BackingStore {
    return this.localStorage;
  }
}

// Its member of the connector object, declared here so that the object's type imports none of its parts.
declare module "../core/connector.ts" {
  interface Connector {
    /** Made first thing at start-up. */
    dataLoader: SimpleDataLoader;
  }
}
