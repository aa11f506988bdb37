// Puts the player-data classes on the namespace and makes their global objects in the start-up's
// order: experience, settings, the user record, data slots and server flags, each registered once
// with the synchronised records.

import { Base80 } from "../core/base80.ts";
import { BUILT_GAME_TYPE } from "../core/built-game-type.ts";
import type { Ondrel } from "../core/namespace.ts";
import { isLocalhost } from "../core/page.ts";
import { browserGlobal, connectorOf, type LevelsNamespace, ns, pageTable } from "../core/page-globals.ts";
import { RemoteJson } from "../core/remote/remote-json.ts";
import { RestClient } from "../core/rest/rest-client.ts";
import type { SwitchScene } from "../core/scenes/switch-scene.ts";
import { pagePartLoader } from "../core/startup/part-class.ts";
import { TYPES } from "../core/storage-types.ts";
import { throwAsync } from "../core/throw-async.ts";
import { isLoopbackUrl } from "../core/url.ts";
import { lookupBundle } from "../resources/bundles/context.ts";
import { ABExperiments, type AbNeighbours } from "./ab/ab-experiments.ts";
import { ComponentMap } from "./component-map.ts";
import { ConsoleStream, type ConsoleStreamEnv } from "./console-stream.ts";
import { CONSOLE_WRITER_PART } from "./console-writer-part.ts";
import { DataLoader } from "./data-loader.ts";
import { DataSlots } from "./data-slots.ts";
import { Exp, ExpHelper } from "./exp.ts";
import { GameDataSaver } from "./game-data-saver.ts";
import { Level } from "./level.ts";
import { isUsersRecord, LevelUser } from "./level-user.ts";
import { Meta } from "./meta/meta.ts";
import { locationNeighbours } from "./meta/neighbours.ts";
import { globalDataNeighbours, savedPlayNeighbours, sessionReportsNeighbours } from "./neighbours.ts";
import { partMembers } from "./part-members.ts";
import { PersonalBest, type PersonalBestNeighbours } from "./personal-best.ts";
import { PlayInTwoTabs } from "./play-in-two-tabs.ts";
import { PlaySession, type PlaySessionNeighbours, SESSION_REPORTS_PART } from "./play-session.ts";
import { Reward } from "./rewards/reward.ts";
import { RewardTypes } from "./rewards/reward-types.ts";
import { buildRewardsConfig, type RewardsTables } from "./rewards/rewards-config.ts";
import { RewardsList } from "./rewards/rewards-list.ts";
import { SAVED_DATA_PART } from "./saved-data-slot.ts";
import { ServerFlags } from "./server-flags.ts";
import { Settings } from "./settings.ts";
import { FakeSlot, UniversalSlot } from "./slots.ts";
import { SnapshotAdapterTable } from "./snapshot-adapters.ts";
import { SyncAdapters, type SyncAdapterTable } from "./sync-adapters.ts";
import { compareVersions, User } from "./user.ts";
import { deletionWindows, UserDelete, type UserDeleteNeighbours } from "./user-delete.ts";
import { UserIdsHistory } from "./user-ids-history.ts";
import { giveUsersGifts } from "./users-gifts.ts";
import { isRecord } from "./values.ts";
import { BackwardCompatibility } from "./versions/backward-compatibility.ts";
import { DataVersion } from "./versions/data-version.ts";
import { upgradeWindow, type VersionNeighbours } from "./versions/version-neighbours.ts";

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
    UserIdsHistory: typeof UserIdsHistory;
    userIdsHistory: UserIdsHistory;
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
    DataVersion: typeof DataVersion;
    dataVersion: DataVersion;
    BackwardCompatibility: typeof BackwardCompatibility;
    backwardCompatibility: BackwardCompatibility;
    Meta: typeof Meta;
    meta: Meta;
    ABExperiments: typeof ABExperiments;
    abExperiments: ABExperiments;
    UserDelete: typeof UserDelete;
    userDelete: UserDelete;
    PlayInTwoTabs: typeof PlayInTwoTabs;
    playInTwoTabs: PlayInTwoTabs;
    SnapshotAdapters: SnapshotAdapterTable;
    PlaySession: typeof PlaySession;
    playSession: PlaySession;
    PersonalBest: typeof PersonalBest;
    personalBest: PersonalBest;
    GameDataSaver: typeof GameDataSaver;
    ConsoleStream: typeof ConsoleStream;
    consoleStream: ConsoleStream;
    ComponentMap: typeof ComponentMap;
    componentMap: ComponentMap;
    /** The one-off grant to the configured persons, run once per start. */
    giveUsersGifts(): void;
  }
}

declare module "../core/page-globals.ts" {
  interface LevelsNamespace {
    User?: typeof LevelUser;
    user?: LevelUser;
  }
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
      const type = BUILT_GAME_TYPE ?? ondrel.config.type;
      if (type === "merge" || type === "merge2") return true;
      // The heroes' rule, as the hero model reads it: a missing rule is met.
      const rule = (ondrel.config.availables as Record<string, unknown> | undefined)?.BRIVENS;
      return rule === undefined || ondrel.user?.checkAvailable(rule) === true;
    },
  });
  ondrel.exp = main;
  return main;
}

export function createSettings(newUser: boolean): Settings {
  // `ondrel.Settings` stays replaceable by its page name; a skin or a test may replace it.
  const SettingsClass: typeof Settings = ondrel.Settings ?? Settings;
  const settings = new SettingsClass(newUser);
  ondrel.settings = settings;
  return settings;
}

/** The one user record, published as `ondrel.user` and `levels.user`. */
export function createUser(newUser: boolean): LevelUser {
  // The class stays replaceable through `levels.User`, as a product skin or a test may derive from it.
  const UserClass: typeof LevelUser = browserGlobal("levels")?.User ?? LevelUser;
  const user = new UserClass(newUser);
  ondrel.user = user;
  const levels = browserGlobal("levels");
  if (levels) levels.user = user;
  const c = connectorOf();
  c?.platform?.on?.("userIdChanged", (event: { oldId?: string; newId?: string }) => user.onUserIdChanged(event));
  c?.player?.on?.("changed", () => user.onUserInfoChanged());
  const settings = ondrel.settings;
  if (settings instanceof Settings) {
    settings.on("changedAvatar", () => user.onUserInfoChanged());
    settings.on("changedNickname", () => user.onUserInfoChanged());
  }
  return user;
}

function turnOffSaving(): void {
  ondrel.dataLoader?.setEnabled(false);
  connectorOf()?.dataLoader?.setEnabled?.(false);
  connectorOf()?.synchronizer?.disable?.();
}

const versionNeighbours: VersionNeighbours = {
  store,
  projectId: () => ondrel.config.name,
  appVersion: () => ondrel.config.version,
  compareVersions: (a, b) => ns()?.Version?.compare?.(a, b) ?? compareVersions(a, b),
  turnOffSaving,
  sendAllTasks: () => connectorOf()?.synchronizer?.sendAllTasks?.(),
  addSendTask,
  logEvent: (name) => globalDataNeighbours.logEvent(name),
  // The window itself opens once a page's life, and never over a preview scene.
  openUpgradeWindow: () => upgradeWindow.open(),
  metaData: () => ondrel.meta?.getData() ?? {},
  locationInfo: () => ondrel.dataSlots?.getUniversalSlot("").getLocationInfo() ?? {},
  config: () => ondrel.config as Record<string, unknown>,
};

function abNeighbours(): AbNeighbours {
  const table = lookupBundle("abtest")?.jsons.abtest_json?.getJson() ?? {};
  const remote = new RemoteJson<unknown>(table);
  return {
    table: () => remote.getJson(),
    initializeRemote: (done) => remote.initialize(done),
    savedGroups: () => {
      const saved = ondrel.dataLoader?.load(ondrel.DataLoader.TYPES.ABTEST);
      return isRecord(saved) ? saved : {};
    },
    debugMode: () => ondrel.config.debugMode === true,
    isLocalPage: () => isLocalhost() && ondrel.config.debugMode === true,
    now: () => Date.now(),
    registered: () => ondrel.user?.registered ?? Date.now(),
    userId: () => globalDataNeighbours.userId() ?? "",
    checkAvailable: (rule) => ondrel.user?.checkAvailable(rule) === true,
    isPayer: () => globalDataNeighbours.isPayer(),
    nonMainLocationId: () => globalDataNeighbours.nonMainLocationId(),
    logEvent: (name, params) => globalDataNeighbours.logEvent(name, params),
    reports: (use) => sessionReportsNeighbours.abReports(use),
  };
}

/** The A/B experiments over the built-in table and its remote copy. */
export function createABExperiments(): ABExperiments {
  // `ondrel.ABExperiments` stays replaceable by its page name; a test may hand in its own.
  const AbClass: typeof ABExperiments = ondrel.ABExperiments ?? ABExperiments;
  const ab = new AbClass(abNeighbours());
  ondrel.abExperiments = ab;
  return ab;
}

/** What only the account deletion's confirm and cancel use (user-delete-flows.ts). */
const DELETION_FLOW_READS = ["closeAllWindows", "distract", "reload", "routeFirstScene"] as const;

/** The planned account deletion's page neighbours; its windows open when this build has them. */
export const userDeletePage: UserDeleteNeighbours = {
  store,
  now: () => Date.now(),
  debugMode: () => ondrel.config.debugMode === true,
  // The platform interface names its plugin ("ios", "android", ...); it has no type field.
  platform: () => connectorOf()?.platform?.getName?.(),
  loggedIn: () => connectorOf()?.social?.isLoggedIn?.() === true,
  addSendTask,
  incProgressCompare: (amount) => ondrel.user?.incProgressCompare(amount),
  wipeConnectorStore: () => {
    connectorOf()?.dataLoader?.cleanAll?.();
    connectorOf()?.dataLoader?.setEnabled?.(false);
  },
  disableSynchronizer: () => connectorOf()?.synchronizer?.disable?.(),
  openWindow: (name) => {
    const Window = deletionWindows[name];
    if (typeof Window !== "function") return false;
    new Window();
    return true;
  },
  // They come with the saved data's part.
  ...partMembers<UserDeleteNeighbours, (typeof DELETION_FLOW_READS)[number]>(
    SAVED_DATA_PART,
    "userDelete",
    DELETION_FLOW_READS,
  ),
};

export function createUserDelete(): UserDelete {
  // `ondrel.UserDelete` stays replaceable by its page name; a test may hand in its own.
  const UserDeleteClass: typeof UserDelete = ondrel.UserDelete ?? UserDelete;
  const userDelete = new UserDeleteClass(userDeletePage);
  ondrel.userDelete = userDelete;
  return userDelete;
}

/** The second-tab guard; inert on native sources. */
export function createPlayInTwoTabs(): PlayInTwoTabs {
  // `ondrel.PlayInTwoTabs` stays replaceable by its page name; a test may hand in its own.
  const GuardClass: typeof PlayInTwoTabs = ondrel.PlayInTwoTabs ?? PlayInTwoTabs;
  const guard = new GuardClass({
    store,
    isNative: () => connectorOf()?.info?.isNative === true,
    exempt: () => {
      const c = ondrel.config;
      return (
        isLocalhost() ||
        c.wysiwygMode === true ||
        c.importMode === true ||
        c.adminMode === true ||
        c.editorMode === true
      );
    },
    // The tab's session marker must differ from every other tab's: the crypto source, in [0, 1).
    random: () => (globalThis.crypto.getRandomValues(new Uint32Array(1))[0] ?? 0) / 2 ** 32,
    readStorage: (key) => ondrel.dataLoader?.localStorage?.getItem(key),
    turnOffConnectorStore: () => connectorOf()?.dataLoader?.setEnabled?.(false),
    disableSynchronizer: () => connectorOf()?.synchronizer?.disable?.(),
    logEvent: (name) => globalDataNeighbours.logEvent(name),
    runSystemFaultPlacements: () => ns()?.placements?.run?.(ns()?.Placements?.SYSTEM_FAULT ?? 256),
    onWake: (listener) => {
      connectorOf()?.synchronizer?.on?.("changeStatus", listener);
      connectorOf()?.platform?.on?.("resume", listener);
    },
  });
  ondrel.playInTwoTabs = guard;
  return guard;
}

/** What only the session reports read of the page; their part puts it in (report-page-reads.ts). */
const SESSION_READS = [
  "logEvent",
  "abLogEvent",
  "dayStart",
  "dayNumber",
  "sessionNumber",
  "isPayer",
  "isLoggedIn",
  "pushesPermitted",
  "nonMainLocationId",
  "resolutionName",
  "webp",
  "androidVersion",
] as const;

/** The page's play session neighbours: the store and the metrics' events at start-up. */
export const playSessionPage: PlaySessionNeighbours = {
  store,
  onMetrics: (event, listener) => connectorOf()?.metrics?.on?.(event, listener),
  reports: (use) => sessionReportsNeighbours.playSessionReports(use),
  ...partMembers<PlaySessionNeighbours, (typeof SESSION_READS)[number]>(
    SESSION_REPORTS_PART,
    "playSession",
    SESSION_READS,
  ),
};

/** The per-day record and its reporters, fed by the connector's metrics events. */
export function createPlaySession(): PlaySession {
  // `ondrel.PlaySession` stays replaceable by its page name; a test may hand in its own.
  const SessionClass: typeof PlaySession = ondrel.PlaySession ?? PlaySession;
  const session = new SessionClass(playSessionPage);
  ondrel.playSession = session;
  return session;
}

/** Made right after the local store, before it is initialised. */
export function createDataVersion(): DataVersion {
  const version = new DataVersion(versionNeighbours);
  ondrel.dataVersion = version;
  return version;
}

export function createBackwardCompatibility(): BackwardCompatibility {
  const compat = new BackwardCompatibility(versionNeighbours);
  ondrel.backwardCompatibility = compat;
  return compat;
}

function usersGiftsNeighbours(): Parameters<typeof giveUsersGifts>[0] {
  return {
    projectId: () => ondrel.config.name,
    platformName: () => connectorOf()?.platform?.getName?.(),
    userId: () => connectorOf()?.platform?.getUserID?.(),
    giftUsers: () => {
      const ids: unknown = (ondrel.config as Record<string, unknown>).giftUserIds;
      return Array.isArray(ids) ? ids.map(String) : [];
    },
    humanLevel: () => ondrel.user?.getHumanReadableNumber() ?? 0,
    setPosition: (episode, level) => {
      const user = ondrel.user;
      if (user) user.currentPhysicalLevel = { episode, level, progress: 0 };
    },
    addGold: (amount) => {
      const user = ondrel.user;
      if (!user) return;
      user.gold += amount;
      user.save();
    },
    addBooster: (id, amount) => owned<Boosters>("boosters")?.add(id, amount),
    buyUnlimitedLives: (duration) => owned<{ buy(d: string): void }>("unlimitedLives")?.buy(duration),
  };
}

/** The console stream's page neighbours. */
export const consoleStreamPage: ConsoleStreamEnv = {
  now: () => Date.now(),
  loadRaw: (key) => ondrel.dataLoader?.load(key, { raw: true }),
  save: (key, value) => ondrel.dataLoader?.save(key, value),
  remove: (key) => ondrel.dataLoader?.remove(key),
  userId: () => connectorOf()?.platform?.getUserID?.(),
  platform: () => {
    const c = connectorOf();
    return ConsoleStream.DEBUG_PLATFORMS.find((name) => {
      const id = (c as Record<string, unknown> | undefined)?.[name];
      return typeof id === "string" && c?.platform?.oneOf?.(id) === true;
    });
  },
  debugMode: () => ondrel.config.debugMode === true,
  pageIsLocal: () => isLocalhost(),
  deployment: () => String(ondrel.config.deployment ?? ""),
  sendLoadingTimeOn: () => (ondrel.config as { sendLoadingTime?: unknown }).sendLoadingTime === true,
  isLoopback: (url) => isLoopbackUrl(url),
  console,
  // Asked without the loading note: nothing on screen waits for it.
  loadWriter: () =>
    void pagePartLoader()
      ?.load(CONSOLE_WRITER_PART)
      .catch(() => {}),
  // What only its sends use (console-stream-sends.ts) comes with the writer's part.
  ...partMembers<ConsoleStreamEnv, "formatMessage" | "post" | "isNode" | "isElement">(
    CONSOLE_WRITER_PART,
    "consoleStream",
    ["formatMessage", "post", "isNode", "isElement"],
  ),
};

/** The one console stream, made once; the support chat switches it on and off. */
export function createConsoleStream(): ConsoleStream {
  if (ondrel.consoleStream) return ondrel.consoleStream;
  const users: unknown = (ondrel.config as Record<string, unknown>).consoleStreamUsers;
  if (Array.isArray(users)) ConsoleStream.DEBUG_USERS = users.map(String);
  const stream = new ConsoleStream(consoleStreamPage);
  ondrel.consoleStream = stream;
  return stream;
}

/** The page's personal best neighbours; its reports' reads come with their part (report-page-reads.ts). */
export const personalBestPage: PersonalBestNeighbours = {
  store,
  now: () => Date.now(),
  report: (message) => throwAsync(message),
  projectId: () => ondrel.config.name,
  balance: () => undefined,
  onMetrics: (event, listener) => connectorOf()?.metrics?.on?.(event, listener),
  reports: (use) => sessionReportsNeighbours.personalBestReports(use),
  loadedReports: () => sessionReportsNeighbours.loadedPersonalBestReports(),
  ...partMembers<PersonalBestNeighbours, "logAvg" | "logDistribution" | "gameType" | "subtype">(
    SESSION_REPORTS_PART,
    "personalBest",
    ["logAvg", "logDistribution", "gameType", "subtype"],
  ),
};

/** The player's measured pace, fed by the connector's active minutes and day starts. */
export function createPersonalBest(): PersonalBest {
  // `ondrel.PersonalBest` stays replaceable by its page name; a test may hand in its own.
  const BestClass: typeof PersonalBest = ondrel.PersonalBest ?? PersonalBest;
  const best = new BestClass(personalBestPage);
  ondrel.personalBest = best;
  return best;
}

/** The meta locations, loaded at once (which selects the main location). */
export function createMeta(): Meta {
  // `ondrel.Meta` stays replaceable by its page name; a test may hand in its own.
  const MetaClass: typeof Meta = ondrel.Meta ?? Meta;
  const meta = new MetaClass({
    store: store(),
    slots: ondrel.dataSlots,
    compat: ondrel.backwardCompatibility,
    addSendTask,
    stopGame: () => savedPlayNeighbours.stopRunningGame(),
    replaceScene: (sceneClass, done) => {
      const scenes = ns()?.scenes;
      if (typeof sceneClass === "function" && scenes?.replaceScene)
        scenes.replaceScene(new (sceneClass as new () => SwitchScene)(), done);
      else done();
    },
    fakeSlotMode: () => ondrel.config.editorMode === true || ondrel.config.adminMode === true,
    defaultMainScene: () => locationNeighbours.defaultMainScene(),
    canBuild: (type) => type !== "farm" || lookupBundle("main")?.jsons.farm_data_json?.isLoaded() === true,
    onPlayerAdvance: (listener) => void ondrel.user?.on("changePhysicalLevel", listener),
  });
  ondrel.meta = meta;
  // A stand-in class handed in by a test may have nothing to load.
  if (typeof meta.load === "function") meta.load();
  return meta;
}

export function createDataSlots(): DataSlots {
  const slots = new DataSlots({
    store: store(),
    addSendTask,
    compatWriter: (key, silent) => {
      const compat = ondrel.backwardCompatibility;
      if (!compat?.has(key)) return false;
      compat.save(key, silent);
      return true;
    },
  });
  ondrel.dataSlots = slots;
  return slots;
}

/** The earlier user ids; made after the payments history, whose payments tell a real player. */
export function createUserIdsHistory(): UserIdsHistory {
  // `ondrel.UserIdsHistory` stays replaceable by its page name; a test may hand in its own.
  const HistoryClass: typeof UserIdsHistory = ondrel.UserIdsHistory ?? UserIdsHistory;
  const history = new HistoryClass({
    load: () => store().load(TYPES.USER_IDS_HISTORY),
    save: (record) => store().save(TYPES.USER_IDS_HISTORY, record),
    currentUserId: () => globalDataNeighbours.userId(),
    withoutProgress: () =>
      ondrel.user?.getLevel() === 0 && ExpHelper.GetMainInstance().getExp() === 0 && !globalDataNeighbours.isPayer(),
    post: (path, body, ok, failed) => RestClient.post(path, body, ok, failed),
  });
  ondrel.userIdsHistory = history;
  return history;
}

export function createServerFlags(): ServerFlags {
  const flags = new ServerFlags(store(), addSendTask);
  ondrel.serverFlags = flags;
  return flags;
}

/** A record's owner made by another subsystem's start-up row, read when the synchroniser asks. */
function owned<T>(field: string): T | undefined {
  return (ondrel as unknown as Record<string, T | undefined>)[field];
}

// The boosters' registry, as its owner declares it on the namespace.
type Boosters = NonNullable<Ondrel["boosters"]>;

interface OwnedRecord {
  getInfo(): unknown;
  updateInfo(value: unknown, silent?: boolean): void;
}

// The level records' owners register their own, stricter records; these only hold the table's place.
const STAND_IN = { standIn: true };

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
  table.register("dataversion", {
    order: -10000,
    getInfo: () => ondrel.dataVersion?.getInfo(),
    beforeUpdate: (snapshot) => ondrel.dataVersion?.onSync(snapshot),
  });
  table.register("users", {
    getInfo: () => ondrel.user?.getInfo(),
    updateInfo: (value) => ondrel.user?.updateInfo(value),
    accepts: isUsersRecord,
    balances: ["gold", "soft"],
    credit: (amounts) => ondrel.user?.creditBalances(amounts),
  });
  table.register("userdelete", {
    getInfo: () => ondrel.userDelete?.getInfo(),
    updateInfo: (value) => ondrel.userDelete?.updateInfo(value),
    accepts: isRecord,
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
  table.register("metha", {
    getInfo: () => ondrel.meta?.getInfo(),
    updateInfo: (value) => ondrel.meta?.updateInfo(value),
    accepts: isRecord,
  });
  table.register(
    "tempgoods",
    {
      getInfo: () => owned<OwnedRecord>("unlimitedLives")?.getInfo(),
      updateInfo: (value) => owned<OwnedRecord>("unlimitedLives")?.updateInfo(value, true),
      accepts: isRecord,
    },
    STAND_IN,
  );
  table.register(
    "boosters",
    {
      getInfo: () => owned<Boosters>("boosters")?.getInfo(),
      updateInfo: (value) => owned<Boosters>("boosters")?.updateInfo(value),
      accepts: isRecord,
    },
    STAND_IN,
  );
  table.register("applyLoadedProgress", {
    beforeUpdate: () => ondrel.meta?.stopLocation(),
    afterUpdate: () => {
      // Saved games belong to the progress just replaced.
      GameDataSaver.Reset();
      ondrel.meta?.switchLocation(ondrel.meta.getMainLocationId());
      ondrel.meta?.progressChanged();
      ondrel.user?.sendLetsPlayPush();
      connectorOf()?.notifications?.cancelAll?.();
      ondrel.abExperiments?.updateGroups();
    },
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
  table.register(
    "lives",
    {
      getInfo: () => savedPlayNeighbours.lives()?.getInfo(),
      updateInfo: (value) => savedPlayNeighbours.lives()?.updateInfo(value, true),
      beforeUpdate: () => savedPlayNeighbours.lives()?.beforeUpdate(),
      accepts: isRecord,
    },
    STAND_IN,
  );
}

/** Puts the classes on the namespace and the `levels` namespace; runs when the script loads. */
export function installData(): void {
  const levels = (globalThis.levels ??= { User: LevelUser });
  levels.User = LevelUser;
  // The tables are built once, from the configured game type and project.
  const RewardsConfig = buildRewardsConfig(ondrel.config.type, ondrel.config.name);
  // Global names of the page as well as namespace members.
  Object.assign(pageTable(), { Level, SyncAdapters, Reward, RewardsList, RewardTypes, RewardsConfig });
  Object.assign(ondrel, {
    DataLoader,
    User,
    levels,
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
    DataVersion,
    BackwardCompatibility,
    Meta,
    ABExperiments,
    UserDelete,
    UserIdsHistory,
    PlayInTwoTabs,
    PlaySession,
    PersonalBest,
    GameDataSaver,
    ConsoleStream,
    ComponentMap,
    componentMap: new ComponentMap(),
    giveUsersGifts: () => void giveUsersGifts(usersGiftsNeighbours()),
    // Its members and their reads come with the saved data's part.
    SnapshotAdapters: new SnapshotAdapterTable(),
  });
  GameDataSaver.context = {
    store: () => ondrel.dataLoader,
    // No game type of this build keeps its game in a slot of its own.
    runningSlotId: () => undefined,
    mainSlotId: () => Meta.SLOT_MAIN,
  };
  registerSyncRecords();
}
