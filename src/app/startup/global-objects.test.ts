/*
 * Runs the start-up's row table against a fake page and checks what the rows make, in which order,
 * and whether they get the new-player flag. Before each test the `connector`, `ondrel` and
 * `levels` globals and the shared `log` are built afresh, and they must exist before
 * `createGlobalObjects` is called. Recording classes, makers and initialisers push into `log` as
 * the rows reach them, so the order of its entries is the order of the run. The tests then read
 * `log`, the fields stored on the namespace, or the outcomes kept in `ondrel.globalRows`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";

// The makers import every manager's module, some of which extend the engine's nodes: the engine comes first.
await vi.hoisted(async () => {
  // `vi.hoisted` runs ahead of the static imports, so the harness has to be fetched by a dynamic
  // import here. As an ordinary statement, `startEngine()` would run only after the managers'
  // modules had been evaluated.
  const { startEngine } = await import("../../../test/harness/engine-headless.ts");
  startEngine();
});

import { fake, removeGlobals } from "../../../test/harness/fakes.ts";
import type { Ondrel } from "../../core/namespace.ts";
import type { ConnectorGlobal } from "../../core/page-globals.ts";
import { wire } from "../../core/seams.ts";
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
import { inboxPart } from "../../social/requests/inbox-host.ts";
import * as inboxModel from "../../social/requests/inbox-model.ts";
import { Requests } from "../../social/requests/platform-requests.ts";
import { Activities } from "../../widgets/platform/activities.ts";
import { Country } from "../../widgets/platform/country.ts";
import { GameManager } from "../../widgets/platform/game-manager.ts";
import { Persist } from "../../widgets/platform/persist.ts";
import { UserPermissions } from "../../widgets/platform/user-permissions.ts";
import { SkinManager } from "../../widgets/skins/skin-manager.ts";
import { CrossPromo } from "../../windows/crosspromo/cross-promo.ts";
import { LazyParts } from "../lazy/lazy-parts.ts";
import { GLOBAL_MAKERS, type GlobalMakers } from "./global-makers.ts";
import { createGlobalObjects, GLOBAL_ROWS, seam } from "./global-objects.ts";

/**
 * The recorders close over this variable, not over one array, so after `beforeEach` assigns a new
 * array they push into that one.
 */
let log: string[];

/**
 * Gives a class that logs its name and constructor arguments when made: `recorder("Settings")`
 * built with `true` logs `Settings(true)`, and built with no argument logs plain `Settings`.
 */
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
  // Disabling the synchroniser (row 26) and forgetting the session (row 34) log different entries,
  // so a test can tell which of the two happened and when.
  globalThis.connector = fake<ConnectorGlobal>({
    synchronizer: { disable: () => log.push("sync.disable"), forgetSession: () => log.push("sync.forgetSession") },
    platform: { oneOf: () => false },
  });
  // The default page is a match3 game with no `regime`, so the knockout row is skipped unless a
  // test sets one. Tests change this object before they call `createGlobalObjects`.
  globalThis.ondrel = fake<Ondrel>({
    config: { type: "match3", features: ["daily_cup", "lives"] },
    dataLoader: {
      initialize: () => log.push("dataLoader.initialize"),
      // No saved data makes row 34 set the new-user flag, so a test sees a first start unless it
      // replaces this method.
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
    Settings: recorder("Settings"),
    Meta: class {
      load(): void {}
    },
    InitByType: { match3: (n: boolean) => log.push(`InitByType(${n})`) },
    InitByFeature: {
      // `lives` stands before `daily_cup` here but after it in `config.features`. Row 78 walks the
      // config's array, so the log must show `daily_cup` first.
      lives: (n: boolean) => log.push(`lives(${n})`),
      daily_cup: (n: boolean) => log.push(`daily_cup(${n})`),
    },
    levels: {},
  });
  // Both names hold the same object, so a class put on the `levels` global is also found through
  // `ondrel.levels`.
  globalThis.levels = globalThis.ondrel.levels;
  globalThis.levels!.User = class {
    constructor(newUser: boolean) {
      log.push(`User(${newUser})`);
    }
    /**
     * Row 77 calls this on the object in the namespace's `user` field, and only when the flag is
     * true. Its entry therefore shows both that the record was made earlier and that the start was
     * a first one.
     */
    initializeNewPlayer(): void {
      log.push("initializeNewPlayer");
    }
  } as unknown as typeof LevelUser;
});

// What the start-up makes, in its fixed order: the namespace field and the class it is made from.
const MADE: [field: string, cls: string][] = [
  ["bundleLoader", "BundleLoader"],
  ["timeouts", "Timeouts"],
  ["flags", "Flags"],
  ["gameModes", "GameModes"],
  ["eventBus", "EventEmitter"],
  ["notification", "Notification"],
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
  ["info", "Information"],
  ["paymentsLogic", "PaymentsLogic"],
  ["settings", "ondrel.Settings"],
  ["user", "levels.User"],
  ["knockoutGame", "KnockoutGame"],
  ["meta", "Meta"],
  ["consoleStream", "ondrel.ConsoleStream"],
  ["lazyAssets", "LazyAssets"],
  ["userStatus", "UserStatus"],
  ["scenes", "Scenes"],
  ["environment", "Environment"],
  ["skins", "ondrel.SkinManager"],
  ["windows", "Windows"],
  ["persist", "Persist"],
  ["audio", "Audio"],
  ["haptics", "Haptics"],
  ["crossPromo", "ondrel.CrossPromo"],
  ["friends", "Friends"],
  ["requests", "Requests"],
  ["activities", "Activities"],
  ["paymentsHistory", "PaymentsHistory"],
  ["userIdsHistory", "UserIdsHistory"],
  ["boosters", "Boosters"],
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

type Maker = keyof GlobalMakers;

/** An object whose every method answers nothing, as the managers made later call those made before. */
function answeringNothing(): object {
  // Nearly every property reads as a function that returns undefined. `then` must not: a promise
  // resolved with this object would take it for a thenable and wait for a callback that never
  // comes. Symbol keys read as undefined too, so the language's own look-ups, such as the one for
  // conversion to a primitive, find no hook.
  return new Proxy(
    {},
    { get: (_target, key) => (typeof key === "symbol" || key === "then" ? undefined : () => undefined) },
  );
}
/**
 * Narrows a plain string to a maker's name, which lets `recordEveryClass` use it as a key of the
 * makers table.
 */
const isMaker = (name: string): name is Maker => name in GLOBAL_MAKERS;

/**
 * The start-up's makers as a test hands them in: each makes a plain object, and those named log
 * their name, with the flag they were handed where they take one.
 */
function makersLogging(logged: readonly string[]): GlobalMakers {
  const makers = {} as GlobalMakers;
  // Going through the real table's keys gives every `obj` row a maker, including those whose names
  // are not logged.
  for (const name of Object.keys(GLOBAL_MAKERS) as Maker[])
    makers[name] = (c) => {
      // The flag is read when the row runs, not when the makers are built. Row 34 has set it by
      // the time row 58 makes the boosters, so a first start logs `Boosters(true)`.
      if (logged.includes(name)) log.push(name === "Boosters" ? `${name}(${c.newUser})` : name);
      // The result must not be undefined, or the `obj` row would report `missing` and write to the
      // console.
      return answeringNothing();
    };
  return makers;
}

/** The makers of the objects a start-up with plain fakes makes: the window stack, the focus, the placements. */
const makersOfFakes = () => makersLogging(["FocusManager", "Windows", "Placements"]);

/**
 * Hands in a recording class for every maker, and puts one under every other name the table gives;
 * returns each class by its name, and the makers.
 */
function recordEveryClass(): { classes: Map<string, abstract new (...args: never[]) => object>; makers: GlobalMakers } {
  // A copy, so the recorders added below do not leak into `MADE_DIRECTLY`. Starting from the real
  // classes lets one instance check serve both kinds of row.
  const classes = new Map<string, abstract new (...args: never[]) => object>(MADE_DIRECTLY);
  // Holds only the makers named in `MADE`. A new `obj` row without an entry there finds no
  // function to call, and the run throws.
  const makers = {} as GlobalMakers;
  for (const [, path] of MADE) {
    if (MADE_DIRECTLY.has(path)) continue;
    // The last piece of the path is the member's name: `levels.User` becomes `User`, to be put on
    // `levels`, while `ondrel.Settings` becomes `Settings`, to be put on `ondrel`.
    const name = path.split(".").pop() as string;
    // A separate class for each entry, so that `expect.any` can tell an object stored under the
    // wrong field from the right one.
    const cls = class {
      constructor() {
        // Logs the whole path, not the short name, because the test picks its entries out of the
        // log by the keys of `classes`.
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
    // A name with a maker is reached through the makers table. Other names go on the namespace,
    // where rows such as the knockout game's look their class up when they run.
    if (isMaker(path)) makers[path] = () => new cls();
    else (path.startsWith("levels.") ? globalThis.levels! : globalThis.ondrel)[name] = cls;
  }
  return { classes, makers };
}

afterEach(() => {
  removeGlobals("connector");
  removeGlobals("ondrel");
  removeGlobals("levels");
});

// The friend requests' inbox comes with a part; here it is there at once, as once the part has come.
wire(inboxPart, { whenModel: (use) => use(inboxModel), fetchAfterFirstScene: () => {} });

describe("global objects", () => {
  test("the rows are numbered 1 to 93 in order", () => {
    // The numbers are written by hand in the table, and the tests below look rows up by them, so
    // inserting a row means renumbering those after it and the look-ups here.
    expect(GLOBAL_ROWS.map((row) => row.n)).toEqual(Array.from({ length: 93 }, (_, i) => i + 1));
  });

  test("every row makes its class and stores it under its own field, in the fixed order", () => {
    // Without this regime row 38 would be skipped, and `MADE` lists its object.
    globalThis.ondrel.config.regime = "knockout";
    const { classes, makers } = recordEveryClass();
    createGlobalObjects(GLOBAL_ROWS, makers);
    // Entries that are not class paths, such as `dataLoader.initialize` or `InitByType(true)`, are
    // dropped. Classes made directly log nothing here, so they are taken out of the expected list
    // and checked by instance below.
    expect(log.filter((entry) => classes.has(entry))).toEqual(
      MADE.map(([, cls]) => cls).filter((cls) => !MADE_DIRECTLY.has(cls)),
    );
    for (const [field, cls] of MADE) {
      // `levels.` is seven characters long, so `levels.friendSorter` is looked up as
      // `friendSorter` on the `levels` global.
      const [owner, key] = field.startsWith("levels.")
        ? [globalThis.levels!, field.slice(7)]
        : [globalThis.ondrel, field];
      // The field's name is compared along with the value so that a failure says which field was
      // wrong.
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
    // Merged over the default config, so the one changed setting is what makes the row skip.
    // `merge2` is not among the types `hasDailyTasks` accepts.
    Object.assign(globalThis.ondrel.config, config);
    createGlobalObjects(GLOBAL_ROWS, recordEveryClass().makers);
    expect(globalThis.ondrel[field]).toBeUndefined();
  });

  test("existing classes are made in the fixed order; a first start hands true to those that take the flag", () => {
    createGlobalObjects(GLOBAL_ROWS, makersLogging(["FocusManager", "Windows", "Placements", "Boosters"]));
    // The whole log is compared, so an extra call fails as well as a misplaced one. The session is
    // forgotten at row 34, before the settings and the player record of rows 36 and 37.
    expect(log).toEqual([
      "dataLoader.initialize",
      "dataVersion.onLoad",
      "FocusManager",
      "sync.forgetSession",
      "Settings(true)",
      "User(true)",
      "Windows",
      "Boosters(true)",
      "InitByType(true)",
      "initializeNewPlayer",
      "daily_cup(true)",
      "lives(true)",
      "Placements",
    ]);
    expect(globalThis.ondrel.user).toBe(globalThis.levels!.user);
  });

  test("a later start: no reset, no new-player values, false everywhere", () => {
    // With saved data and no unreadable mark, row 34 leaves the flag false and returns before it
    // reaches `forgetSession`.
    globalThis.ondrel.dataLoader.haveSavedData = () => true;
    createGlobalObjects(GLOBAL_ROWS, makersLogging(["Boosters"]));
    expect(log).not.toContain("sync.forgetSession");
    expect(log).not.toContain("initializeNewPlayer");
    expect(log).toContain("User(false)");
    expect(log).toContain("lives(false)");
    expect(log).toContain("Boosters(false)");
  });

  test("an unreadable player record: not a new player, and the session is forgotten before the record is made", () => {
    globalThis.ondrel.dataLoader.haveSavedData = () => true;
    // Saved data exists, so the flag stays false, but this mark still takes row 34 on to
    // `forgetSession`. It is the one case where the session is forgotten without new-player values
    // being set.
    globalThis.ondrel.dataLoader.playerRecordUnreadable = true;
    createGlobalObjects(GLOBAL_ROWS, makersLogging(["Boosters"]));
    // `indexOf` gives -1 for a missing entry, which would pass the "less than" check below, so the
    // entry's presence is checked first.
    expect(log.indexOf("sync.forgetSession")).toBeGreaterThanOrEqual(0);
    expect(log.indexOf("sync.forgetSession")).toBeLessThan(log.indexOf("User(false)"));
    expect(log).not.toContain("initializeNewPlayer");
    expect(log).toContain("Settings(false)");
    expect(log).toContain("lives(false)");
    expect(log).toContain("Boosters(false)");
  });

  test("import mode disables the synchroniser before the player record is made", () => {
    // One of several conditions that let row 26 run. It comes well ahead of row 37, which makes
    // the record.
    globalThis.ondrel.config.importMode = true;
    createGlobalObjects(GLOBAL_ROWS, makersOfFakes());
    expect(log.indexOf("sync.disable")).toBeGreaterThanOrEqual(0);
    expect(log.indexOf("sync.disable")).toBeLessThan(log.indexOf("User(true)"));
  });

  test("an error in a constructor stops the global start-up", () => {
    const makers = makersOfFakes();
    // Windows is row 46 and the placements are row 92. The loop over the rows has no catch, so the
    // error reaches the caller and the later maker never logs.
    makers.Windows = () => {
      throw new Error("broken");
    };
    expect(() => createGlobalObjects(GLOBAL_ROWS, makers)).toThrow("broken");
    expect(log).not.toContain("Placements");
  });

  test("the page keeps what each row did; a row that made nothing is told, one for an owner not built is left out", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const makers = makersOfFakes();
    // Breaks the maker's type on purpose: an undefined result is what makes row 69 report
    // `missing`.
    makers.Exclamation = () => undefined as unknown as object;
    // The spread builds a new array, so the planted row does not stay in the shared table. No
    // class named `Ghost` is on the page, so the row is left out and its field is not set.
    createGlobalObjects([...GLOBAL_ROWS, seam(94, "ghost", "Ghost")], makers);
    const outcomes = new Map(globalThis.ondrel.globalRows.map((r) => [r.n, r.outcome]));
    expect(globalThis.ondrel.globalRows.map((r) => r.n)).toEqual(Array.from({ length: 94 }, (_, i) => i + 1));
    expect([1, 29, 46, 92].map((n) => outcomes.get(n))).toEqual(["made", "made", "made", "made"]);
    // A `step` row reports `ran` whatever its call returns, so this outcome says nothing about
    // whether an object was made.
    expect([11, 90].map((n) => outcomes.get(n))).toEqual(["ran", "ran"]);
    // Not a knockout game; the ids' history is made from its import; the planted row's class is not built.
    expect([38, 56, 94].map((n) => outcomes.get(n))).toEqual(["skipped", "ran", "left out"]);
    expect(outcomes.get(69)).toBe("missing");
    expect(error).toHaveBeenCalledWith("start-up row 69 (exclamation = new Exclamation) made nothing");
    expect(globalThis.ondrel.ghost).toBeUndefined();
  });

  test("the move hint's row waits for its part and makes the hint once it is installed, before a part that needs it", async () => {
    class FakeHint {}
    const order: string[] = [];
    const quiet = { block() {}, unblock() {}, offerRetry() {}, log() {} };
    globalThis.ondrel.lazyParts = new LazyParts(
      {
        moveHint: {
          label: "level hints",
          // Row 91 takes `AvailableMove` from the loaded module, so the fake part has to offer its
          // class under that name.
          load: () => Promise.resolve({ AvailableMove: FakeHint }),
        },
        match3: {
          label: "level rules",
          needs: ["moveHint"],
          load: () => Promise.resolve({}),
          // Records the hint's type at the moment the rules are installed: `object` if the hint
          // was made first, `undefined` if it came too late.
          install: () => void order.push(`rules with ${typeof globalThis.ondrel.availableMove}`),
        },
      },
      quiet,
    );
    createGlobalObjects(GLOBAL_ROWS, makersOfFakes());
    // Looked up again on each call, because the outcome is read once before the part is loaded and
    // once after.
    const row = () => globalThis.ondrel.globalRows.find((r) => r.n === 91);
    expect(row()).toEqual({ n: 91, what: "availableMove = new AvailableMove", outcome: "waits for its part" });
    expect(globalThis.ondrel.availableMove).toBeUndefined();
    // Only the rules are asked for. The hint's part comes along because the rules name it in
    // `needs`.
    await globalThis.ondrel.lazyParts.load("match3");
    expect(globalThis.ondrel.availableMove).toBeInstanceOf(FakeHint);
    expect(row()?.outcome).toBe("made");
    expect(order).toEqual(["rules with object"]);
  });
});
