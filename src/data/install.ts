// Puts the player-data classes on the namespace and makes their global objects in the start-up's
// order: experience, settings, the user record, data slots and server flags, each registered once
// with the synchronised records.

import type { LevelsNamespace } from "../core/page-globals.ts";
import { throwAsync } from "../core/throw-async.ts";
import { RewardTypes } from "../widgets/rewards/reward-types.ts";
import { Base80 } from "./base80.ts";
import { DataLoader } from "./data-loader.ts";
import { DataSlots } from "./data-slots.ts";
import { Exp, ExpHelper } from "./exp.ts";
import { Level } from "./level.ts";
import { isUsersRecord, LevelUser } from "./level-user.ts";
import { globalDataNeighbours } from "./neighbours.ts";
import { Reward } from "./rewards/reward.ts";
import { buildRewardsConfig, type RewardsTables } from "./rewards/rewards-config.ts";
import { RewardsList } from "./rewards/rewards-list.ts";
import { ServerFlags } from "./server-flags.ts";
import { Settings } from "./settings.ts";
import { FakeSlot, UniversalSlot } from "./slots.ts";
import { SyncAdapters, type SyncAdapterTable } from "./sync-adapters.ts";
import { User } from "./user.ts";
import { isRecord } from "./values.ts";

declare module "../core/namespace.ts" {
  interface Ondrel {
    User: typeof User;
    user: LevelUser;
    levels: LevelsNamespace;
    Level: typeof Level;
    Settings: typeof Settings;
    settings: Settings;
    DataSlots: typeof DataSlots;
    dataSlots: DataSlots;
    UniversalSlot: typeof UniversalSlot;
    FakeSlot: typeof FakeSlot;
    Base80: typeof Base80;
    SyncAdapters: SyncAdapterTable;
    ServerFlags: typeof ServerFlags;
    serverFlags: ServerFlags;
    Exp: typeof Exp;
    ExpHelper: typeof ExpHelper;
    exp: Exp;
    Reward: typeof Reward;
    RewardsList: typeof RewardsList;
    RewardTypes: typeof RewardTypes;
    RewardsConfig: RewardsTables;
  }
}

declare module "../core/page-globals.ts" {
  interface LevelsNamespace {
    User?: typeof LevelUser;
    user?: LevelUser;
  }
}

// The connector, audio and texts are untyped globals seen from here until their owners are typed.
// Typed as any on purpose: outside objects read at call time, each use guards its shape.
type Outside = any;

function outside(): Outside {
  return globalThis as Outside;
}

function store(): DataLoader {
  const s = ondrel.dataLoader;
  if (!s) throw new Error("the local store must exist before the player records");
  return s;
}

function addSendTask(...names: string[]): void {
  globalDataNeighbours.addSendTask(...names);
}

/** The main experience holder; the user record saves it. Made before the user record. */
export function initializeExp(): Exp {
  const main = ExpHelper.Initialize({
    saveUser: () => ondrel.user?.save(),
    isAvailable: () => {
      const type = ondrel.config.type;
      if (type === "merge" || type === "merge2") return true;
      const rule = (ondrel.config.availables as Record<string, unknown>).BRIVENS;
      return rule !== undefined && ondrel.user?.checkAvailable(rule) === true;
    },
  });
  ondrel.exp = main;
  return main;
}

export function createSettings(newUser: boolean): Settings {
  // `ondrel.Settings` stays the class the Part names; a skin or a test may replace it.
  const SettingsClass: typeof Settings = ondrel.Settings ?? Settings;
  const settings = new SettingsClass(newUser);
  ondrel.settings = settings;
  return settings;
}

/** The one user record, published as `ondrel.user` and `levels.user`. */
export function createUser(newUser: boolean): LevelUser {
  // The class stays replaceable through `levels.User`, as a product skin or a test may derive from it.
  const UserClass: typeof LevelUser = globalThis.levels?.User ?? LevelUser;
  const user = new UserClass(newUser);
  ondrel.user = user;
  if (globalThis.levels) globalThis.levels.user = user;
  const c = outside().connector;
  c?.platform?.on?.("userIdChanged", (event: { oldId?: string; newId?: string }) => user.onUserIdChanged(event));
  c?.player?.on?.("changed", () => user.onUserInfoChanged());
  const settings = ondrel.settings;
  if (settings instanceof Settings) {
    settings.on("changedAvatar", () => user.onUserInfoChanged());
    settings.on("changedNickname", () => user.onUserInfoChanged());
  }
  return user;
}

export function createDataSlots(): DataSlots {
  const slots = new DataSlots({ store: store(), addSendTask });
  ondrel.dataSlots = slots;
  return slots;
}

export function createServerFlags(): ServerFlags {
  const flags = new ServerFlags(store(), addSendTask);
  ondrel.serverFlags = flags;
  return flags;
}

let recordsRegistered = false;

/** The records this folder owns, in the table's order; owners are read when the synchroniser asks. */
export function registerSyncRecords(table: SyncAdapterTable = SyncAdapters): void {
  if (recordsRegistered && table === SyncAdapters) return;
  if (table === SyncAdapters) recordsRegistered = true;
  table.onRefused = (name, reason) => {
    throwAsync(`sync record ${name} not taken`, reason);
    // The local value stays; the server gets it back at the next send.
    addSendTask(name);
  };
  table.register("users", {
    getInfo: () => ondrel.user?.getInfo(),
    updateInfo: (value) => ondrel.user?.updateInfo(value),
    accepts: isUsersRecord,
  });
  table.register("settings", {
    getInfo: () => ondrel.settings?.getSaveInfo(),
    updateInfo: (value) => ondrel.settings?.updateInfo(value),
    accepts: isRecord,
  });
  table.register("serverflags", {
    getInfo: () => ondrel.serverFlags?.getInfo(),
    updateInfo: (value) => ondrel.serverFlags?.updateInfo(value, true),
    accepts: (value) => ServerFlags.readList(value) !== undefined,
  });
  UniversalSlot.registerTable(
    "locations",
    {
      getInfo: (slot) => slot.getLocationInfo(),
      updateInfo: (slot, value) => slot.updateLocationInfo(value),
    },
    (slotId) => ondrel.dataSlots.getUniversalSlot(slotId),
    table,
  );
  const locations = table.get("locations");
  if (locations) locations.accepts = (value) => value === undefined || isRecord(value);
}

/** Puts the classes on the namespace and the `levels` namespace; runs when the script loads. */
export function installData(): void {
  const g = globalThis as typeof globalThis & { levels?: LevelsNamespace };
  g.levels ??= { User: LevelUser };
  g.levels.User = LevelUser;
  // The tables are built once, from the configured game type and project.
  const RewardsConfig = buildRewardsConfig(ondrel.config.type, ondrel.config.name);
  // Global names of the page as well as namespace members.
  Object.assign(g, { Level, SyncAdapters, Reward, RewardsList, RewardTypes, RewardsConfig });
  Object.assign(ondrel, {
    DataLoader,
    User,
    levels: g.levels,
    Level,
    Settings,
    DataSlots,
    UniversalSlot,
    FakeSlot,
    Base80,
    SyncAdapters,
    ServerFlags,
    Exp,
    ExpHelper,
    Reward,
    RewardsList,
    RewardTypes,
    RewardsConfig,
  });
  registerSyncRecords();
}
