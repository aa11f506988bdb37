// The whole-state snapshot: every synchronised record plus the state that never leaves the device
// (the random stream, A/B groups, game modes, placements, local slot keys). Collected by the support
// chat and by the level scene in debug mode; the restores serve a snapshot loader.
import { PseudoRandom } from "../core/pseudo-random.ts";
import type { Snapshot, SyncAdapterTable } from "./sync-adapters.ts";
import { SLOT_IDS, SyncAdapters } from "./sync-adapters.ts";
import { isRecord } from "./values.ts";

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

export class SnapshotAdapterTable {
  readonly members = new Map<string, SnapshotMember>();

  constructor(
    private readonly n: SnapshotNeighbours,
    private readonly records: SyncAdapterTable = SyncAdapters,
  ) {
    this.register("random", {
      getInfo: () => PseudoRandom.GET().state,
      updateInfo: (value) => {
        PseudoRandom.GET().state = typeof value === "number" ? value : 0;
      },
    });
    this.register("abtest", { getInfo: () => n.abGroups(), updateInfo: (value) => n.saveAbGroups(value) });
    this.register("flags", {
      getInfo: () => n.gameModes(),
      updateInfo: (value) => {
        if (Array.isArray(value) && !n.wysiwyg()) n.setGameModes(value.map(String));
      },
    });
    this.register("users", {
      getInfo: () => {
        const users = records.get("users")?.getInfo?.();
        if (!isRecord(users)) return undefined;
        return { ...users, forcedVisited: users.visited, ...n.usersExtra() };
      },
      updateInfo: (value) => {
        if (!isRecord(value)) return;
        n.takeUsers({ ...value, forcedVisited: value.forcedVisited ?? n.now() });
      },
    });
    this.register("placements", {
      getInfo: () => n.placements(),
      updateInfo: (value) => {
        if (isRecord(value)) n.restorePlacements(value);
      },
    });
    this.register("isLoggedIn", { getInfo: () => n.isLoggedIn() });
    this.register("settings", {
      updateInfo: (value) => {
        const language = n.hashLanguage() ?? (isRecord(value) ? value.language : undefined);
        if (typeof language === "string" && language !== "") n.setLanguage(language);
      },
    });
    for (const [base, key] of [
      ["map2d", "local_map2d"],
      ["freeworker", "local_free_worker"],
      ["thirdElements", "local_thirdelements_planner"],
    ] as const) {
      this.registerBySlots(base, {
        getInfo: (slotId) => this.loadFromSlot(slotId, key),
        updateInfo: (slotId, value) => this.saveToSlot(slotId, key, value),
      });
    }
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

  loadFromSlot(slotId: string, key: string): unknown {
    return this.n.slotLoad(slotId, key);
  }

  /** A truthy value is saved under the key; a falsy one removes it. */
  saveToSlot(slotId: string, key: string, value: unknown): void {
    this.n.slotSave(slotId, key, value || undefined);
  }

  /** Collects the snapshot: synchronised records first, then the members only this table has. */
  extractData(callback: (snapshot: Snapshot) => void): void {
    const collectors = new Map<string, () => unknown>();
    for (const [name, record] of this.records.records) {
      if (!name.startsWith("units_") && record.getInfo) collectors.set(name, record.getInfo);
    }
    for (const [name, member] of this.members) if (member.getInfo) collectors.set(name, member.getInfo);
    const snapshot: Snapshot = { date: this.n.now() };
    for (const [name, collect] of collectors) {
      const value = collect();
      if (value !== undefined) snapshot[name] = value;
    }
    callback(snapshot);
  }

  /** Puts one member back: this table's restore, else the synchronised record's. */
  restore(name: string, value: unknown): void {
    const own = this.members.get(name)?.updateInfo;
    if (own) own(value);
    else this.records.apply(name, value);
  }
}
