// Every global manager is made once, here, in one fixed order: each may use in its constructor
// every object made before it. Game-type and feature code joins through the initialiser tables.

import { BUILT_GAME_TYPE } from "../../core/built-game-type.ts";
import { currentConfig } from "../../core/config.ts";
import { connectorOf, ns, platformIs } from "../../core/page-globals.ts";
import { make } from "../../core/startup/class-lookup.ts";
import { withPartModule } from "../../core/startup/part-class.ts";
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
import { Products } from "../../shop/products.ts";
import { VirtualProducts } from "../../shop/virtual-products.ts";
import { createFriendRequests, createRequests } from "../../social/requests/install.ts";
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
import { type PartModules, type PartName, whenPartInstalled } from "../lazy/load-part.ts";
import { GLOBAL_MAKERS, type GlobalMakers } from "./global-makers.ts";

interface Context {
  newUser: boolean;
}

/**
 * What a row did: made its object, ran its call, was skipped by its condition, stands for an owner
 * that is not built (on the open-seam list), found nothing where it should have made something, or
 * waits for the part its class comes with (then "made" once that is installed).
 */
export type RowOutcome = "made" | "ran" | "skipped" | "left out" | "missing" | "waits for its part";

export interface GlobalRow {
  n: number;
  /** What the row makes or calls, for logs. */
  what: string;
  /** The owners the row still reaches by name, not built yet (checked against the open-seam list). */
  names: string[];
  run(context: Context, makers: GlobalMakers, made: () => void): RowOutcome;
}

/** Each row's outcome, in the order the rows ran, for the page's checks (`ondrel.globalRows`). */
export interface RowReport {
  n: number;
  what: string;
  outcome: RowOutcome;
}

declare module "../../core/namespace.ts" {
  interface Ondrel {
    /** What each start-up row did, in its order. */
    globalRows: RowReport[];
  }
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

/** Stores a new instance, made from its module, in the field. */
function obj(n: number, name: string, maker: keyof GlobalMakers): GlobalRow {
  return {
    n,
    what: `${name} = new ${maker}`,
    names: [],
    run: (c, makers) => {
      const value = makers[maker](c);
      ns()[name] = value;
      return value === undefined ? "missing" : "made";
    },
  };
}

/**
 * A row whose owner is not built: it makes its object once the owner puts its class on the page.
 * Until then it is left out, and its owner must be on the open-seam list (the checks compare them).
 */
export function seam(n: number, name: string, cls: string): GlobalRow {
  return {
    n,
    what: `${name} = new ${cls}`,
    names: [cls],
    run: () => {
      const value = make(cls);
      if (value === undefined) return "left out";
      ns()[name] = value;
      return "made";
    },
  };
}

/**
 * A row whose class comes with a part of the game: its object is made as soon as the part is
 * installed, before any part that needs it (the idle fetch brings it, or the first use).
 */
function later<K extends PartName>(
  n: number,
  name: string,
  cls: string,
  part: K,
  make: (module: PartModules[K]) => object,
): GlobalRow {
  return {
    n,
    what: `${name} = new ${cls}`,
    names: [],
    run: (_c, _m, made) => {
      whenPartInstalled(part, (module) => {
        ns()[name] = make(module);
        made();
      });
      return "waits for its part";
    },
  };
}

function step(n: number, what: string, run: (c: Context) => void): GlobalRow {
  return {
    n,
    what,
    names: [],
    run: (c) => {
      run(c);
      return "ran";
    },
  };
}

function when(row: GlobalRow, condition: () => boolean): GlobalRow {
  return { ...row, run: (c, m, made) => (condition() ? row.run(c, m, made) : "skipped") };
}

export const GLOBAL_ROWS: GlobalRow[] = [
  obj(1, "bundleLoader", "BundleLoader"),
  obj(2, "timeouts", "Timeouts"),
  obj(3, "flags", "Flags"),
  obj(4, "gameModes", "GameModes"),
  obj(5, "eventBus", "EventEmitter"),
  obj(6, "notification", "Notification"),
  obj(7, "centerHint", "CenterHint"),
  obj(8, "aims", "Aims"),
  obj(9, "resolution", "ResolutionManager"),
  obj(10, "metrics", "MetricsLogger"),
  step(11, "dataLoader.initialize", () => ns().dataLoader.initialize()),
  step(12, "dataVersion.onLoad", () => ns().dataVersion?.onLoad?.()),
  step(13, "dataSlots = new DataSlots", () => void createDataSlots()),
  step(14, "gameModes.load", () => ns().gameModes.load()),
  obj(15, "instantTournament", "InstantTournament"),
  obj(16, "scoreTracker", "ScoreTracker"),
  step(17, "gameManager = new GameManager", () => createGameManager()),
  step(18, "country = new Country", () => createCountry()),
  step(19, "permissions = new UserPermissions", () => createPermissions()),
  step(20, "abExperiments = new ABExperiments", () => void createABExperiments()),
  step(21, "userDelete = new UserDelete", () => void createUserDelete()),
  step(22, "Products.initialize", () => Products.initialize?.()),
  step(23, "Mission.initialize, Offers.initialize", () => initializeMissionTables()),
  // The rewarded advert's overlay sets itself up with the overlays' part.
  step(24, "VirtualProducts.initialize, RewardedAdOverlay.initialize", () => VirtualProducts.initialize?.()),
  step(25, "InitConfigByType", () => ns().InitConfigByType?.[config().type ?? ""]?.()),
  when(
    step(26, "connector.synchronizer.disable", () => connectorOf()?.synchronizer?.disable?.()),
    () => {
      const g5 = platformIs("G5WINDOWS");
      return g5 || ns().flags?.norest === true || config().wysiwygMode === true || config().importMode === true;
    },
  ),
  step(27, "playInTwoTabs = new PlayInTwoTabs", () => void createPlayInTwoTabs()),
  obj(28, "kpi", "KpiLogger"),
  obj(29, "focusManager", "FocusManager"),
  step(30, "playSession = new PlaySession", () => void createPlaySession()),
  obj(31, "persons", "PersonsLibrary"),
  obj(32, "info", "Information"),
  step(33, "ExpHelper.Initialize", () => void initializeExp()),
  step(34, "new-user flag", (c) => {
    const store = ns().dataLoader;
    c.newUser = store?.haveSavedData?.() !== true;
    if (c.newUser) console.log("Creating new user");
    // An unreadable record is a player's all the same: the next check pulls the service's copy before
    // this device's zeroed one is sent.
    else if (store?.playerRecordUnreadable === true)
      console.log("player record unreadable, the sync service's copy comes first");
    else return;
    connectorOf()?.synchronizer?.forgetSession?.();
  }),
  obj(35, "paymentsLogic", "PaymentsLogic"),
  step(36, "settings = new Settings", (c) => void createSettings(c.newUser)),
  step(37, "user = levels.user = new levels.User", (c) => void createUser(c.newUser)),
  when(seam(38, "knockoutGame", "KnockoutGame"), () => config().regime === "knockout"),
  step(39, "meta = new Meta; meta.load", () => void createMeta()),
  step(40, "consoleStream = new ConsoleStream", () => void createConsoleStream()),
  obj(41, "lazyAssets", "LazyAssets"),
  obj(42, "userStatus", "UserStatus"),
  obj(43, "scenes", "Scenes"),
  obj(44, "environment", "Environment"),
  step(45, "skins = new SkinManager", () => createSkinManager()),
  obj(46, "windows", "Windows"),
  step(47, "persist = new Persist", () => createPersist()),
  obj(48, "audio", "Audio"),
  obj(49, "haptics", "Haptics"),
  step(50, "info reports", () => {
    const info = ns().info;
    info?.reportUserAgent?.();
    info?.reportMaxTextureSize?.();
    info?.reportSysLanguage?.();
  }),
  step(51, "crossPromo = new ondrel.CrossPromo", () => void (ns().crossPromo = new CrossPromo())),
  obj(52, "friends", "Friends"),
  step(53, "requests = new Requests", () => void createRequests()),
  step(54, "activities = new Activities", () => createActivities()),
  obj(55, "paymentsHistory", "PaymentsHistory"),
  step(56, "userIdsHistory = new UserIdsHistory", () => void createUserIdsHistory()),
  step(57, "serverFlags = new ServerFlags", () => void createServerFlags()),
  obj(58, "boosters", "Boosters"),
  obj(59, "forces", "Forces"),
  // Made with the platform's requests of row 53 once the friend requests' part is there, in this order.
  step(60, "levels.friendSorter = new FriendSorter", () => {}),
  step(61, "levels.friendRequests = new levels.FriendRequests", () => void createFriendRequests()),
  obj(62, "eventManager", "EventManager"),
  // Old location-event entries of the saved list move into the meta locations (made at row 39).
  step(63, "missionManager = new MissionManager", () => void (createMissionManager().migrationSink = ns().meta)),
  step(64, "personalBest = new PersonalBest", () => void createPersonalBest()),
  step(65, "competitionStatistics = new CompetitionStatistics", () => void createCompetitionStatistics()),
  obj(66, "rewardedAdsManager", "RewardedAdsManager"),
  step(67, "offerManager = new OfferManager", () => void createOfferManager()),
  step(68, "webWorker = WebWorker.Build", () => createWebWorker()),
  obj(69, "exclamation", "Exclamation"),
  obj(70, "tooltipManager", "TooltipManager"),
  obj(71, "pointerManager", "PointerManager"),
  obj(72, "keyboardController", "KeyboardController"),
  obj(73, "appTracking", "AppTracking"),
  obj(74, "tutorial", "Tutorial"),
  when(
    // The scenario comes with the button boosters' part, as do the boosters it points at.
    step(75, "register ButtonBoosterTutorial", () =>
      withPartModule("buttonBoosters", (m) => ns().tutorial?.register?.(m.ButtonBoosterTutorial())),
    ),
    () => hasButtonBoosters(),
  ),
  step(76, "InitByType", (c) => ns().InitByType?.[config().type ?? ""]?.(c.newUser)),
  step(77, "user.initializeNewPlayer", (c) =>
    c.newUser ? field<{ initializeNewPlayer?(): void }>("user")?.initializeNewPlayer?.() : undefined,
  ),
  step(78, "InitByFeature", (c) => {
    const features: unknown = config().features;
    if (!Array.isArray(features)) return;
    for (const name of features) ns().InitByFeature?.[name]?.(c.newUser);
  }),
  when(
    step(79, "dailyTasks = new DailyTasks", () => void createDailyTasks()),
    () => hasDailyTasks(),
  ),
  obj(80, "subscription", "Subscription"),
  obj(81, "vipAdsAdapter", "VipAdsAdapter"),
  obj(82, "adsLimits", "AdsLimits"),
  step(83, "toolbar = new Toolbar", () => createToolbar()),
  step(84, "sideBar = new SideBar", () => createSideBar()),
  step(85, "menuBar = new MenuBar", () => createMenuBar()),
  step(86, "bots = new Bots", () => void createBots()),
  step(87, "missionManager.init", () => initMissionManager()),
  obj(88, "noAds", "NoAds"),
  step(89, "offerManager.initialize", () => initializeOfferManager()),
  step(90, "chat = new Chat; chat.init", () => createChat()),
  later(91, "availableMove", "AvailableMove", "moveHint", (m) => new m.AvailableMove()),
  obj(92, "placements", "Placements"),
  obj(93, "restoreProgress", "RestoreProgress"),
];

/**
 * Makes every global object in the fixed order, and keeps what each row did on the page. An error in
 * a constructor stops the start-up; a row that made nothing is told on the console.
 */
export function createGlobalObjects(rows: GlobalRow[] = GLOBAL_ROWS, makers: GlobalMakers = GLOBAL_MAKERS): void {
  const context: Context = { newUser: false };
  const reports: RowReport[] = [];
  ns().globalRows = reports;
  for (const row of rows) {
    const report: RowReport = { n: row.n, what: row.what, outcome: "ran" };
    reports.push(report);
    report.outcome = row.run(context, makers, () => {
      report.outcome = "made";
    });
    if (report.outcome === "missing") console.error(`start-up row ${row.n} (${row.what}) made nothing`);
  }
}
