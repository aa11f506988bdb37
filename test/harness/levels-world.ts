// A headless world for level-play tests: the namespace with a game-time timer service, an event
// bus, a focus manager, a memory-backed local store, a fake player record and a metrics log, all
// on one fake clock (wall clock and game time move together, frames at 60 per second).
import "./wired-levels.ts";
import { EventEmitter } from "../../src/core/event-emitter.ts";
import { FocusManager } from "../../src/core/focus/focus-manager.ts";
import { STORAGE_SUFFIXES, TYPES } from "../../src/core/storage-types.ts";
import { MemoryStore } from "../../src/data/backing-store.ts";
import { DataLoader } from "../../src/data/data-loader.ts";
import type { StoreEnvironment } from "../../src/data/store-environment.ts";
import { AvailableMove } from "../../src/levels/available-move.ts";
import { Boosters } from "../../src/levels/boosters/boosters.ts";
import { installFieldBoosterPlay } from "../../src/levels/boosters/field-booster-play.ts";
import { applyProjectConstants } from "../../src/levels/boosters/project-constants.ts";
import { GameBase } from "../../src/levels/game-base.ts";
import { livesPushes } from "../../src/levels/lives/lives.ts";
import { initLivesFeature } from "../../src/levels/lives/lives-helper.ts";
import { Prolongation } from "../../src/levels/prolongation/prolongation.ts";
import { UserStatus } from "../../src/levels/user-status.ts";
import { CountDownManager } from "../../src/ui/countdown/count-down-manager.ts";
import { Timeouts } from "../../src/ui/timeouts/timeouts.ts";
import { installLevelReturn } from "../../src/windows/plot/level-return.ts";
import { type Clock, createClock } from "./clock.ts";
import { testStoreEnvironment } from "./data-fakes.ts";
import { FakeUser } from "./fake-records.ts";

export interface LoggedEvent {
  name: string;
  params?: Record<string, unknown> | undefined;
}

export { FakeLevel, type FakeLevelOptions, FakeUser } from "./fake-records.ts";

export interface LevelsWorld {
  ns: Record<string, unknown> & { config: Record<string, unknown> };
  clock: Clock;
  timeouts: Timeouts;
  bus: EventEmitter;
  focus: FocusManager;
  store: DataLoader;
  storage: MemoryStore;
  user: FakeUser;
  events: LoggedEvent[];
  /** The bus events, in order: [name, ...args]. */
  busEvents: unknown[][];
  /** Names of the metrics events logged so far. */
  eventNames(): string[];
  /** Writes the store's queue out, as its one-second flush does. */
  flush(): void;
  /** A fresh store over the same storage, as after a reload. */
  reloadStore(): DataLoader;
}

export interface WorldOptions {
  config?: Record<string, unknown>;
  storage?: MemoryStore;
  startTime?: number;
}

function storeEnvironment(storage: MemoryStore, timeouts: Timeouts): StoreEnvironment {
  return testStoreEnvironment(storage, (fn, ms) => void timeouts.setInterval(fn, ms));
}

export function createLevelsWorld(options: WorldOptions = {}): LevelsWorld {
  const timeouts = new Timeouts();
  const clock = createClock({ step: (dt) => timeouts.update(dt), startTime: options.startTime });
  livesPushes.reset();
  CountDownManager.interval = false;
  CountDownManager.listeners.clear();
  const bus = new EventEmitter();
  const busEvents: unknown[][] = [];
  const events: LoggedEvent[] = [];
  const config = { name: "brivens", type: "match3", features: ["lives"], availables: {}, ...options.config };
  const ns: LevelsWorld["ns"] = {
    config,
    timeouts,
    eventBus: bus,
    metrics: { logEvent: (name: string, params?: Record<string, unknown>) => events.push({ name, params }) },
  };
  (globalThis as { ondrel?: unknown }).ondrel = ns;
  const originalTrigger = bus.trigger.bind(bus);
  bus.trigger = (name: string, ...args: unknown[]) => {
    busEvents.push([name, ...args]);
    originalTrigger(name, ...args);
  };
  const focus = new FocusManager();
  focus.freeFocus("initialize");
  ns.focusManager = focus;
  Object.assign(TYPES, STORAGE_SUFFIXES);
  const storage = options.storage ?? new MemoryStore();
  const makeStore = (): DataLoader => {
    Object.assign(TYPES, STORAGE_SUFFIXES);
    const store = new DataLoader(storeEnvironment(storage, timeouts));
    store.initialize();
    ns.dataLoader = store;
    return store;
  };
  const user = new FakeUser();
  ns.user = user;
  GameBase.currentGame = undefined;
  const world: LevelsWorld = {
    ns,
    clock,
    timeouts,
    bus,
    focus,
    store: makeStore(),
    storage,
    user,
    events,
    busEvents,
    eventNames: () => events.map((e) => e.name),
    flush: () => world.store.processSaveQueue(),
    reloadStore: () => {
      world.store = makeStore();
      return world.store;
    },
  };
  return world;
}

export interface LevelGlobalsOptions {
  newUser?: boolean;
}

/** Makes level play's globals the way the start-up does: user status, boosters, lives, hint. */
export function installLevelGlobals(world: LevelsWorld, options: LevelGlobalsOptions = {}): void {
  applyProjectConstants(String(world.ns.config.name ?? ""));
  // What the level's part brings: a level plays with it.
  GameBase.ProlongationClass = Prolongation;
  installFieldBoosterPlay();
  installLevelReturn();
  world.ns.userStatus = new UserStatus();
  world.ns.boosters = new Boosters(options.newUser ?? true);
  if ((world.ns.config.features as string[] | undefined)?.includes("lives")) initLivesFeature(options.newUser ?? true);
  world.ns.availableMove = new AvailableMove();
}
