// A headless world for level-play tests: the namespace with a game-time timer service, an event
// bus, a focus manager, a memory-backed local store, a fake player record and a metrics log, all
// on one fake clock (wall clock and game time move together, frames at 60 per second).
import { EventEmitter } from "../../src/core/event-emitter.ts";
import { FocusManager } from "../../src/core/focus/focus-manager.ts";
import { MemoryStore } from "../../src/data/backing-store.ts";
import { DataLoader } from "../../src/data/data-loader.ts";
import { STORAGE_SUFFIXES, TYPES } from "../../src/data/storage-types.ts";
import type { StoreEnvironment } from "../../src/data/store-environment.ts";
import { AvailableMove } from "../../src/levels/available-move.ts";
import { Boosters } from "../../src/levels/boosters/boosters.ts";
import { applyProjectConstants } from "../../src/levels/boosters/project-constants.ts";
import { GameBase } from "../../src/levels/game-base.ts";
import { livesPushes } from "../../src/levels/lives/lives.ts";
import { initLivesFeature } from "../../src/levels/lives/lives-helper.ts";
import type { LevelRecord, UserRecord } from "../../src/levels/neighbours.ts";
import { UserStatus } from "../../src/levels/user-status.ts";
import { CountDownManager } from "../../src/ui/countdown/count-down-manager.ts";
import { Timeouts } from "../../src/ui/timeouts/timeouts.ts";
import { type Clock, createClock } from "./clock.ts";

export interface LoggedEvent {
  name: string;
  params?: Record<string, unknown> | undefined;
}

export class FakeUser extends EventEmitter implements UserRecord {
  gold = 100;
  soft = 0;
  level = 0;
  exp = 0;
  progressCompare = 0;
  passedAll = false;
  lastUniqueStart: string | undefined;
  spent: { event: string; amount: number }[] = [];
  shortages: number[] = [];
  rules = new Map<unknown, boolean>();

  checkAvailable(rule: unknown): boolean {
    return this.rules.get(rule) ?? true;
  }
  getLevel(): number {
    return this.level;
  }
  getExp(): number {
    return this.exp;
  }
  getExpThreshold(): number {
    return 10;
  }
  getVirtualLevel(): number {
    return this.level + 1;
  }
  isUniqueStart(episode: unknown, level: unknown, version: unknown): boolean {
    const key = `${String(episode)}_${String(level)}_${String(version)}`;
    if (key === this.lastUniqueStart) return false;
    this.lastUniqueStart = key;
    return true;
  }
  incProgressCompare(amount = 1): void {
    this.progressCompare += amount || 1;
  }
  canTakeHard(amount: number): boolean {
    return this.gold >= amount;
  }
  spendHard(event: string, amount: number): boolean {
    if (amount === 0) return true;
    if (this.gold < amount) {
      this.shortages.push(amount - this.gold);
      return false;
    }
    this.gold -= amount;
    this.spent.push({ event, amount });
    this.trigger("changeHard");
    return true;
  }
  isPassedAllPhysicalLevels(): boolean {
    return this.passedAll;
  }
  getName(): string {
    return "Player";
  }
}

export interface FakeLevelOptions {
  episode?: number | string;
  level?: number;
  tag?: string;
  type?: string;
  content?: Record<string, unknown>;
  danger?: boolean;
}

/** A level record of the shape the level record of the player data gives. */
export class FakeLevel implements LevelRecord {
  episodeNo: number | string;
  levelNo: number;
  levelType: string;
  content: Record<string, unknown>;
  hash: string;
  meta: Record<string, unknown>;
  danger: boolean;

  constructor(options: FakeLevelOptions = {}) {
    this.episodeNo = options.episode ?? 0;
    this.levelNo = options.level ?? 1;
    this.levelType = options.type ?? "regular";
    this.content = options.content ?? { moves: 10, goals: [{ target: 3 }] };
    this.hash = `h${String(this.episodeNo)}_${this.levelNo}`;
    this.meta = options.tag ? { tag: options.tag } : {};
    this.danger = options.danger === true;
  }

  getHumanReadableNumber(): number {
    const episode = Number.parseInt(String(this.episodeNo), 10);
    return (Number.isNaN(episode) ? 0 : episode) * 15 + this.levelNo + 1;
  }
  getTag(): string | undefined {
    return this.meta.tag as string | undefined;
  }
  isRegular(): boolean {
    return this.levelType === "regular";
  }
  isDailyCup(): boolean {
    return this.levelType === "dailycup";
  }
  isBonusWorldLevel(): boolean {
    return this.levelType === "bonus_world";
  }
  isHard(): boolean {
    return this.getTag() === "hard";
  }
  isTricky(): boolean {
    return this.getTag() === "tricky";
  }
  isBonus(): boolean {
    return this.getTag() === "bonus";
  }
  isDanger(): boolean {
    return this.danger;
  }
  bundleId(): string {
    return `episode_${String(this.episodeNo)}`;
  }
}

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
  return {
    projectId: () => "brivens",
    platformPrefix: () => "",
    localStorage: () => storage,
    disableConnectorStore: () => {},
    isNative: () => false,
    cloudStorage: () => undefined,
    onCloudStorage: () => {},
    debugMode: () => false,
    regime: () => undefined,
    gameType: () => "match3",
    compareVersions: (a, b) => a.localeCompare(b, undefined, { numeric: true }),
    setInterval: (fn, ms) => void timeouts.setInterval(fn, ms),
    logEvent: () => {},
    runSystemFaultPlacements: () => {},
  };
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
  world.ns.userStatus = new UserStatus();
  world.ns.boosters = new Boosters(options.newUser ?? true);
  if ((world.ns.config.features as string[] | undefined)?.includes("lives")) initLivesFeature(options.newUser ?? true);
  world.ns.availableMove = new AvailableMove();
}
