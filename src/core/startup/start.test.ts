/*
 * Runs the whole start-up in Node against fake page globals: a connector, the `ondrel` namespace,
 * the levels and the `cc` engine. The fakes write what is called on them into one shared `log`,
 * and the tests read order and presence from it. A test first adjusts the storage, the session
 * flag or the connector, then calls `start`, raises the two connector flags and moves the fake
 * clock. Several fakes never report back, so the time limits of the loading block can be seen to
 * end the waits.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { MemoryStore } from "../../data/backing-store.ts";
import { STORAGE_SUFFIXES, TYPES } from "../../data/storage-types.ts";
import { EventEmitter } from "../event-emitter.ts";
import { knownFactories } from "./class-lookup.ts";
import { registerStartupClasses } from "./register.ts";
import { start } from "./start.ts";

type Loose = any;
const g = globalThis as Loose;

let log: string[];
let storage: MemoryStore;
let firstSession: boolean;

class FakeUser {
  currentPhysicalLevel = { episode: 0, level: 2, progress: 0 };
  progressCompare = 0;
  constructor(newUser: boolean) {
    log.push(`User(${newUser})`);
  }
  isFirstSession(): boolean {
    // Read at call time, so a test may change `firstSession` any time before the start-up asks.
    return firstSession;
  }
  calcChannel(): void {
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

function makeConnector(): Loose {
  const sync = new EventEmitter() as Loose;
  // The status stays "init" until a test changes it and triggers "changeStatus" by hand.
  sync.status = "init";
  sync.start = (options: Loose) => {
    log.push("sync.start");
    // The header is built when the synchroniser starts, so keeping it here shows the player's
    // progress as it stood at that moment.
    sync.header = options.getHeader();
  };
  sync.forgetSession = () => log.push("sync.forgetSession");
  const social = new EventEmitter() as Loose;
  // Never connected by default, so the loading block has to run to its limit for the social
  // connection unless a test overrides this.
  social.isConnected = () => false;
  social.isLoggedIn = () => false;
  social.oneOf = () => false;
  const platform = new EventEmitter() as Loose;
  platform.oneOf = () => false;
  platform.getLocalStoragePrefix = () => "";
  // Answers through the callback, in the same turn and with no promo; a fake that never called
  // back could leave a caller waiting.
  platform.calcPromo = (callback: (promo?: string) => void) => callback(undefined);
  platform.startGameCallback = (cb: () => void) => {
    log.push("startGame");
    cb();
  };
  return {
    platform,
    social,
    synchronizer: sync,
    info: { source: "android", isNative: true },
    config: {},
    SYNC_STATUS: { DISABLE: "disable" },
    dataLoader: { getLocalStorage: () => storage, setEnabled: () => {} },
  };
}

beforeEach(() => {
  // Faked before `start` runs, so the timers it sets obey `advanceTimersByTime` and the limits
  // pass without real waiting.
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  Object.assign(TYPES, STORAGE_SUFFIXES);
  log = [];
  storage = new MemoryStore();
  // The default is a new player: an empty store and a first session. Tests of a returning player
  // write the "brivens" record, and those that need a later session also clear this flag.
  firstSession = true;
  g.connector = makeConnector();
  g.ondrel = {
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
        g.ondrel.scenes.replaceScene(new MainScene(), done);
      }
    },
    meta: {
      getMainScene: () => MainScene,
      // `scenes` is looked up when the call comes, because the namespace has none yet while this
      // object is being built.
      gotoMainLocation: (done: () => void) => g.ondrel.scenes.replaceScene(new MainScene(), done),
    },
    InitByFeature: {
      lives: (n: boolean) => log.push(`feature lives ${n}`),
      daily_cup: (n: boolean) => log.push(`feature daily_cup ${n}`),
    },
    InitByType: { match3: (n: boolean) => log.push(`type match3 ${n}`) },
  };
  // The same object under both names, so a class or record put on `levels` is seen through either.
  g.levels = g.ondrel.levels;
  g.levels.User = FakeUser;
  g.cc = {
    director: {
      runScene: (scene: Loose) => {
        log.push(`runScene ${scene.sceneName}`);
        // Remembered so that `getRunningScene` gives back the scene last run.
        g.cc.director.running = scene;
      },
      setNextScene: () => {},
      getRunningScene: () => g.cc.director.running,
      getTotalFrames: () => 0,
      getScheduler: () => ({ scheduleUpdate: () => {} }),
    },
    game: { isPaused: () => false },
    Scheduler: { PRIORITY_SYSTEM: -2147483648 },
  };
  // A flag left up by the test before would let `start` run straight through instead of waiting.
  delete g.connectorInitStarted;
  delete g.connectorInited;
  registerStartupClasses();
  // The page's screen is not there in Node; the row is left out like a subsystem not yet built.
  knownFactories.ResolutionManager = () => undefined;
  // Set after `registerStartupClasses`, so this entry is the one that stands. It reports success
  // in the same turn, so bundles add no time to the limits measured below.
  knownFactories.BundleLoader = () => ({
    loadBundles: (names: string[], options: { onSuccess: () => void }) => {
      log.push(`loadBundles ${names.join(",")}`);
      options.onSuccess();
    },
    clearUnusedResources: () => {},
  });
});

afterEach(() => {
  delete g.connector;
  delete g.ondrel;
  delete g.levels;
  delete g.cc;
  delete g.onConnectorInitStart;
  delete g.onConnectorInit;
});

/**
 * Plays the connector's part: each flag goes up before its hook is called, so code that checks the
 * flag inside the hook finds it set. The hooks are optional calls, as nothing may be listening.
 */
function raiseFlags(): void {
  g.connectorInitStarted = true;
  g.onConnectorInitStart?.();
  g.connectorInited = true;
  g.onConnectorInit?.();
}

describe("start-up", () => {
  test("waits for each connector flag before its steps", () => {
    start();
    expect(g.ondrel.dataLoader).toBeUndefined();
    g.connectorInitStarted = true;
    g.onConnectorInitStart();
    expect(g.ondrel.dataLoader).toBeDefined();
    // The first flag brings only the data loader; the focus manager has to wait for the second.
    expect(g.ondrel.focusManager).toBeUndefined();
    g.connectorInited = true;
    g.onConnectorInit();
    expect(g.ondrel.focusManager.getFocus()).toBe("initialize");
    expect(g.ondrel.windows).toBeDefined();
    expect(g.ondrel.environment).toBeDefined();
  });

  test("flags already up: the chain runs through at once", () => {
    g.connectorInitStarted = true;
    g.connectorInited = true;
    start();
    expect(g.ondrel.focusManager).toBeDefined();
  });

  test("a new player: the synchroniser forgets its session (keeping its queue) before the player record; initialisers get true in order", () => {
    start();
    raiseFlags();
    // The order matters as well as the content: the type's initialiser comes before the features,
    // and those follow the order of `config.features`.
    expect(log.slice(0, 5)).toEqual([
      "sync.forgetSession",
      "User(true)",
      "type match3 true",
      "feature lives true",
      "feature daily_cup true",
    ]);
    expect(g.ondrel.user).toBe(g.levels.user);
  });

  test("a returning player's promo code is asked for through a callback, as the platform answers", () => {
    firstSession = false;
    // The key is the config name with the platform's storage prefix, which is empty here. Having a
    // record under it is what makes the player a returning one.
    storage.setItem("brivens", '{"episode":0}');
    g.connector.platform.calcPromo = (cb: unknown) => {
      log.push(`calcPromo ${typeof cb}`);
      if (typeof cb === "function") cb("spring");
    };
    start();
    raiseFlags();
    expect(log).toContain("calcPromo function");
  });

  test("a returning player: the new-user flag is false everywhere", () => {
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
    // The social fake never connects, so the synchroniser starts only when the 5 s limit runs out.
    vi.advanceTimersByTime(5000);
    expect(log).toContain("sync.start");
    expect(g.connector.synchronizer.header).toEqual({
      episode: 0,
      level: 2,
      progress: 0,
      progressCompare: 0,
      exp: 0,
      version: "1.474.12",
    });
    // The first status never comes: 3 s more (not logged in), then the channel still holds the block.
    vi.advanceTimersByTime(3000);
    // The clock stands at 5 + 3 = 8 s, still short of the channel's 10 s.
    expect(g.ondrel.allInitialized).toBe(false);
    vi.advanceTimersByTime(2000);
    // Runs the timers waiting now but not those they set in turn, which finishes the step after
    // the 10 s mark without looping on repeating timers.
    vi.runOnlyPendingTimers();
    expect(g.ondrel.allInitialized).toBe(true);
  });

  test("the page's return to the screen reconnects the plugins, at most once per 10 s", () => {
    const shows: (() => void)[] = [];
    // The event name and the listener hook must be there before `start`, or the return to the
    // screen would have nothing to register with.
    g.cc.game.EVENT_SHOW = "game_on_show";
    g.cc.eventManager = {
      addCustomListener: (name: string, fn: () => void) => name === "game_on_show" && shows.push(fn),
    };
    let connects = 0;
    g.connector.platform.connect = () => connects++;
    start();
    raiseFlags();
    expect(shows.length).toBeGreaterThan(0);
    const show = () => {
      for (const fn of shows) fn();
    };
    show();
    expect(connects).toBe(1);
    show();
    vi.advanceTimersByTime(5000);
    show();
    expect(connects).toBe(1);
    // 5 s + 6 s makes 11 s since the first reconnection, past the 10 s gap, so the next show
    // counts again.
    vi.advanceTimersByTime(6000);
    show();
    expect(connects).toBeGreaterThanOrEqual(2);
  });

  test("a social interface without a plugin (disabled) is not waited for", () => {
    g.connector.STATUS_DISABLED = "disabled";
    g.connector.social.getStatus = () => "disabled";
    start();
    raiseFlags();
    // No time has been advanced: with the social side disabled, the synchroniser starts in the
    // same turn as the flags.
    expect(log).toContain("sync.start");
  });

  test("a later session waits for neither channel nor more than the limits, then the plot picks the main scene", () => {
    firstSession = false;
    storage.setItem("brivens", '{"episode":0}');
    start();
    raiseFlags();
    expect(log).not.toContain("calcChannel");
    // Changed before the trigger, so a listener that asks again on "changeStatus" finds the
    // connection up.
    g.connector.social.isConnected = () => true;
    g.connector.social.trigger("changeStatus");
    g.connector.synchronizer.status = "idle";
    g.connector.synchronizer.trigger("changeStatus", "idle");
    // With the connection and the status settled and no channel to wait for, the 2 s limit of the
    // A/B tests is the one left, as their fake never reports.
    vi.advanceTimersByTime(2000);
    expect(g.ondrel.allInitialized).toBe(true);
    expect(log).toContain("startGame");
    vi.advanceTimersByTime(1000);
    expect(log).toContain("runScene main");
    expect(log).toContain("main.onSceneLoaded");
    expect(g.ondrel.focusManager.focusHistory.slice(-2)).toEqual(["+afterAllLoadingFinish", "-afterAllLoadingFinish"]);
  });

  test("a later session takes the promo from the connector's callback and logs it", () => {
    firstSession = false;
    storage.setItem("brivens", '{"episode":0}');
    const events: string[] = [];
    g.connector.platform.calcPromo = (callback: (promo?: string) => void) => callback("spring");
    start();
    // Put in after `start` but before the flags rise, so it is in place when the later steps log
    // the promo. The promo text itself is the event's name.
    g.ondrel.metrics = { logEvent: (name: string) => events.push(name) };
    expect(() => {
      raiseFlags();
      g.connector.social.isConnected = () => true;
      g.connector.social.trigger("changeStatus");
      g.connector.synchronizer.status = "idle";
      g.connector.synchronizer.trigger("changeStatus", "idle");
      vi.advanceTimersByTime(3000);
    }).not.toThrow();
    expect(events).toContain("spring");
  });

  test("callbacks queued for the end of start-up run once, in order; later ones at once", () => {
    start();
    const order: string[] = [];
    // Queueing already works before either flag is up.
    g.ondrel.whenAllInitialized(() => order.push("a"));
    g.ondrel.whenAllInitialized(() => order.push("b"));
    raiseFlags();
    vi.advanceTimersByTime(10000);
    vi.runOnlyPendingTimers();
    expect(order).toEqual(["a", "b"]);
    g.ondrel.whenAllInitialized(() => order.push("c"));
    // Only "c" is added, in the caller's own turn; "a" and "b" were taken off the queue when it
    // ran and do not run again.
    expect(order).toEqual(["a", "b", "c"]);
  });
});
