import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fake, removeGlobals } from "../../../test/harness/fakes.ts";
import type { Ondrel } from "../../core/namespace.ts";
import type { ConnectorGlobal } from "../../core/page-globals.ts";
import { ConsoleStream } from "../../data/console-stream.ts";
import { DataSlots } from "../../data/data-slots.ts";
import type { LevelUser } from "../../data/level-user.ts";
import { PersonalBest } from "../../data/personal-best.ts";
import { ServerFlags } from "../../data/server-flags.ts";
import { MenuBar } from "../../meta/menubar/menu-bar.ts";
import { SideBar } from "../../meta/sidebar/side-bar.ts";
import { Toolbar } from "../../meta/toolbar/toolbar.ts";
import { MissionManager } from "../../missions/mission-manager.ts";
import { OfferManager } from "../../missions/offer-manager.ts";
import { DailyTasks } from "../../sales/daily-tasks/daily-tasks.ts";
import { Bots } from "../../social/bots.ts";
import { CompetitionStatistics } from "../../social/competition-statistics.ts";
import { FriendRequests } from "../../social/requests/friend-requests.ts";
import { FriendSorter } from "../../social/requests/friend-sorter.ts";
import { Requests } from "../../social/requests/platform-requests.ts";
import { Activities } from "../../widgets/platform/activities.ts";
import { Country } from "../../widgets/platform/country.ts";
import { GameManager } from "../../widgets/platform/game-manager.ts";
import { Persist } from "../../widgets/platform/persist.ts";
import { UserPermissions } from "../../widgets/platform/user-permissions.ts";
import { SkinManager } from "../../widgets/skins/skin-manager.ts";
import { CrossPromo } from "../../windows/crosspromo/cross-promo.ts";
import { createGlobalObjects, GLOBAL_ROWS } from "./global-objects.ts";

let log: string[];

function recorder(name: string) {
  return class {
    constructor(...args: unknown[]) {
      log.push(args.length ? `${name}(${args.join(",")})` : name);
    }
  };
}

beforeEach(() => {
  // Which mission types are registered depends on the modules loaded; the bot pool's own start is
  // checked with the competitions.
  vi.spyOn(MissionManager.prototype, "hasCompetitions").mockReturnValue(false);
  vi.spyOn(console, "log").mockImplementation(() => {});
  log = [];
  globalThis.connector = fake<ConnectorGlobal>({
    synchronizer: { disable: () => log.push("sync.disable"), forgetSession: () => log.push("sync.forgetSession") },
    platform: { oneOf: () => false },
  });
  globalThis.ondrel = fake<Ondrel>({
    config: { type: "match3", features: ["daily_cup", "lives"] },
    dataLoader: {
      initialize: () => log.push("dataLoader.initialize"),
      haveSavedData: () => false,
      load: () => undefined,
      save: () => {},
      remove: () => {},
      getLocalStoragePrefix: () => "plumora_",
      listExistingKeys: () => [],
      _saveProcess: () => false,
      saveChecksum: () => {},
      enabled: true,
    },
    dataVersion: { onLoad: () => log.push("dataVersion.onLoad") },
    FocusManager: recorder("FocusManager"),
    Windows: recorder("Windows"),
    Settings: recorder("Settings"),
    Meta: class {
      load(): void {}
    },
    Placements: recorder("Placements"),
    InitByType: { match3: (n: boolean) => log.push(`InitByType(${n})`) },
    InitByFeature: {
      lives: (n: boolean) => log.push(`lives(${n})`),
      daily_cup: (n: boolean) => log.push(`daily_cup(${n})`),
    },
    levels: {},
  });
  globalThis.levels = globalThis.ondrel.levels;
  globalThis.levels!.User = class {
    constructor(newUser: boolean) {
      log.push(`User(${newUser})`);
    }
    initializeNewPlayer(): void {
      log.push("initializeNewPlayer");
    }
  } as unknown as typeof LevelUser;
});

// What the start-up makes, in its fixed order: the namespace field and the class it is made from.
const MADE: [field: string, cls: string][] = [
  ["bundleLoader", "BundleLoader"],
  ["timeouts", "Timeouts"],
  ["flags", "ondrel.Flags"],
  ["gameModes", "GameModes"],
  ["eventBus", "ondrel.EventEmitter"],
  ["notification", "ondrel.Notification"],
  ["centerHint", "CenterHint"],
  ["aims", "Aims"],
  ["resolution", "ResolutionManager"],
  ["metrics", "MetricsLogger"],
  ["instantTournament", "InstantTournament"],
  ["scoreTracker", "ScoreTracker"],
  ["gameManager", "GameManager"],
  ["country", "Country"],
  ["permissions", "UserPermissions"],
  ["abExperiments", "ABExperiments"],
  ["userDelete", "UserDelete"],
  ["playInTwoTabs", "PlayInTwoTabs"],
  ["kpi", "KpiLogger"],
  ["focusManager", "FocusManager"],
  ["playSession", "PlaySession"],
  ["persons", "PersonsLibrary"],
  ["info", "ondrel.Information"],
  ["paymentsLogic", "PaymentsLogic"],
  ["settings", "ondrel.Settings"],
  ["user", "levels.User"],
  ["knockoutGame", "KnockoutGame"],
  ["meta", "Meta"],
  ["consoleStream", "ondrel.ConsoleStream"],
  ["lazyAssets", "LazyAssets"],
  ["userStatus", "UserStatus"],
  ["scenes", "ondrel.Scenes"],
  ["environment", "ondrel.Environment"],
  ["skins", "ondrel.SkinManager"],
  ["windows", "Windows"],
  ["persist", "Persist"],
  ["audio", "ondrel.Audio"],
  ["haptics", "Haptics"],
  ["crossPromo", "ondrel.CrossPromo"],
  ["friends", "Friends"],
  ["requests", "Requests"],
  ["activities", "Activities"],
  ["paymentsHistory", "ondrel.PaymentsHistory"],
  ["userIdsHistory", "UserIdsHistory"],
  ["boosters", "ondrel.Boosters"],
  ["forces", "Forces"],
  ["levels.friendSorter", "FriendSorter"],
  ["levels.friendRequests", "levels.FriendRequests"],
  ["eventManager", "EventManager"],
  ["missionManager", "MissionManager"],
  ["personalBest", "PersonalBest"],
  ["competitionStatistics", "CompetitionStatistics"],
  ["rewardedAdsManager", "RewardedAdsManager"],
  ["offerManager", "OfferManager"],
  ["exclamation", "Exclamation"],
  ["tooltipManager", "TooltipManager"],
  ["pointerManager", "PointerManager"],
  ["keyboardController", "KeyboardController"],
  ["appTracking", "AppTracking"],
  ["tutorial", "Tutorial"],
  ["dailyTasks", "DailyTasks"],
  ["subscription", "Subscription"],
  ["vipAdsAdapter", "VipAdsAdapter"],
  ["adsLimits", "AdsLimits"],
  ["toolbar", "Toolbar"],
  ["sideBar", "SideBar"],
  ["menuBar", "MenuBar"],
  ["bots", "Bots"],
  ["noAds", "NoAds"],
  ["availableMove", "AvailableMove"],
  ["placements", "Placements"],
  ["restoreProgress", "RestoreProgress"],
];

// Rows whose owner has landed make its class by a typed import, not by name: no recorder stands in.
const MADE_DIRECTLY = new Map<string, abstract new (...args: never[]) => object>([
  ["DataSlots", DataSlots],
  ["ondrel.ServerFlags", ServerFlags],
  ["MissionManager", MissionManager],
  ["Bots", Bots],
  ["CompetitionStatistics", CompetitionStatistics],
  ["PersonalBest", PersonalBest],
  ["ondrel.ConsoleStream", ConsoleStream],
  ["Requests", Requests],
  ["FriendSorter", FriendSorter],
  ["levels.FriendRequests", FriendRequests],
  ["OfferManager", OfferManager],
  ["DailyTasks", DailyTasks],
  ["GameManager", GameManager],
  ["Country", Country],
  ["UserPermissions", UserPermissions],
  ["Persist", Persist],
  ["Activities", Activities],
  ["ondrel.SkinManager", SkinManager],
  ["Toolbar", Toolbar],
  ["SideBar", SideBar],
  ["MenuBar", MenuBar],
  ["ondrel.CrossPromo", CrossPromo],
]);

/** Puts a recording class under every other name the table gives; returns each class by its name. */
function recordEveryClass(): Map<string, abstract new (...args: never[]) => object> {
  const classes = new Map<string, abstract new (...args: never[]) => object>(MADE_DIRECTLY);
  for (const [, path] of MADE) {
    if (MADE_DIRECTLY.has(path)) continue;
    const name = path.split(".").pop() as string;
    const cls = class {
      constructor() {
        log.push(path);
      }
    };
    // The models made directly (the toolbar's items) call the managers made before them: a
    // recorded manager answers every other method with nothing.
    Object.setPrototypeOf(
      cls.prototype,
      new Proxy(
        {},
        { get: (_target, key) => (typeof key === "symbol" || key === "then" ? undefined : () => undefined) },
      ),
    );
    classes.set(path, cls);
    (path.startsWith("levels.") ? globalThis.levels! : globalThis.ondrel)[name] = cls;
  }
  return classes;
}

afterEach(() => {
  removeGlobals("connector");
  removeGlobals("ondrel");
  removeGlobals("levels");
});

describe("global objects", () => {
  test("the rows are numbered 1 to 93 in order", () => {
    expect(GLOBAL_ROWS.map((row) => row.n)).toEqual(Array.from({ length: 93 }, (_, i) => i + 1));
  });

  test("every row makes its class and stores it under its own field, in the fixed order", () => {
    globalThis.ondrel.config.regime = "knockout";
    const classes = recordEveryClass();
    createGlobalObjects();
    expect(log.filter((entry) => classes.has(entry))).toEqual(
      MADE.map(([, cls]) => cls).filter((cls) => !MADE_DIRECTLY.has(cls)),
    );
    for (const [field, cls] of MADE) {
      const [owner, key] = field.startsWith("levels.")
        ? [globalThis.levels!, field.slice(7)]
        : [globalThis.ondrel, field];
      expect([field, owner[key]]).toEqual([field, expect.any(classes.get(cls))]);
    }
    expect(globalThis.levels!.user).toBe(globalThis.ondrel.user);
    // The support chat comes with a part fetched once start-up has ended, whose install makes it.
    expect(globalThis.ondrel.chat).toBeUndefined();
    // The missions' old location entries go to the meta locations made before them.
    expect(globalThis.ondrel.missionManager.migrationSink).toBe(globalThis.ondrel.meta);
  });

  test.each([
    ["a non-knockout regime", "knockoutGame", { regime: "classic" }],
    ["a game type without daily tasks", "dailyTasks", { type: "merge2" }],
  ])("%s skips %s", (_, field, config) => {
    Object.assign(globalThis.ondrel.config, config);
    recordEveryClass();
    createGlobalObjects();
    expect(globalThis.ondrel[field]).toBeUndefined();
  });

  test("existing classes are made in the fixed order; a first start hands true to those that take the flag", () => {
    createGlobalObjects();
    expect(log).toEqual([
      "dataLoader.initialize",
      "dataVersion.onLoad",
      "FocusManager",
      "sync.forgetSession",
      "Settings(true)",
      "User(true)",
      "Windows",
      "InitByType(true)",
      "initializeNewPlayer",
      "daily_cup(true)",
      "lives(true)",
      "Placements",
    ]);
    expect(globalThis.ondrel.user).toBe(globalThis.levels!.user);
  });

  test("a later start: no reset, no new-player values, false everywhere", () => {
    globalThis.ondrel.dataLoader.haveSavedData = () => true;
    createGlobalObjects();
    expect(log).not.toContain("sync.forgetSession");
    expect(log).not.toContain("initializeNewPlayer");
    expect(log).toContain("User(false)");
    expect(log).toContain("lives(false)");
  });

  test("import mode disables the synchroniser before the player record is made", () => {
    globalThis.ondrel.config.importMode = true;
    createGlobalObjects();
    expect(log.indexOf("sync.disable")).toBeGreaterThanOrEqual(0);
    expect(log.indexOf("sync.disable")).toBeLessThan(log.indexOf("User(true)"));
  });

  test("an error in a constructor stops the global start-up", () => {
    globalThis.ondrel.Windows = class {
      constructor() {
        throw new Error("broken");
      }
    } as unknown as Ondrel["Windows"];
    expect(() => createGlobalObjects()).toThrow("broken");
    expect(log).not.toContain("Placements");
  });
});
