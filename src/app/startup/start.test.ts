/*
 * Runs the real start-up chain against a fake connector, engine and player, and checks the order
 * of its steps and how long it waits. The fakes write into one shared log, which most tests read;
 * the clock is faked, so waits pass only when a test advances it. A test first sets the save, the
 * session flag or the connector's answers, then calls start and raises the two connector flags.
 * The social and synchroniser fakes are event emitters, so a test changes their state and then
 * triggers the event. The globals are rebuilt before each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../test/harness/wired-core.ts";
import type { PlatformInterface } from "../../../connector/interfaces/platform-interface.ts";
import type { SocialInterface } from "../../../connector/interfaces/social-interface.ts";
import type { SyncStatus } from "../../../connector/sync/sync-status.ts";
import type { SyncOptions } from "../../../connector/sync/sync-types.ts";
import type { Synchronizer } from "../../../connector/sync/synchronizer.ts";
import type { Cc } from "../../../engine/cc.ts";
import type { EventListener } from "../../../engine/event-listener.ts";
import type { EventCustom } from "../../../engine/events.ts";
import type { Scene } from "../../../engine/layer.ts";
import type { Scheduler } from "../../../engine/scheduler.ts";
import { fake, handshakePage as page, removeGlobals } from "../../../test/harness/fakes.ts";
import { EventEmitter } from "../../core/event-emitter.ts";
import { kpiNeighbours } from "../../core/metrics/neighbours.ts";
import type { Ondrel } from "../../core/namespace.ts";
import type { ConnectorGlobal } from "../../core/page-globals.ts";
import { STORAGE_SUFFIXES, TYPES } from "../../core/storage-types.ts";
import { MemoryStore } from "../../data/backing-store.ts";
import type { LevelUser } from "../../data/level-user.ts";
import { PlatformLogic } from "../../shop/platform/platform-logic.ts";
import { installPlatformLogics } from "../../shop/platform/platform-logics-install.ts";
import { AppleLogic } from "../../shop/platform/shell-logics.ts";
import type { LazyParts } from "../lazy/lazy-parts.ts";
import { replaceGlobalMakers } from "./global-makers.ts";
import { registerStartupClasses } from "./register.ts";
import { start } from "./start.ts";

// The KPI reports' part never comes here: the attribution asked as start-up ends waits for it.
kpiNeighbours.whenReportsInstalled = () => {};

/**
 * Holds step names in the order they happened; beforeEach replaces the array, so entries do not
 * leak between tests.
 */
let log: string[];
let storage: MemoryStore;
/**
 * Separate from the new-user flag: this is what the player record answers, while the new-user flag
 * follows from whether a save is in storage.
 */
let firstSession: boolean;
let running: Scene | null;
let restoreMakers: () => void;

class FakeUser {
  /**
   * The synchroniser's header is expected to repeat these numbers: episode 0, level 2, progress 0.
   */
  currentPhysicalLevel = { episode: 0, level: 2, progress: 0 };
  progressCompare = 0;
  constructor(newUser: boolean) {
    log.push(`User(${newUser})`);
  }
  isFirstSession(): boolean {
    // Read at call time, so a test may change the variable after the setup has run.
    return firstSession;
  }
  calcChannel(): void {
    // Logs the request but reports no channel, which leaves the start-up's time limit to end that
    // wait.
    log.push("calcChannel");
  }
}

class FakeAB {
  initialize(): void {
    log.push("ab.initialize");
  }
}

class MainScene {
  sceneName = "main";
  load(done: () => void): void {
    done();
  }
  onSceneLoaded(): void {
    log.push("main.onSceneLoaded");
  }
}

/**
 * Its status stays "init" until a test sets it and triggers changeStatus, so by default the wait
 * for a first status runs out.
 */
class FakeSync extends EventEmitter {
  status: SyncStatus = "init";
  header: unknown;
  start(options: SyncOptions): void {
    log.push("sync.start");
    // Takes the header at the moment of starting, so the test sees the player's values as they
    // were then.
    this.header = options.getHeader();
  }
  forgetSession(): void {
    log.push("sync.forgetSession");
  }
}

class FakeSocial extends EventEmitter {
  /**
   * Function-valued fields rather than methods, so a test can replace one on this instance alone.
   */
  isConnected = () => false;
  isLoggedIn = () => false;
  oneOf = (..._names: string[]) => false;
  /**
   * Left unset by default; the disabled-plugin test supplies it.
   */
  getStatus?: () => string;
}

class FakePlatform extends EventEmitter {
  oneOf = (..._names: string[]) => false;
  getLocalStoragePrefix = () => "";
  calcPromo: PlatformInterface["calcPromo"] = (callback) => callback(undefined);
  startGameCallback = (cb: () => void) => {
    log.push("startGame");
    // Calls back at once, so starting the game adds no wait of its own.
    cb();
  };
  connect?: () => void;
}

let sync: FakeSync;
let social: FakeSocial;
let platform: FakePlatform;

/**
 * Makes new emitters each time and keeps them in the module variables, so a test triggers the same
 * objects that start-up listens to and no listener survives from an earlier test.
 */
function makeConnector(): ConnectorGlobal {
  sync = new FakeSync();
  social = new FakeSocial();
  platform = new FakePlatform();
  return {
    ...fake<ConnectorGlobal>({
      info: { source: "android", isNative: true },
      config: {},
      SYNC_STATUS: { DISABLE: "disable" },
      dataLoader: { getLocalStorage: () => storage, setEnabled: () => {} },
    }),
    // The three talking interfaces are the test's own emitters; start-up reads only what they fill.
    platform: platform as unknown as PlatformInterface,
    social: social as unknown as SocialInterface,
    synchronizer: sync as unknown as Synchronizer,
  };
}

beforeEach(() => {
  // Must come before start: a timeout set on the real clock would not move with
  // advanceTimersByTime.
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Fills the shared table in place, so modules that imported TYPES see the entries too.
  Object.assign(TYPES, STORAGE_SUFFIXES);
  log = [];
  // An empty store and a true session flag make a new player the default; a returning one needs a
  // save under the config's name, "brivens".
  storage = new MemoryStore();
  firstSession = true;
  globalThis.connector = makeConnector();
  globalThis.ondrel = fake<Ondrel>({
    config: { name: "brivens", type: "match3", features: ["lives", "daily_cup"], version: "1.474.12" },
    levels: {},
    ABExperiments: FakeAB,
    // The farm needs its bundle's data; the start-up only needs a location that names its scene.
    Meta: class {
      load(): void {}
      getMainScene(): unknown {
        return MainScene;
      }
      gotoMainLocation(done: () => void): void {
        globalThis.ondrel.scenes.replaceScene(new MainScene(), done);
      }
    },
    meta: {
      getMainScene: () => MainScene,
      gotoMainLocation: (done: () => void) => globalThis.ondrel.scenes.replaceScene(new MainScene(), done),
    },
    InitByFeature: {
      lives: (n: boolean) => log.push(`feature lives ${n}`),
      daily_cup: (n: boolean) => log.push(`feature daily_cup ${n}`),
    },
    InitByType: { match3: (n: boolean) => log.push(`type match3 ${n}`) },
  });
  // Both globals point at one object, so the User class set next is also seen through
  // ondrel.levels.
  globalThis.levels = globalThis.ondrel.levels;
  globalThis.levels!.User = FakeUser as unknown as typeof LevelUser;
  globalThis.cc = fake<Cc>({
    director: {
      runScene: (scene) => {
        log.push(`runScene ${(scene as Partial<MainScene>).sceneName}`);
        // Remembered so that getRunningScene answers with the scene last run, as code that asks
        // for it after a change expects.
        running = scene;
      },
      setNextScene: () => {},
      getRunningScene: () => running,
      getTotalFrames: () => 0,
      getScheduler: () => fake<Scheduler>({ scheduleUpdate: () => {} }),
    },
    game: { isPaused: () => false },
    Scheduler: { PRIORITY_SYSTEM: -2147483648 },
  });
  running = null;
  // A flag left up by the previous test would let start run through without waiting.
  delete page.connectorInitStarted;
  delete page.connectorInited;
  // Needed for each test because the namespace above is a new object without the classes; it has
  // no Plot yet, so the registration goes ahead.
  registerStartupClasses();
  // The page's screen is not there in Node: the resolution is a plain record.
  restoreMakers = replaceGlobalMakers({
    ResolutionManager: () => ({}),
    BundleLoader: () => ({
      loadBundles: (names: string[], options: { onSuccess: () => void }) => {
        log.push(`loadBundles ${names.join(",")}`);
        // Reports success synchronously, so bundle loading never holds the block in these tests.
        options.onSuccess();
      },
      clearUnusedResources: () => {},
    }),
  });
});

afterEach(() => {
  // The replaced makers outlive the globals, so they are put back explicitly.
  restoreMakers();
  removeGlobals("connector");
  removeGlobals("ondrel");
  removeGlobals("levels");
  removeGlobals("cc");
  delete page.onConnectorInitStart;
  delete page.onConnectorInit;
});

/**
 * Plays the connector's part: each flag goes up before its hook is called, so code that looks at
 * the flag inside the hook finds it set. The hooks are optional because a chain that did not have
 * to wait may have installed none.
 */
function raiseFlags(): void {
  page.connectorInitStarted = true;
  page.onConnectorInitStart?.();
  page.connectorInited = true;
  page.onConnectorInit?.();
}

describe("start-up", () => {
  test("waits for each connector flag before its steps", () => {
    start();
    // The data loader belongs to the steps after the first flag, the focus manager to those after
    // the second; checking between the flags shows that neither comes early.
    expect(globalThis.ondrel.dataLoader).toBeUndefined();
    page.connectorInitStarted = true;
    page.onConnectorInitStart!();
    expect(globalThis.ondrel.dataLoader).toBeDefined();
    expect(globalThis.ondrel.focusManager).toBeUndefined();
    page.connectorInited = true;
    page.onConnectorInit!();
    expect(globalThis.ondrel.focusManager.getFocus()).toBe("initialize");
    expect(globalThis.ondrel.windows).toBeDefined();
    expect(globalThis.ondrel.environment).toBeDefined();
  });

  test("flags already up: the chain runs through at once", () => {
    // Both flags are up before start and no hook is called, so the chain must read the flags
    // itself.
    page.connectorInitStarted = true;
    page.connectorInited = true;
    start();
    expect(globalThis.ondrel.focusManager).toBeDefined();
  });

  test("a new player: the synchroniser forgets its session (keeping its queue) before the player record; initialisers get true in order", () => {
    start();
    raiseFlags();
    // Pins the first five entries exactly. The type comes from config.type and the features follow
    // config.features: lives before daily_cup.
    expect(log.slice(0, 5)).toEqual([
      "sync.forgetSession",
      "User(true)",
      "type match3 true",
      "feature lives true",
      "feature daily_cup true",
    ]);
    expect(globalThis.ondrel.user).toBe(globalThis.levels!.user);
  });

  test("a returning player's promo code is asked for through a callback, as the platform answers", () => {
    firstSession = false;
    storage.setItem("brivens", '{"episode":0}');
    // The parameter is taken as unknown so that the log shows what start-up really passes; a call
    // without a callback would log "calcPromo undefined".
    platform.calcPromo = (cb: unknown) => {
      log.push(`calcPromo ${typeof cb}`);
      if (typeof cb === "function") cb("spring");
    };
    start();
    raiseFlags();
    expect(log).toContain("calcPromo function");
  });

  test("a returning player: the new-user flag is false everywhere", () => {
    // The session flag stays true here, so User(false) can only come from the save being found.
    storage.setItem("brivens", '{"episode":0}');
    start();
    raiseFlags();
    expect(log).not.toContain("sync.forgetSession");
    expect(log).toContain("User(false)");
    expect(log).toContain("feature lives false");
  });

  test("the loading block waits 2 s for the A/B tests, 10 s for the channel, 5 s for the social connection", () => {
    start();
    raiseFlags();
    expect(log).toContain("ab.initialize");
    expect(log).toContain("calcChannel");
    expect(log).not.toContain("sync.start");
    // At 5000 ms the social wait runs out and the synchroniser starts; the A/B limit of 2000 ms
    // has passed by then.
    vi.advanceTimersByTime(5000);
    expect(log).toContain("sync.start");
    expect(sync.header).toEqual({
      episode: 0,
      level: 2,
      progress: 0,
      progressCompare: 0,
      exp: 0,
      version: "1.474.12",
    });
    // The first status never comes: 3 s more (not logged in), then the channel still holds the block.
    vi.advanceTimersByTime(3000);
    expect(globalThis.ondrel.allInitialized).toBe(false);
    // 5000 + 3000 + 2000 makes 10000 ms, the channel's limit, and with it the last wait ends.
    vi.advanceTimersByTime(2000);
    vi.runOnlyPendingTimers();
    expect(globalThis.ondrel.allInitialized).toBe(true);
  });

  test("the page's return to the screen reconnects the plugins, at most once per 10 s", () => {
    const shows: (() => void)[] = [];
    // The event name has to exist before start, since the listeners are registered under it.
    Object.assign(globalThis.cc.game, { EVENT_SHOW: "game_on_show" });
    globalThis.cc.eventManager = fake<Cc["eventManager"]>({
      addCustomListener: (name, fn) => {
        // Collects the listeners for this one event, so show can fire them together; other names
        // are accepted and ignored.
        if (name === "game_on_show") shows.push(() => fn(fake<EventCustom>({})));
        return fake<EventListener>({});
      },
    });
    let connects = 0;
    platform.connect = () => connects++;
    start();
    raiseFlags();
    expect(shows.length).toBeGreaterThan(0);
    const show = () => {
      for (const fn of shows) fn();
    };
    show();
    // The first return connects at 0 ms. The next two, at 0 and 5000 ms, fall inside the 10 s and
    // add nothing; the one at 11000 ms is past it and connects again.
    expect(connects).toBe(1);
    show();
    vi.advanceTimersByTime(5000);
    show();
    expect(connects).toBe(1);
    vi.advanceTimersByTime(6000);
    show();
    expect(connects).toBeGreaterThanOrEqual(2);
  });

  test("a social interface without a plugin (disabled) is not waited for", () => {
    // The status and the connector's constant must be the same string for the interface to count
    // as disabled.
    globalThis.connector!.STATUS_DISABLED = "disabled";
    social.getStatus = () => "disabled";
    start();
    raiseFlags();
    // The clock has not moved, so the synchroniser started without the 5 s social wait.
    expect(log).toContain("sync.start");
  });

  test("a later session waits for neither channel nor more than the limits, then the plot picks the main scene", () => {
    firstSession = false;
    storage.setItem("brivens", '{"episode":0}');
    start();
    raiseFlags();
    expect(log).not.toContain("calcChannel");
    // State first, then the event: a listener that asks isConnected during the trigger must
    // already get true. The synchroniser below follows the same order.
    social.isConnected = () => true;
    social.trigger("changeStatus");
    sync.status = "idle";
    sync.trigger("changeStatus", "idle");
    // With social and synchroniser answered and no channel asked for, the 2000 ms limit of the A/B
    // tests is what remains.
    vi.advanceTimersByTime(2000);
    expect(globalThis.ondrel.allInitialized).toBe(true);
    expect(log).toContain("startGame");
    vi.advanceTimersByTime(1000);
    expect(log).toContain("runScene main");
    expect(log).toContain("main.onSceneLoaded");
    // The focus is taken (+) and given back (-) as the last two entries, so the end of loading
    // leaves no focus held.
    expect(globalThis.ondrel.focusManager.focusHistory.slice(-2)).toEqual([
      "+afterAllLoadingFinish",
      "-afterAllLoadingFinish",
    ]);
  });

  test("a later session takes the promo from the connector's callback and logs it", () => {
    firstSession = false;
    storage.setItem("brivens", '{"episode":0}');
    const events: string[] = [];
    platform.calcPromo = (callback: (promo?: string) => void) => callback("spring");
    // The metrics logger the start-up makes is the test's; the page's maker is put back after the test.
    const metrics = fake<NonNullable<Ondrel["metrics"]>>({ logEvent: (name: string) => void events.push(name) });
    // Must precede start, which makes the logger while it runs.
    replaceGlobalMakers({ MetricsLogger: () => metrics });
    start();
    // The chain runs synchronously inside the flags, triggers and timers, so an error thrown by a
    // step surfaces in this function.
    expect(() => {
      raiseFlags();
      social.isConnected = () => true;
      social.trigger("changeStatus");
      sync.status = "idle";
      sync.trigger("changeStatus", "idle");
      vi.advanceTimersByTime(3000);
    }).not.toThrow();
    expect(events).toContain("spring");
  });

  test("callbacks queued for the end of start-up run once, in order; later ones at once", () => {
    start();
    const order: string[] = [];
    // Registered before the flags go up, so both callbacks have to be queued.
    globalThis.ondrel.whenAllInitialized(() => order.push("a"));
    globalThis.ondrel.whenAllInitialized(() => order.push("b"));
    raiseFlags();
    // 10000 ms covers the longest limit, the channel's, so the block ends without any answer from
    // the connector.
    vi.advanceTimersByTime(10000);
    vi.runOnlyPendingTimers();
    expect(order).toEqual(["a", "b"]);
    // No clock step follows: once start-up has ended, the callback must run inside this call.
    globalThis.ondrel.whenAllInitialized(() => order.push("c"));
    expect(order).toEqual(["a", "b", "c"]);
  });

  test("a launch source with a logic class of its own waits for their part, then makes its class", () => {
    // Copies the other info fields, so only the source differs from the default connector.
    globalThis.connector!.info = { ...globalThis.connector!.info, source: "ios" };
    const asked: string[] = [];
    let arrive: (() => void) | undefined;
    globalThis.ondrel.lazyParts = fake<LazyParts>({
      // The move hint's part comes later, by the idle fetch.
      whenInstalled: () => {},
      whenLoaded: (name, use) => {
        asked.push(name);
        // Keeps the part back until the test calls arrive. The logics are installed before use
        // runs, because use is what makes the source's class and has to find it there.
        arrive = () => {
          installPlatformLogics();
          use();
        };
      },
    });
    start();
    raiseFlags();
    expect(asked).toEqual(["platformLogics"]);
    expect(globalThis.ondrel.platformLogic).toBeUndefined();
    // A missing focus manager shows that the chain itself is held, not just the making of the
    // logic.
    expect(globalThis.ondrel.focusManager).toBeUndefined();
    arrive!();
    expect(globalThis.ondrel.platformLogic).toBeInstanceOf(AppleLogic);
    expect(globalThis.ondrel.focusManager).toBeDefined();
  });

  test("the Android source makes the base logic without the part", () => {
    const asked: string[] = [];
    globalThis.ondrel.lazyParts = fake<LazyParts>({
      whenInstalled: () => {},
      // Records the name and never delivers, so a start that asked for the part would be left
      // without its logic.
      whenLoaded: (name) => void asked.push(name),
    });
    start();
    raiseFlags();
    expect(asked).toEqual([]);
    // Compares the constructor itself, since an instance check would also accept a subclass.
    expect(globalThis.ondrel.platformLogic?.constructor).toBe(PlatformLogic);
  });
});
