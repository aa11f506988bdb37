// Microsoft Start's cloud save as a platform store: the whole copy is loaded at connection, and
// changes are saved in batches, one save at a time, holding back for 30 s after a failed one.

import { connector } from "../core/connector.ts";
import { log, warn } from "../core/log.ts";
import { pageGlobal } from "../core/page-globals.ts";
import { accumulate, parseInterval, waitNoMore } from "../core/utils.ts";
import type { BackingStore } from "../store/backing-store.ts";
import { registerPlatformStore } from "./platform-stores.ts";

interface MSStartSdk {
  getSignedInUserAsync(): Promise<{ publisherPlayerId?: string; playerId?: string } | null | undefined>;
  cloudSave: {
    getDataAsync(options: { gameId?: string }): Promise<Record<string, string> | null | undefined>;
    saveDataAsync(options: { gameId?: string; data: Record<string, string | null> }): Promise<unknown>;
  };
}

const PLATFORM_WAIT_MS = 10_000;
const FLUSH_DELAY_MS = 1000;
const STATISTICS_DELAY_MS = 60_000;
/**
 * Must stay in ascending order, since `sizeBucket` takes the first bound that is large enough: 150
 * gives 200.
 */
const SIZE_BUCKETS = [100, 200, 500, 1000, 10000];

function sdk(): MSStartSdk | undefined {
  return pageGlobal<MSStartSdk>("$msstart");
}

function metric(name: string, params?: Record<string, unknown>): void {
  connector.metrics?.logEvent?.(name, params);
}

export function sizeBucket(kilobytes: number): number {
  return SIZE_BUCKETS.find((b) => b >= kilobytes) ?? 10000;
}

/**
 * Reads are answered from `data`, the copy loaded at connection. A write changes `data` at once
 * and notes the change in `batch`, which `_flush` sends later, so readers see a value before it is
 * saved.
 */
export class MSStartCloudStorage implements BackingStore {
  static FLUSH_AFTER_ERROR_TIME = "30 seconds";

  data: Record<string, string> = {};
  /**
   * Changes not yet handed to a save; null marks a removed key.
   */
  batch: Record<string, string | null> = {};
  flushing = false;
  flushErrorTime = 0;
  saveCount = 0;
  saveSuccessCount = 0;
  connected = false;

  /**
   * Writes close together share one `_flush`, which runs after the delay.
   */
  flush = accumulate(FLUSH_DELAY_MS, () => this._flush());
  sendStatistics = accumulate(STATISTICS_DELAY_MS, () => this._sendStatistics());

  /**
   * The game id is passed in debug mode only; otherwise the options stay empty.
   */
  private gameOptions(): { gameId?: string } {
    return connector.config?.debugMode ? { gameId: connector.config.projectId } : {};
  }

  /**
   * Platform, sign-in and load run in that order, each failing with its own code. `connected`
   * turns true only after the load, so the sync never compares against a map that is still empty
   * for want of loading.
   */
  connect(callback: (code: number | string) => void): void {
    const fail = (code: number | string = connector.CODE_FAILED) => callback(code);
    this.whenPlatformConnected((ok) => {
      if (!ok) return fail();
      this.checkSignedIn((signedIn) => {
        if (!signedIn) return fail(connector.ERRORS.NOT_SIGNED_IN);
        this.load((loaded) => {
          if (!loaded) return fail(connector.ERRORS.STORAGE.LOAD.UNKNOWN);
          this.connected = true;
          callback(connector.CODE_SUCCEED);
        });
      });
    });
  }

  private whenPlatformConnected(done: (ok: boolean) => void): void {
    const platform = connector.platform;
    if (platform?.isConnected?.()) {
      done(true);
      return;
    }
    // The state is read again when the wait ends, because a status change or the timeout does not
    // by itself mean the platform is connected.
    const goOn = waitNoMore(PLATFORM_WAIT_MS, () => done(!!platform?.isConnected?.()));
    // Registered before `connect()`, so a status change raised during that call is not missed.
    platform?.once?.("changeStatus", () => goOn());
    platform?.connect?.();
  }

  /**
   * A missing SDK, a failed request and a user without either id all count as not signed in.
   */
  private checkSignedIn(done: (signedIn: boolean) => void): void {
    const api = sdk();
    if (!api) {
      log("cloud storage error", "no Microsoft Start SDK");
      done(false);
      return;
    }
    api.getSignedInUserAsync().then(
      (user) => {
        log("cloud storage available - ", user);
        done(!!(user?.publisherPlayerId || user?.playerId));
      },
      (e: unknown) => {
        log("cloud storage error", e);
        done(false);
      },
    );
  }

  private load(done: (ok: boolean) => void): void {
    const api = sdk();
    if (!api) {
      done(false);
      return;
    }
    metric(connector.EVENTS.CLOUD_STORAGE.LOAD);
    const began = Date.now();
    api.cloudSave.getDataAsync(this.gameOptions()).then(
      (saved) => {
        // A player with nothing saved gets an empty map, and that is a successful load. The copy
        // keeps later writes out of the object the SDK returned.
        this.data = saved && typeof saved === "object" ? { ...saved } : {};
        // Counts characters of the JSON text, not bytes, and rounds up: 1500 characters give 2 kb,
        // and an empty map gives 1.
        const kilobytes = Math.ceil(JSON.stringify(this.data).length / 1024);
        log(`cloud data ${kilobytes}kb loaded ${Date.now() - began}`);
        metric(connector.EVENTS.CLOUD_STORAGE.LOAD_SUCCESS);
        metric(`${connector.EVENTS.CLOUD_STORAGE.DATA_SIZE_BUCKET}${sizeBucket(kilobytes)}`);
        done(true);
      },
      (e: unknown) => {
        log("error retrieving cloud data", e);
        done(false);
      },
    );
  }

  getItem(key: string): string | null | undefined {
    // The own-key test keeps names such as `toString` from finding members of the object
    // prototype.
    return Object.hasOwn(this.data, key) ? this.data[key] : undefined;
  }

  setItem(key: string, value: string): void {
    // Checked at run time despite the `string` type, since an untyped caller can still pass these
    // values.
    if (value === undefined || value === null || (typeof value === "number" && Number.isNaN(value))) {
      warn("cloud incorrect value ", typeof value);
      return;
    }
    // An unchanged value schedules no save, so repeated writes of the same state cost no request.
    if (this.data[key] === value) return;
    this.data[key] = value;
    this.batch[key] = value;
    this.flush();
  }

  removeItem(key: string): void {
    // An absent key needs no null entry and so no save.
    if (!Object.hasOwn(this.data, key)) return;
    delete this.data[key];
    this.batch[key] = null;
    this.flush();
  }

  getData(prefix = ""): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(this.data)) if (k.startsWith(prefix)) out[k] = v;
    return out;
  }

  clearData(prefix = ""): void {
    // `Object.keys` takes its list first, so deleting inside the loop is fine. Going through
    // `removeItem` puts a null for each key in the batch.
    for (const k of Object.keys(this.data)) if (k.startsWith(prefix)) this.removeItem(k);
  }

  /**
   * Sends the batch unless a save is running, nothing is waiting or the SDK is absent. On an early
   * return the entries stay in `batch` for a later flush.
   */
  _flush(): void {
    const api = sdk();
    if (this.flushing || Object.keys(this.batch).length === 0 || !api) return;
    // With no failure yet the time is 0, so the pause has long passed. Within the pause no retry
    // is scheduled here; the next write after it brings the flush.
    if (Date.now() - this.flushErrorTime < parseInterval(MSStartCloudStorage.FLUSH_AFTER_ERROR_TIME)) return;
    const taken = this.batch;
    // A fresh batch collects the writes made during the save, leaving the object being sent
    // untouched.
    this.batch = {};
    this.flushing = true;
    this.saveCount++;
    this.sendStatistics();
    const finish = () => {
      this.flushing = false;
      // Picks up what was written during the save; with an empty batch the flush ends at once.
      this.flush();
    };
    api.cloudSave.saveDataAsync({ ...this.gameOptions(), data: taken }).then(
      () => {
        this.saveSuccessCount++;
        finish();
      },
      (e: unknown) => {
        log("cloud save error", e);
        // Set before `finish`, so the flush it schedules already falls under the pause.
        this.flushErrorTime = Date.now();
        // Entries changed since the save began keep their newer value.
        this.batch = { ...taken, ...this.batch };
        finish();
      },
    );
  }

  /**
   * Reports the counts since the last report and leaves out zeros. A save still running now has
   * its attempt in this report and its success in a later one.
   */
  _sendStatistics(): void {
    if (this.saveCount > 0) metric(connector.EVENTS.CLOUD_STORAGE.SAVE, { value: this.saveCount });
    if (this.saveSuccessCount > 0)
      metric(connector.EVENTS.CLOUD_STORAGE.SAVE_SUCCESS, { value: this.saveSuccessCount });
    this.saveCount = 0;
    this.saveSuccessCount = 0;
  }
}

// Portal builds import this module; the Android build leaves it out.
registerPlatformStore("msstart", () => new MSStartCloudStorage());
