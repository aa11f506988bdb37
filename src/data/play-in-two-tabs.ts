// The second-tab guard: the running copy writes a random session number into the web view's storage;
// when another copy of the game writes its own, this one stops saving and asks for a reload. Native
// sources (Android among them) write no number, so the guard never fires there.

import { TYPES } from "../core/storage-types.ts";
import type { DataLoader } from "./data-loader.ts";

export interface TwoTabsNeighbours {
  store(): DataLoader;
  isNative(): boolean;
  /** Localhost, or the wysiwyg, import, admin or editor modes: the guard stays quiet. */
  exempt(): boolean;
  random(): number;
  /** The key as the web view's storage holds it now, past the store's cache. */
  readStorage(key: string): string | null | undefined;
  turnOffConnectorStore(): void;
  disableSynchronizer(): void;
  logEvent(name: string): void;
  runSystemFaultPlacements(): void;
  /** Calls the listener on every synchroniser status change and platform resume. */
  onWake(listener: () => void): void;
}

export class PlayInTwoTabs {
  session: string | undefined;
  sessionExpired = false;
  wantsTwoTabsWindow = false;
  readonly checkSessionThrottled: () => void;
  private readonly n: TwoTabsNeighbours;

  constructor(n: TwoTabsNeighbours) {
    this.n = n;
    let last = Number.NEGATIVE_INFINITY;
    this.checkSessionThrottled = () => {
      const now = Date.now();
      if (now - last < 500) return;
      last = now;
      this.checkSession();
    };
    this.resetSession();
    n.store().onBeforeSaveListener = () => this.checkSession();
    n.onWake(() => this.checkSessionThrottled());
  }

  resetSession(): void {
    this.session = undefined;
    if (this.n.isNative()) return;
    const store = this.n.store();
    const session = String(Math.floor(1e9 * this.n.random()) + 1);
    this.session = session;
    // Written at once, past the write queue, so another tab sees it before this one's next flush.
    store._saveProcess(TYPES.CLIENT_SESSION, session, { raw: true });
    store.saveChecksum();
    if (!store.enabled) this.session = undefined;
  }

  checkSession(): void {
    if (this.sessionExpired || this.session === undefined || this.n.exempt()) return;
    let stored: string | null | undefined;
    try {
      stored = this.n.readStorage(TYPES.CLIENT_SESSION);
    } catch {
      console.log("can't read session");
      return;
    }
    if (stored !== null && stored !== undefined && stored !== this.session) this.setSessionExpired();
  }

  setSessionExpired(): void {
    if (this.sessionExpired) return;
    this.sessionExpired = true;
    this.wantsTwoTabsWindow = true;
    this.n.store().setEnabled(false);
    this.n.turnOffConnectorStore();
    this.n.disableSynchronizer();
    this.n.logEvent("localstorage_session_expired");
    this.n.runSystemFaultPlacements();
  }
}
