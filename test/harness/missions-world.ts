// A headless world for the missions and offers: a fake clock (Vitest timers), an in-memory store,
// recorded metrics and uploads, and a fake competition with a settable place.
import { vi } from "vitest";
import { Mission } from "../../src/missions/mission.ts";
import { missionMaking } from "../../src/missions/mission-making.ts";
import { MissionManager, type MissionModels } from "../../src/missions/mission-manager.ts";
import { installMissionRules } from "../../src/missions/mission-rules.ts";
import type {
  CompetitionLike,
  CompetitionOptions,
  MissionSettings,
  MissionType,
  Rule,
} from "../../src/missions/mission-settings.ts";
import type { CalendarEvent, MissionsNeighbours } from "../../src/missions/neighbours.ts";
import { Offer } from "../../src/missions/offer.ts";
import { MissionIcon, TeaserIcon } from "../../src/missions/views/mission-icon.ts";
import { installSalePurchases } from "../../src/sales/sale-purchases.ts";
import { competitionOptions } from "../../src/social/competition-options.ts";
import { CountDownManager } from "../../src/ui/countdown/count-down-manager.ts";
import type { TimerRecord } from "../../src/ui/timeouts/timeouts.ts";
import { loadIconStates } from "./mission-icon-states.ts";

// The creation rules, the flows and the sales' restores come with parts of their own in the page;
// here they are there.
installMissionRules();
installSalePurchases();

/** The missions' part, there at once unless a test holds it back. */
const MODELS: MissionModels = { Mission, making: missionMaking, MissionIcon, TeaserIcon };

/**
 * No clock, bots or rivals run here: `place` stays what the test sets, whatever the amounts are,
 * and starting or stopping only flips `started`.
 */
export class FakeCompetition implements CompetitionLike {
  player = { amount: 0 };
  place = 0;
  started = false;
  /**
   * Keyed by name, so registering under a key already in use replaces the earlier listener instead
   * of adding a second.
   */
  onChangeResultsListeners: Record<string, () => void> = {};
  onChangePlaceListener: (() => void) | undefined;
  constructor(readonly options: CompetitionOptions) {
    this.player.amount = options.playerAmount;
  }
  start(): void {
    this.started = true;
  }
  stop(): void {
    this.started = false;
  }
  calcPlace(): number {
    return this.place;
  }
  /**
   * `amount` is the new total, not an increment: 5 and then 8 leaves 8. It is stored before the
   * listeners run, so one that reads `player.amount` sees the new value.
   */
  updatePlayerResult(_id: string, amount: number): void {
    this.player.amount = amount;
    for (const listener of Object.values(this.onChangeResultsListeners)) listener();
  }
  /** The player's edits the table was given, in order. */
  profiles: { name?: string; avatar?: string }[] = [];
  onEditProfile(info: { name?: string; avatar?: string }): void {
    this.profiles.push(info);
  }
}

export interface MissionsWorld {
  env: MissionsNeighbours;
  store: Map<string, unknown>;
  events: string[];
  uploads: number;
  bots: number;
  /**
   * `open` decides whether `openLevelGame` hands out a game at all; `stop` collects the listeners
   * put on it, and a test ends the level by calling them itself.
   */
  level: { open: boolean; stop: (() => void)[] };
  features: Record<string, CalendarEvent | undefined>;
  /**
   * Looked up again at each check, so a test can swap in another function midway and the next
   * `checkAvailable` uses it.
   */
  rules: (rule: Rule) => boolean;
  selected: string;
  mainScene: boolean;
  competitions: FakeCompetition[];
  reports: string[];
  /** The player sets a new name or avatar: every listener still listening hears it. */
  editProfile(info: { name?: string; avatar?: string }): void;
  /** How many listen to the player's edits just now. */
  profileListeners(): number;
  now(): number;
  advance(ms: number): void;
  manager(): MissionManager;
  /** Holds the missions' part back until `bringModels` (it is there by default). */
  holdModels(): void;
  bringModels(): void;
}

/**
 * Months count from 0 in `Date.UTC`, so the default start is noon UTC on 2 December 2026. The fake
 * timers and the countdown state set here are global, so a later world takes them over from an
 * earlier one.
 */
export function createMissionsWorld(start = Date.UTC(2026, 11, 2, 12, 0)): MissionsWorld {
  // Just these five are faked. Promise callbacks still run on their own, so a test can await a
  // part's arrival without advancing the clock.
  vi.useFakeTimers({ now: start, toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  // The countdowns' shared tick runs on the fake page timers.
  CountDownManager.listeners.clear();
  // The listeners and the interval live on the class, not on a world, so they would carry over
  // from the test before if they were not reset here.
  CountDownManager.interval = false;
  // The global `setInterval` is looked up when the callback runs, after the fake timers are in, so
  // `advance` drives the countdowns too.
  CountDownManager.timers = () => ({
    setInterval: (callback, period) => setInterval(callback, period) as unknown as TimerRecord,
  });
  // The arrows below use `profileListeners`, `models` and `modelWaits`, which are declared after
  // this object. That works because none of them is called before those lines have run. `env` is
  // filled in last, since its members read `world` in turn.
  const world: MissionsWorld = {
    store: new Map(),
    events: [],
    uploads: 0,
    bots: 40,
    level: { open: false, stop: [] },
    features: {},
    rules: () => true,
    selected: "main",
    mainScene: true,
    competitions: [],
    reports: [],
    editProfile: (info) => {
      // Goes over a copy: a listener that unsubscribes and subscribes again while being called
      // gets a fresh entry in the set, and looping over the live set would reach that entry again
      // in the same round.
      for (const listener of [...profileListeners]) listener(info);
    },
    profileListeners: () => profileListeners.size,
    now: () => Date.now(),
    advance: (ms) => vi.advanceTimersByTime(ms),
    // Each call makes a new manager over the same `env` and store, so a second one can start from
    // what the first has saved, as after a reload.
    manager: () => new MissionManager(world.env),
    env: undefined as unknown as MissionsNeighbours,
    holdModels: () => {
      models = undefined;
    },
    bringModels: () => {
      // Set before the waiting callbacks run, because they may ask `missionModels` straight away
      // and must find the part there.
      models = MODELS;
      const waiting = modelWaits;
      // The list is emptied first, so each callback runs once, and one that holds the models back
      // and waits again lands in the new list, not in this round.
      modelWaits = [];
      for (const use of waiting) use();
    },
  };
  const profileListeners = new Set<(info: { name?: string; avatar?: string }) => void>();
  let models: MissionModels | undefined = MODELS;
  let modelWaits: (() => void)[] = [];
  world.env = {
    now: () => Date.now(),
    // Copied on the way out and on the way in: changing a loaded record leaves the store as it was
    // until the record is saved. A key never saved gives undefined.
    load: (key) => structuredClone(world.store.get(key)),
    save: (key, value) => void world.store.set(key, structuredClone(value)),
    // Runs the change at once without batching; the saves inside it reach the store one by one.
    saveTogether: (change) => change(),
    queueSync: (record) => {
      world.uploads++;
      world.events.push(`sync ${record}`);
    },
    gameType: () => "match3",
    projectId: () => "plumora",
    source: () => "android",
    debugMode: () => false,
    demoMode: () => false,
    checkAvailable: (rule) => world.rules(rule),
    incProgressCompare: () => {},
    prepareRewardByRich: (reward) => reward,
    logEvent: (name) => void world.events.push(name),
    // Keeps no record of days: two calls on one day give two "once" entries, so a test sees each
    // request to log.
    logOncePerDay: (name) => void world.events.push(`once ${name}`),
    // Both ends count as inside: an event from 1000 to 2000 is active at 1000 and at 2000, and
    // gone at 2001. `lastFeatureEvent` skips the time check, so it still returns an event that has
    // finished or has yet to start.
    featureEvent: (feature) => {
      const event = world.features[feature];
      return event && event.start <= Date.now() && Date.now() <= event.finish ? event : undefined;
    },
    lastFeatureEvent: (feature) => world.features[feature],
    selectedLocation: () => world.selected,
    isLocationActive: (id) => id === "main",
    isLocationAvailable: (id) => id === "main",
    isMainScene: () => world.mainScene,
    isEditorScene: () => false,
    isPreviewScene: () => false,
    openLevelGame: () =>
      world.level.open ? { onStop: (listener: () => void) => void world.level.stop.push(listener) } : undefined,
    botsAmount: () => world.bots,
    whenCompetitionReady: (use) => use(),
    // The options come from the real `competitionOptions`. The competition is also put on
    // `world.competitions`, which is how a test reaches it to set its place or look at `started`.
    createCompetition: (mission) => {
      const competition = new FakeCompetition(competitionOptions(mission));
      world.competitions.push(competition);
      return competition;
    },
    cleanCompetition: () => {},
    onPlayerInfoChanged: (listener) => {
      // A fresh wrapper each time: one listener subscribed twice counts twice.
      const each = (info: { name?: string; avatar?: string }) => listener(info);
      profileListeners.add(each);
      // The returned function removes this wrapper alone, so a listener subscribed twice still
      // hears edits once after one of its two subscriptions ends.
      return () => profileListeners.delete(each);
    },
    // Records the message instead of throwing, so a test has to look at `reports` to notice an
    // error.
    throwAsync: (message) => void world.reports.push(message),
    setTimeout: (action, ms) => setTimeout(action, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    missionModels: () => models,
    whenMissionModels: (use) => {
      if (models) use();
      else modelWaits.push(use);
    },
    iconStates: loadIconStates,
  };
  return world;
}

/** Replaces the registrations and builds the table. */
export function registerTypes(types: [MissionType, MissionSettings][]): void {
  Mission.REGISTRATIONS.clear();
  // Each call of the factory gives a fresh top-level copy, but nested values such as `prize` and
  // `competition` stay shared with the settings passed in. A type listed twice keeps its last
  // settings. `initialize` comes after the loop because it needs the registrations in place.
  for (const [type, settings] of types) Mission.REGISTRATIONS.set(type, () => ({ ...settings }));
  Mission.initialize();
}

export const TOURNAMENT_PRIZES = [{ hard: 50 }, { hard: 30 }, { hard: 20 }, { hard: 10 }, { hard: 5 }];

/** The match-3 types with simple settings: three tournaments, the level pass, the lantern, the piggy bank. */
export function match3Types(): [MissionType, MissionSettings][] {
  const tournament = (name: string): MissionSettings => ({
    name,
    duration: "1 day",
    semaphore: Mission.SEMAPHORE_SECONDARY,
    competition: { step: [1, 2], amount: [20, 30] },
    prize: TOURNAMENT_PRIZES,
    teaser: true,
  });
  return [
    [0, tournament("MagicTournament")],
    [1, tournament("RoseTournament")],
    [2, tournament("TulpanTournament")],
    [15, { name: "LevelPass", duration: "7 days", semaphore: 1, teaser: true }],
    [9, { name: "Lantern", duration: "2 day", semaphore: 4, teaser: true }],
    [65, { name: "PiggyBank", duration: "2 days", semaphore: 8 }],
  ];
}

export interface OffersWorld {
  env: import("../../src/missions/neighbours.ts").OffersNeighbours;
  store: Map<string, unknown>;
  events: string[];
  rules: (rule: Rule) => boolean;
  monetization: string;
  mainScene: boolean;
  gameScene: boolean;
  catalogue: Set<string>;
  busListeners: Record<string, (() => void)[]>;
  reports: string[];
  /** Holds the missions' part (the offer class) back until `bringModels` (it is there by default). */
  holdModels(): void;
  bringModels(): void;
}

/** An offers world on the same fake clock as the missions world it is made after. */
export function createOffersWorld(): OffersWorld {
  const world: OffersWorld = {
    store: new Map(),
    events: [],
    rules: () => true,
    monetization: "regular",
    mainScene: true,
    gameScene: false,
    catalogue: new Set(["starterPack0", "starterPack", "starterPack2", "kit1", "kit3", "kit10"]),
    busListeners: {},
    reports: [],
    env: undefined as never,
    holdModels: () => {
      there = false;
    },
    // The flag goes up before the callbacks run, so one that calls `whenOfferModels` again is
    // served at once. `splice(0)` empties the list as it hands it over, so a second call does not
    // repeat them.
    bringModels: () => {
      there = true;
      for (const use of waits.splice(0)) use();
    },
  };
  let there = true;
  const waits: (() => void)[] = [];
  world.env = {
    now: () => Date.now(),
    load: (key) => structuredClone(world.store.get(key)),
    save: (key, value) => void world.store.set(key, structuredClone(value)),
    queueSync: (record) => void world.events.push(`sync ${record}`),
    checkAvailable: (rule) => world.rules(rule),
    isPayer: () => false,
    payerClass: () => 0,
    monetization: () => world.monetization,
    isFeatureActive: () => false,
    selectedLocation: () => "main",
    isMainScene: () => world.mainScene,
    isGameScene: () => world.gameScene,
    debugMode: () => false,
    wysiwygMode: () => false,
    catalogueKnows: (id) => world.catalogue.has(id),
    logEvent: (name) => void world.events.push(name),
    logOncePerDay: (name) => void world.events.push(`once ${name}`),
    // Only collects the listeners by event name; a test fires an event by calling the functions in
    // `busListeners` itself.
    onBusEvent: (name, listener) => void (world.busListeners[name] ??= []).push(listener),
    // This callback and those of the next two members are dropped, so group, monetization and
    // payment changes never reach the offers here.
    whenAbGroupsUpdated: () => {},
    onMonetizationChange: () => {},
    onPayment: () => {},
    shopTilePictureExists: (name) => name === "pack",
    report: (message) => void world.reports.push(message),
    offerModels: () => (there ? { Offer } : undefined),
    whenOfferModels: (use) => (there ? use() : void waits.push(use)),
  };
  return world;
}
