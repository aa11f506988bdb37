// A planned deletion of the account: synchronised, so a plan made on one device reaches the others;
// once its time has passed the local data is wiped and both stores stay off, so that nothing writes
// the wiped records back before the player leaves.

import { TYPES } from "../core/storage-types.ts";
import type { DataLoader } from "./data-loader.ts";
import { withSavedDataToolsAsked } from "./saved-data-slot.ts";
import { finiteNumber, isRecord } from "./values.ts";

const DAY = 86_400_000;

export type DeletionWindowName = "DeleteAccountRestartWindow" | "DeleteAccountInformationWindow";

/** The two blocking windows, which stand above the player data: the windows' install fills them in. */
export const deletionWindows: Partial<Record<DeletionWindowName, new () => unknown>> = {};

export interface UserDeleteNeighbours {
  store(): DataLoader;
  now(): number;
  debugMode(): boolean;
  platform(): string | undefined;
  loggedIn(): boolean;
  addSendTask(name: string): void;
  incProgressCompare(amount: number): void;
  closeAllWindows(): void;
  /** Runs the steps under a focus that drops every focus held so far. */
  distract(focus: string, steps: Array<(next: () => void) => void>): void;
  reload(): void;
  /** Wipes the connector's own store and turns it off. */
  wipeConnectorStore(): void;
  disableSynchronizer(): void;
  /** Opens the window of that name; false when this build has none. */
  openWindow(name: DeletionWindowName): boolean;
  routeFirstScene(): void;
}

/** The player's confirm and cancel, which come with the saved data's part (user-delete-flows.ts). */
export interface UserDeleteFlows {
  /** Plans the deletion, saves the plan and reloads. */
  startDeletion(user: UserDelete): void;
  /** Drops the plan and routes to the first scene. */
  cancelDeletion(user: UserDelete): void;
}

export class UserDelete {
  planned: number | undefined;
  /** Read by the part's flows too. */
  readonly n: UserDeleteNeighbours;

  constructor(n: UserDeleteNeighbours) {
    this.n = n;
    this.load();
  }

  load(): void {
    const stored = this.n.store().load(TYPES.USER_DELETE);
    this.planned = isRecord(stored) ? finiteNumber(stored.planned) : undefined;
  }

  save(): void {
    this.n.store().save(TYPES.USER_DELETE, this.getInfo());
  }

  getInfo(): { planned?: number } {
    return this.planned === undefined ? {} : { planned: this.planned };
  }

  /** The server's record; saved without sending it back. */
  updateInfo(record: unknown): void {
    this.planned = isRecord(record) ? finiteNumber(record.planned) : undefined;
    this.save();
  }

  isAvailable(): boolean {
    const p = this.n.platform();
    return p === "ios" || p === "macos" ? this.n.loggedIn() : this.n.debugMode();
  }

  getFullTime(): number {
    return this.n.debugMode() ? 5 * 60_000 : 90 * DAY;
  }

  getTimeLeft(): number {
    return this.planned === undefined ? 0 : Math.max(0, this.planned - this.n.now());
  }

  isDeleted(): boolean {
    return this.planned !== undefined && this.planned <= this.n.now();
  }

  isPlanned(): boolean {
    return this.planned !== undefined && this.planned > this.n.now();
  }

  /** Days shown by the information window: 90 days left show 90, under a second 0. */
  daysLeftShown(): number {
    const left = this.getTimeLeft();
    return left <= 0 ? 0 : Math.floor((left - 1000) / DAY) + 1;
  }

  // The player's confirm and cancel come with the saved data's part (user-delete-flows.ts): a tap
  // before it is there waits for it.
  startDeletion(): void {
    withSavedDataToolsAsked((tools) => tools.userDelete.startDeletion(this));
  }

  cancelDeletion(): void {
    withSavedDataToolsAsked((tools) => tools.userDelete.cancelDeletion(this));
  }

  checkDeletion(next: () => void): void {
    if (this.isDeleted()) {
      const store = this.n.store();
      this.n.wipeConnectorStore();
      store.cleanAll();
      // Left on, the next save (visit time, placements) would write records back into the wiped store.
      store.setEnabled(false);
      this.n.disableSynchronizer();
      if (!this.n.openWindow("DeleteAccountRestartWindow")) next();
      return;
    }
    if (this.isPlanned()) {
      if (!this.n.openWindow("DeleteAccountInformationWindow")) next();
      return;
    }
    next();
  }
}
