// Every global manager is made once, here, in one fixed order: each may use in its constructor
// every object made before it. Game-type and feature code joins through the initialiser tables.

import { BUILT_GAME_TYPE } from "../../core/built-game-type.ts";
import { currentConfig } from "../../core/config.ts";
import { connectorOf, ns, platformIs } from "../../core/page-globals.ts";
import { callIfPresent, make } from "../../core/startup/class-lookup.ts";
import { whenPartLoaded } from "../../core/startup/parts.ts";
import {
  createABExperiments,
  createConsoleStream,
  createDataSlots,
  createMeta,
  createPersonalBest,
  createPlayInTwoTabs,
  createPlaySession,
  createServerFlags,
  createSettings,
  createUser,
  createUserDelete,
  createUserIdsHistory,
  initializeExp,
} from "../../data/install.ts";
import { createMenuBar, createSideBar, createToolbar } from "../../meta/create.ts";
import {
  createMissionManager,
  createOfferManager,
  initializeMissionTables,
  initializeOfferManager,
  initMissionManager,
} from "../../missions/install.ts";
import { createDailyTasks } from "../../sales/daily-tasks/create.ts";
import { createFriendRequests, createFriendSorter, createRequests } from "../../social/requests/install.ts";
import { createBots, createChat, createCompetitionStatistics } from "../../social/startup.ts";
import {
  createActivities,
  createCountry,
  createGameManager,
  createPermissions,
  createPersist,
  createSkinManager,
  createWebWorker,
} from "../../widgets/platform/create.ts";
import { CrossPromo } from "../../windows/crosspromo/cross-promo.ts";

interface Context {
  newUser: boolean;
}

export interface GlobalRow {
  n: number;
  /** What the row makes or calls, for logs. */
  what: string;
  /** The classes and functions the row looks up by name (checked against the open-seam list). */
  names: string[];
  run(context: Context): void;
}

const config = currentConfig;

// The game type the rows below check; a script built for one type folds the checks on it.
function hasDailyTasks(): boolean {
  const t = BUILT_GAME_TYPE ?? config().type;
  return (
    t === "merge" ||
    t === "match3" ||
    t === "differences" ||
    t === "solitaire" ||
    t === "board" ||
    t === "blocks" ||
    t === "tile3"
  );
}

function hasButtonBoosters(): boolean {
  const t = BUILT_GAME_TYPE ?? config().type;
  return t !== "merge" && t !== "merge2" && t !== "match3" && t !== "solitaire";
}

/** A namespace member looked up by field name: its owner may not have landed yet. */
function field<T>(name: string): T | undefined {
  return ns()[name] as T | undefined;
}

/** Stores a new instance in the field when its class exists; a missing class is a seam. */
function obj(n: number, field: string, cls: string, args: (c: Context) => unknown[] = () => []): GlobalRow {
  return {
    n,
    what: `${field} = new ${cls}`,
    names: [cls],
    run: (c) => {
      const value = make(cls, ...args(c));
      if (value !== undefined) ns()[field] = value;
    },
  };
}

function call(n: number, path: string, args: (c: Context) => unknown[] = () => []): GlobalRow {
  return { n, what: path, names: [path], run: (c) => void callIfPresent(path, ...args(c)) };
}

function when(row: GlobalRow, condition: () => boolean): GlobalRow {
  return { ...row, run: (c) => (condition() ? row.run(c) : undefined) };
}

const newUserArg = (c: Context): unknown[] => [c.newUser];

export const GLOBAL_ROWS: GlobalRow[] = [
  obj(1, "bundleLoader", "BundleLoader"),
  obj(2, "timeouts", "Timeouts"),
  obj(3, "flags", "ondrel.Flags"),
  obj(4, "gameModes", "GameModes"),
  obj(5, "eventBus", "ondrel.EventEmitter"),
  obj(6, "notification", "ondrel.Notification"),
  obj(7, "centerHint", "CenterHint"),
  obj(8, "aims", "Aims"),
  obj(9, "resolution", "ResolutionManager"),
  obj(10, "metrics", "MetricsLogger"),
  call(11, "ondrel.dataLoader.initialize"),
  { n: 12, what: "dataVersion.onLoad", names: [], run: () => ns().dataVersion?.onLoad?.() },
  { n: 13, what: "dataSlots = new DataSlots", names: [], run: () => void createDataSlots() },
  call(14, "ondrel.gameModes.load"),
  obj(15, "instantTournament", "InstantTournament"),
  obj(16, "scoreTracker", "ScoreTracker"),
  { n: 17, what: "gameManager = new GameManager", names: [], run: () => createGameManager() },
  { n: 18, what: "country = new Country", names: [], run: () => createCountry() },
  { n: 19, what: "permissions = new UserPermissions", names: [], run: () => createPermissions() },
  { n: 20, what: "abExperiments = new ABExperiments", names: [], run: () => void createABExperiments() },
  { n: 21, what: "userDelete = new UserDelete", names: [], run: () => void createUserDelete() },
  call(22, "Products.initialize"),
  { n: 23, what: "Mission.initialize, Offers.initialize", names: [], run: () => initializeMissionTables() },
  {
    n: 24,
    what: "VirtualProducts.initialize, RewardedAdOverlay.initialize",
    names: ["VirtualProducts.initialize"],
    run: () => {
      ns().VirtualProducts?.initialize?.();
    },
  },
  {
    n: 25,
    what: "InitConfigByType",
    names: [],
    run: () => ns().InitConfigByType?.[config().type ?? ""]?.(),
  },
  when(call(26, "connector.synchronizer.disable"), () => {
    const g5 = platformIs("G5WINDOWS");
    return g5 || ns().flags?.norest === true || config().wysiwygMode === true || config().importMode === true;
  }),
  { n: 27, what: "playInTwoTabs = new PlayInTwoTabs", names: [], run: () => void createPlayInTwoTabs() },
  obj(28, "kpi", "KpiLogger"),
  obj(29, "focusManager", "FocusManager"),
  { n: 30, what: "playSession = new PlaySession", names: [], run: () => void createPlaySession() },
  obj(31, "persons", "PersonsLibrary"),
  obj(32, "info", "ondrel.Information"),
  { n: 33, what: "ExpHelper.Initialize", names: [], run: () => void initializeExp() },
  {
    n: 34,
    what: "new-user flag",
    names: [],
    run: (c) => {
      c.newUser = ns().dataLoader?.haveSavedData?.() !== true;
      if (!c.newUser) return;
      console.log("Creating new user");
      connectorOf()?.synchronizer?.forgetSession?.();
    },
  },
  obj(35, "paymentsLogic", "PaymentsLogic"),
  { n: 36, what: "settings = new Settings", names: [], run: (c) => void createSettings(c.newUser) },
  { n: 37, what: "user = levels.user = new levels.User", names: [], run: (c) => void createUser(c.newUser) },
  when(obj(38, "knockoutGame", "KnockoutGame"), () => config().regime === "knockout"),
  { n: 39, what: "meta = new Meta; meta.load", names: [], run: () => void createMeta() },
  { n: 40, what: "consoleStream = new ConsoleStream", names: [], run: () => void createConsoleStream() },
  obj(41, "lazyAssets", "LazyAssets"),
  obj(42, "userStatus", "UserStatus"),
  obj(43, "scenes", "ondrel.Scenes"),
  obj(44, "environment", "ondrel.Environment"),
  { n: 45, what: "skins = new SkinManager", names: [], run: () => createSkinManager() },
  obj(46, "windows", "Windows"),
  { n: 47, what: "persist = new Persist", names: [], run: () => createPersist() },
  obj(48, "audio", "ondrel.Audio"),
  obj(49, "haptics", "Haptics"),
  {
    n: 50,
    what: "info reports",
    names: [],
    run: () => {
      const info = ns().info;
      info?.reportUserAgent?.();
      info?.reportMaxTextureSize?.();
      info?.reportSysLanguage?.();
    },
  },
  {
    n: 51,
    what: "crossPromo = new ondrel.CrossPromo",
    names: [],
    run: () => void (ns().crossPromo = new CrossPromo()),
  },
  obj(52, "friends", "Friends"),
  { n: 53, what: "requests = new Requests", names: [], run: () => void createRequests() },
  { n: 54, what: "activities = new Activities", names: [], run: () => createActivities() },
  obj(55, "paymentsHistory", "ondrel.PaymentsHistory"),
  { n: 56, what: "userIdsHistory = new UserIdsHistory", names: [], run: () => void createUserIdsHistory() },
  { n: 57, what: "serverFlags = new ServerFlags", names: [], run: () => void createServerFlags() },
  obj(58, "boosters", "ondrel.Boosters", newUserArg),
  obj(59, "forces", "Forces"),
  { n: 60, what: "levels.friendSorter = new FriendSorter", names: [], run: () => void createFriendSorter() },
  {
    n: 61,
    what: "levels.friendRequests = new levels.FriendRequests",
    names: [],
    run: () => void createFriendRequests(),
  },
  obj(62, "eventManager", "EventManager"),
  {
    n: 63,
    what: "missionManager = new MissionManager",
    names: [],
    // Old location-event entries of the saved list move into the meta locations (made at row 39).
    run: () => void (createMissionManager().migrationSink = ns().meta),
  },
  { n: 64, what: "personalBest = new PersonalBest", names: [], run: () => void createPersonalBest() },
  {
    n: 65,
    what: "competitionStatistics = new CompetitionStatistics",
    names: [],
    run: () => void createCompetitionStatistics(),
  },
  obj(66, "rewardedAdsManager", "RewardedAdsManager"),
  { n: 67, what: "offerManager = new OfferManager", names: [], run: () => void createOfferManager() },
  { n: 68, what: "webWorker = WebWorker.Build", names: [], run: () => createWebWorker() },
  obj(69, "exclamation", "Exclamation"),
  obj(70, "tooltipManager", "TooltipManager"),
  obj(71, "pointerManager", "PointerManager"),
  obj(72, "keyboardController", "KeyboardController"),
  obj(73, "appTracking", "AppTracking"),
  obj(74, "tutorial", "Tutorial"),
  when(
    {
      n: 75,
      what: "register ButtonBoosterTutorial",
      names: [],
      // The scenario comes with the button boosters' part, as do the boosters it points at.
      run: () =>
        whenPartLoaded("buttonBoosters", () => {
          const scenario = ns().ButtonBoosterTutorial;
          if (scenario) ns().tutorial?.register?.(scenario());
        }),
    },
    () => hasButtonBoosters(),
  ),
  { n: 76, what: "InitByType", names: [], run: (c) => ns().InitByType?.[config().type ?? ""]?.(c.newUser) },
  {
    n: 77,
    what: "user.initializeNewPlayer",
    names: [],
    run: (c) => (c.newUser ? field<{ initializeNewPlayer?(): void }>("user")?.initializeNewPlayer?.() : undefined),
  },
  {
    n: 78,
    what: "InitByFeature",
    names: [],
    run: (c) => {
      const features: unknown = config().features;
      if (!Array.isArray(features)) return;
      for (const name of features) ns().InitByFeature?.[name]?.(c.newUser);
    },
  },
  when({ n: 79, what: "dailyTasks = new DailyTasks", names: [], run: () => void createDailyTasks() }, () =>
    hasDailyTasks(),
  ),
  obj(80, "subscription", "Subscription"),
  obj(81, "vipAdsAdapter", "VipAdsAdapter"),
  obj(82, "adsLimits", "AdsLimits"),
  { n: 83, what: "toolbar = new Toolbar", names: [], run: () => createToolbar() },
  { n: 84, what: "sideBar = new SideBar", names: [], run: () => createSideBar() },
  { n: 85, what: "menuBar = new MenuBar", names: [], run: () => createMenuBar() },
  { n: 86, what: "bots = new Bots", names: [], run: () => void createBots() },
  { n: 87, what: "missionManager.init", names: [], run: () => initMissionManager() },
  obj(88, "noAds", "NoAds"),
  { n: 89, what: "offerManager.initialize", names: [], run: () => initializeOfferManager() },
  { n: 90, what: "chat = new Chat; chat.init", names: [], run: () => createChat() },
  obj(91, "availableMove", "AvailableMove"),
  obj(92, "placements", "Placements"),
  obj(93, "restoreProgress", "RestoreProgress"),
];

/** Makes every global object in the fixed order. An error in a constructor stops the start-up. */
export function createGlobalObjects(rows: GlobalRow[] = GLOBAL_ROWS): void {
  const context: Context = { newUser: false };
  for (const row of rows) row.run(context);
}
