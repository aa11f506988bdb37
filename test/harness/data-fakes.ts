// Player-data test scaffolding: a real local store over an in-memory web storage with a hand-driven
// flush, a recording fake of the data neighbours, and episode bundles built from level lists.

import { STORAGE_SUFFIXES, TYPES } from "../../src/core/storage-types.ts";
import { MemoryStore } from "../../src/data/backing-store.ts";
import { DataLoader } from "../../src/data/data-loader.ts";
import type { EpisodeBundle } from "../../src/data/episodes.ts";
import type { DataNeighbours } from "../../src/data/neighbours.ts";
import type { StoreEnvironment } from "../../src/data/store-environment.ts";
import { userReports } from "../../src/data/user-reports.ts";

/**
 * A store with the storage under it, so a test can look at what was written as well as at what the
 * store answers.
 */
export interface StoreHarness {
  store: DataLoader;
  storage: MemoryStore;
  /**
   * Runs the callback the store last gave to `setInterval`, at once; does nothing if it gave none.
   */
  flush(): void;
  /** A new store over the same storage, as after a reload. */
  reopen(): StoreHarness;
}

/** A store environment over a memory storage; `setInterval` decides how the flush runs. */
export function testStoreEnvironment(
  storage: MemoryStore,
  setInterval: StoreEnvironment["setInterval"],
  project = "brivens",
): StoreEnvironment {
  return {
    projectId: () => project,
    platformPrefix: () => "",
    localStorage: () => storage,
    disableConnectorStore: () => {},
    isNative: () => false,
    cloudStorage: () => undefined,
    onCloudStorage: () => {},
    debugMode: () => false,
    regime: () => undefined,
    gameType: () => "match3",
    // Numeric collation compares runs of digits as numbers: "1.10.0" comes after "1.9.0", where
    // plain text order would put it before.
    compareVersions: (a, b) => a.localeCompare(b, undefined, { numeric: true }),
    setInterval,
    logEvent: () => {},
    runSystemFaultPlacements: () => {},
  };
}

/**
 * Builds and initializes a store whose periodic flush runs only when the test calls `flush`, so no
 * timer is involved.
 */
export function makeStore(storage: MemoryStore = new MemoryStore(), project = "brivens"): StoreHarness {
  // TYPES is one table shared by the whole module graph; it is filled before the store is built
  // and stays filled for later stores.
  Object.assign(TYPES, STORAGE_SUFFIXES);
  let flush: () => void = () => {};
  const env = testStoreEnvironment(
    storage,
    (fn) => {
      // The period is ignored and only the latest callback is kept; a second registration would
      // replace the first.
      flush = fn;
    },
    project,
  );
  const store = new DataLoader(env);
  store.initialize();
  // `flush` is looked up at the call, so a callback registered after this return is run too.
  // `reopen` hands over just the storage and the project name.
  return { store, storage, flush: () => flush(), reopen: () => makeStore(storage, project) };
}

/**
 * The lists record calls in order. `time` and `state` are read anew at each call, so a test can
 * change them midway and the code under test sees the new values.
 */
export interface FakeNeighbours extends DataNeighbours {
  events: Array<[string, unknown?]>;
  sent: string[];
  posts: Array<[string, unknown]>;
  conversions: Array<[string, unknown?]>;
  shops: string[];
  time: number;
  state: {
    userId?: string;
    payer?: boolean;
    lastPayment?: number;
    lives?: boolean;
    deviceId?: string;
    config: Record<string, unknown>;
    monetization?: string;
  };
}

export function fakeNeighbours(
  config: Record<string, unknown> = { name: "brivens", type: "match3", version: "1.0.0" },
): FakeNeighbours {
  const n: FakeNeighbours = {
    events: [],
    sent: [],
    posts: [],
    conversions: [],
    shops: [],
    time: Date.UTC(2026, 0, 10),
    state: { userId: "android_123", config },
    now: () => n.time,
    config: () => n.state.config,
    userId: () => n.state.userId,
    setUserId: (id) => {
      n.state.userId = id;
    },
    platformName: () => "android",
    source: () => "android",
    deviceId: () => n.state.deviceId,
    deviceLanguage: () => "en",
    addSendTask: (...names) => n.sent.push(...names),
    logEvent: (name, params) => n.events.push([name, params]),
    // A/B events, bus events and pushes share the `events` list under prefixes, which keeps their
    // order relative to plain events.
    abLogEvent: (name, params) => n.events.push([`ab:${name}`, params]),
    conversion: (name, params) => n.conversions.push([name, params]),
    metricsTimes: () => {},
    metricsChannel: () => {},
    // Whole days, rounded down: 36 hours after registration gives 1, and a moment before
    // registration gives -1.
    daysSinceRegistration: (registered, at) => Math.floor((at - registered) / 86_400_000),
    onMetrics: () => {},
    post: (path, body) => n.posts.push([path, body]),
    isPayer: () => n.state.payer === true,
    lastPaymentTime: () => n.state.lastPayment,
    livesExist: () => n.state.lives === true,
    // Only the first argument of a bus event is recorded; the others are dropped.
    eventBus: (name, ...args) => n.events.push([`bus:${name}`, args[0]]),
    monetization: () => n.state.monetization,
    openShop: (currency) => n.shops.push(currency),
    // Toasts go into `shops` with a prefix, so a check of the whole list sees them among the
    // opened shops.
    toast: (key) => n.shops.push(`toast:${key}`),
    playSound: () => {},
    nonMainLocationId: () => undefined,
    gameMode: () => undefined,
    // The reports' part is there, as the idle fetch brings it; a test of the wait hands in its own.
    userReports: (use) => use(userReports),
    sendPush: (push, delay) => n.events.push([`push:${push.code}`, delay]),
  };
  return n;
}

/** Episode bundles keyed by name; each episode has `amount` levels whose content is given or made. */
export function episodeBundles(
  episodes: Array<{ amount?: number; levels?: unknown; debug?: boolean; tags?: Record<number, string> }>,
): Record<string, EpisodeBundle> {
  const table: Record<string, EpisodeBundle> = {};
  episodes.forEach((spec, e) => {
    // The amount does not follow the given `levels`: three levels without an `amount` still make a
    // meta of 15.
    const amount = spec.amount ?? 15;
    const levels =
      spec.levels ?? Array.from({ length: amount }, (_, l) => ({ moves: 10 + l, episodeNo: e, levelNo: l }));
    // Tags are keyed by level index from 0; a level with no tag, or an empty one, gets an empty
    // record.
    const metaLevels = Array.from({ length: amount }, (_, l) => (spec.tags?.[l] ? { tag: spec.tags[l] } : {}));
    const meta: Record<string, unknown> = { episode: { episodeNo: e, levelsAmount: amount, levels: metaLevels } };
    if (spec.debug) meta.debug = true;
    // The name comes from the position in the list, as does `episodeNo`: the first spec is
    // `episode_0`. Each `getJson` call returns the same object, so a change made to it stays.
    table[`episode_${e}`] = { meta, jsons: { levels: { getJson: () => levels } } };
  });
  return table;
}
