// The saved data's part: the whole-state snapshot's members, collection and restores, the
// synchroniser's placements' actions, the account deletion's confirm and cancel, the settings'
// profile writes and the player's changes of the switches and the language. Nothing of it runs before
// a support chat asks for a snapshot, a snapshot is loaded, the synchroniser finds a conflict, an
// import, a cloud conflict or a needed login, the player confirms or cancels a deletion, the settings
// windows (which bring this part) change a switch or the language, or a script writes the profile;
// the start-up halves (snapshot-adapters.ts, sync-placements.ts, user-delete.ts, settings.ts) wait for it.
import { browserGlobal, connectorOf, ns } from "../core/page-globals.ts";
import { wire } from "../core/seams.ts";
import { resolveCloudConflict } from "./conflict/cloud-choice.ts";
import { fillSyncPlacements } from "./conflict/sync-placement-actions.ts";
import { setSyncPlacementActions } from "./conflict/sync-placements.ts";
import { userDeletePage } from "./install.ts";
import { playerOrigin } from "./player-origin.ts";
import { savedDataSlot } from "./saved-data-slot.ts";
import { globalSettingsNeighbours, Settings } from "./settings.ts";
import { settingsChoices, settingsPartReads } from "./settings-choices.ts";
import { settingsProfile } from "./settings-profile.ts";
import type { SnapshotAdapterTable, SnapshotMember, SnapshotNeighbours, SnapshotTools } from "./snapshot-adapters.ts";
import type { Snapshot } from "./sync-adapters.ts";
import { userDeleteFlows } from "./user-delete-flows.ts";
import { isRecord } from "./values.ts";

/** The player's earlier ids, joined as the "users" record carries them. */
function userIdsHistory(): string | undefined {
  return ns().userIdsHistory?.ids.join(",");
}

/** What the page's table reads; members read their owners when a snapshot is collected. */
const pageNeighbours: SnapshotNeighbours = {
  now: () => Date.now(),
  abGroups: () => ns().abExperiments?.groups,
  saveAbGroups: (value) => ondrel.dataLoader?.save(ondrel.DataLoader.TYPES.ABTEST, value),
  gameModes: () => {
    const modes = ns().gameModes;
    return modes?.listModes ? modes.listModes().filter((m: string) => modes[m] === true) : undefined;
  },
  setGameModes: (names) => {
    const modes = ns().gameModes;
    if (!modes?.listModes) return;
    for (const m of modes.listModes()) modes[m] = names.includes(m);
    modes.save?.();
  },
  placements: () => {
    const p = ns().placements;
    return p ? { lastStarts: { ...p.lastStarts }, onceStarts: { ...p.onceStarts } } : undefined;
  },
  restorePlacements: (value) => {
    ondrel.dataLoader?.save(ondrel.DataLoader.TYPES.PLACEMENTS, value);
    ns().placements?.load?.();
  },
  isLoggedIn: () => connectorOf()?.social?.isLoggedIn?.() === true,
  usersExtra: () => ({
    ...(ns().info?.data ?? {}),
    country: playerOrigin.country(),
    payerLevel: playerOrigin.payerClass(),
    userIdsHistory: userIdsHistory(),
    defaultLanguage: Settings.getDefaultLanguage(),
  }),
  takeUsers: (value) => ondrel.user?.updateInfo(value),
  setLanguage: (code) => {
    ondrel.settings?.setLanguage(code);
    ondrel.settings?.updateDependents();
  },
  slotLoad: (slotId, key) => ondrel.dataSlots?.getSlot(slotId).load(key),
  slotSave: (slotId, key, value) => ondrel.dataSlots?.getSlot(slotId).save(key, value),
  wysiwyg: () => ondrel.config.wysiwygMode === true,
  hashLanguage: () => {
    const hash = String(browserGlobal("location")?.hash ?? "");
    const match = /[#&]lang=([a-z]{2,3})\b/.exec(hash);
    return match?.[1];
  },
};

/** The page's table also carries the play session and the personal best. */
const pageMembers: Record<string, SnapshotMember> = {
  playSession: {
    getInfo: () => ondrel.playSession?.getInfo(),
    updateInfo: (value) => ondrel.playSession?.updateInfo(value),
  },
  personalBest: {
    getInfo: () => ondrel.personalBest?.getData(),
    updateInfo: (value) => {
      ondrel.dataLoader?.save(ondrel.DataLoader.TYPES.PERSONAL_BEST, value);
      ondrel.personalBest?.load();
    },
  },
};

function neighbours(table: SnapshotAdapterTable): SnapshotNeighbours {
  return table.n ?? pageNeighbours;
}

const filled = new WeakSet<SnapshotAdapterTable>();

/**
 * The table's own members, in the order they had when start-up made them: after the random
 * stream's, ahead of those other subsystems registered meanwhile (which keep theirs where they
 * replaced one).
 */
function fillMembers(table: SnapshotAdapterTable): void {
  if (filled.has(table)) return;
  filled.add(table);
  const n = neighbours(table);
  const meanwhile = new Map(table.members);
  table.members.clear();
  const random = meanwhile.get("random");
  if (random) table.register("random", random);
  table.register("abtest", { getInfo: () => n.abGroups(), updateInfo: (value) => n.saveAbGroups(value) });
  table.register("flags", {
    getInfo: () => n.gameModes(),
    updateInfo: (value) => {
      if (Array.isArray(value) && !n.wysiwyg()) n.setGameModes(value.map(String));
    },
  });
  table.register("users", {
    getInfo: () => {
      const users = table.records.get("users")?.getInfo?.();
      if (!isRecord(users)) return undefined;
      return { ...users, forcedVisited: users.visited, ...n.usersExtra() };
    },
    updateInfo: (value) => {
      if (!isRecord(value)) return;
      n.takeUsers({ ...value, forcedVisited: value.forcedVisited ?? n.now() });
    },
  });
  table.register("placements", {
    getInfo: () => n.placements(),
    updateInfo: (value) => {
      if (isRecord(value)) n.restorePlacements(value);
    },
  });
  table.register("isLoggedIn", { getInfo: () => n.isLoggedIn() });
  table.register("settings", {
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
    table.registerBySlots(base, {
      getInfo: (slotId) => table.loadFromSlot(slotId, key),
      updateInfo: (slotId, value) => table.saveToSlot(slotId, key, value),
    });
  }
  if (table.n === undefined) for (const [name, member] of Object.entries(pageMembers)) table.register(name, member);
  for (const [name, member] of meanwhile) table.register(name, member);
}

const snapshotTools: SnapshotTools = {
  loadFromSlot(table, slotId: string, key: string): unknown {
    return neighbours(table).slotLoad(slotId, key);
  },

  /** A truthy value is saved under the key; a falsy one removes it. */
  saveToSlot(table, slotId: string, key: string, value: unknown): void {
    neighbours(table).slotSave(slotId, key, value || undefined);
  },

  extractData(table, callback: (snapshot: Snapshot) => void): void {
    fillMembers(table);
    const collectors = new Map<string, () => unknown>();
    for (const [name, record] of table.records.records) {
      if (!name.startsWith("units_") && record.getInfo) collectors.set(name, record.getInfo);
    }
    for (const [name, member] of table.members) if (member.getInfo) collectors.set(name, member.getInfo);
    const snapshot: Snapshot = { date: neighbours(table).now() };
    for (const [name, collect] of collectors) {
      const value = collect();
      if (value !== undefined) snapshot[name] = value;
    }
    callback(snapshot);
  },

  restore(table, name: string, value: unknown): void {
    fillMembers(table);
    const own = table.members.get(name)?.updateInfo;
    if (own) own(value);
    else table.records.apply(name, value);
  },
};

/** What the deletion's flows ask of the page: its focus and the reload (src/app/wiring hands in the rest). */
function wireUserDeleteFlows(): void {
  wire(userDeletePage, {
    distract: (focus, steps) => {
      const fm = ns().focusManager;
      const action = (done: () => void): void => {
        const run = (i: number): void => (i < steps.length ? steps[i]?.(() => run(i + 1)) : done());
        run(0);
      };
      if (fm?.distract) fm.distract({ focus, action });
      else action(() => {});
    },
    // The platform's reload answers nothing: a second, plain one would abort the page load it started.
    reload: () => {
      const platform = connectorOf()?.platform;
      if (platform?.locationReload) platform.locationReload();
      else browserGlobal("location")?.reload?.();
    },
  });
}

export function installSavedDataTools(): void {
  wireUserDeleteFlows();
  savedDataSlot.put({
    settings: { ...settingsChoices, ...settingsProfile },
    userDelete: userDeleteFlows,
    snapshot: snapshotTools,
    cloudConflict: resolveCloudConflict,
  });
  wire(globalSettingsNeighbours, settingsPartReads);
  setSyncPlacementActions(fillSyncPlacements);
}
