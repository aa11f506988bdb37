// The whole-state snapshot: every synchronised record plus the state that never leaves the device
// (the random stream, A/B groups, game modes, placements, local slot keys). Collected by the support
// chat and by the level scene in debug mode; the restores serve a snapshot loader.
import { PseudoRandom } from "../core/pseudo-random.ts";
import { savedDataToolsNow, withSavedDataTools } from "./saved-data-slot.ts";
import type { Snapshot, SyncAdapterTable } from "./sync-adapters.ts";
import { SLOT_IDS, SyncAdapters } from "./sync-adapters.ts";

export interface SnapshotMember {
  getInfo?: () => unknown;
  updateInfo?: (value: unknown) => void;
}

/** What the members read besides the synchronised records. */
export interface SnapshotNeighbours {
  now(): number;
  abGroups(): Record<string, string> | undefined;
  saveAbGroups(value: unknown): void;
  gameModes(): string[] | undefined;
  setGameModes(names: string[]): void;
  placements(): Record<string, unknown> | undefined;
  restorePlacements(value: Record<string, unknown>): void;
  isLoggedIn(): boolean;
  /** The "users" record enriched with the device information and the player's country. */
  usersExtra(): Record<string, unknown>;
  takeUsers(value: Record<string, unknown>): void;
  setLanguage(code: string): void;
  slotLoad(slotId: string, key: string): unknown;
  slotSave(slotId: string, key: string, value: unknown): void;
  wysiwyg(): boolean;
  hashLanguage(): string | undefined;
}

/** Collecting and restoring the snapshot, which come with the saved data's part (saved-data-tools.ts). */
export interface SnapshotTools {
  loadFromSlot(table: SnapshotAdapterTable, slotId: string, key: string): unknown;
  /** A truthy value is saved under the key; a falsy one removes it. */
  saveToSlot(table: SnapshotAdapterTable, slotId: string, key: string, value: unknown): void;
  extractData(table: SnapshotAdapterTable, callback: (snapshot: Snapshot) => void): void;
  restore(table: SnapshotAdapterTable, name: string, value: unknown): void;
}

export class SnapshotAdapterTable {
  readonly members = new Map<string, SnapshotMember>();

  /**
   * `n` is what the members read; without it, the page's (they come with the part). The members
   * other than the random stream's join the table with the part, in their place ahead of those
   * registered meanwhile.
   */
  constructor(
    readonly n?: SnapshotNeighbours,
    readonly records: SyncAdapterTable = SyncAdapters,
  ) {
    // A level's run reads the random stream's member by name before any snapshot is taken.
    this.register("random", {
      getInfo: () => PseudoRandom.GET().state,
      updateInfo: (value) => {
        PseudoRandom.GET().state = typeof value === "number" ? value : 0;
      },
    });
  }

  register(name: string, member: SnapshotMember): void {
    this.members.set(name, member);
  }

  registerBySlots(
    base: string,
    options: { getInfo: (slotId: string) => unknown; updateInfo: (slotId: string, value: unknown) => void },
  ): void {
    for (const slotId of SLOT_IDS) {
      this.register(base + slotId, {
        getInfo: () => options.getInfo(slotId),
        updateInfo: (value) => options.updateInfo(slotId, value),
      });
    }
  }

  // Collecting and restoring come with the saved data's part (saved-data-tools.ts), and with it the
  // slot helpers its members use.
  loadFromSlot(slotId: string, key: string): unknown {
    return savedDataToolsNow().snapshot.loadFromSlot(this, slotId, key);
  }

  saveToSlot(slotId: string, key: string, value: unknown): void {
    savedDataToolsNow().snapshot.saveToSlot(this, slotId, key, value);
  }

  /** Collects the snapshot: synchronised records first, then the members only this table has. */
  extractData(callback: (snapshot: Snapshot) => void): void {
    withSavedDataTools((tools) => tools.snapshot.extractData(this, callback));
  }

  /** Puts one member back: this table's restore, else the synchronised record's. */
  restore(name: string, value: unknown): void {
    withSavedDataTools((tools) => tools.snapshot.restore(this, name, value));
  }
}
