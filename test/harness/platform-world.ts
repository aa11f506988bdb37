// A recording stand-in of everything the platform logic classes reach: the connector's interfaces
// as event buses, the page, the game's constants and the portal SDKs a test gives.

import { withPart } from "../../src/shop/part-arrivals.ts";
import type { PlatformEnvironment } from "../../src/shop/platform/platform-environment.ts";
import * as platformLogicsPart from "../../src/shop/platform/platform-logics-install.ts";
import type { ConnectorPart, PortalSdks, PortalServices } from "../../src/shop/platform/portal-services.ts";

/**
 * The platform logics' part, there before any logic speaks, as a native shell's start-up fetches it
 * before the first scene (and as the subclasses come with it).
 */
export const loadPlatformLogics = () => Promise.resolve(platformLogicsPart);
// The top-level await holds back the modules that import this one until the part has arrived, so a
// test's first line can already make a platform logic.
await new Promise((arrived) => withPart(loadPlatformLogics, arrived));

type Listener = (...args: unknown[]) => void;

export class Bus {
  listeners: Record<string, Listener[]> = {};
  /**
   * Nothing is deduplicated and there is no way to unsubscribe: the same function added twice is
   * called twice per event.
   */
  on(event: string, fn: Listener): void {
    (this.listeners[event] ??= []).push(fn);
  }
  /**
   * Calls the listeners synchronously in the order they were added. An event without listeners
   * does nothing, and a listener that throws stops the rest and fails the caller.
   */
  emit(event: string, ...args: unknown[]): void {
    for (const fn of this.listeners[event] ?? []) fn(...args);
  }
}

export interface PlatformWorld {
  env: PlatformEnvironment;
  portal: PortalServices;
  parts: Record<ConnectorPart, Bus>;
  /** Metrics events by name. */
  events: string[];
  /** Group reports as "group: text", and error reports as they were thrown. */
  reports: string[];
  errors: unknown[];
  /**
   * Takes both the portal's `notify` keys and the environment's `notify` texts, in the order they
   * were called.
   */
  notices: string[];
  info: Record<string, unknown>;
  saved: Record<string, unknown>;
  /**
   * Nothing here fires by itself: a test finds the entry, checks `ms` and calls `fn`.
   */
  timers: { fn: () => void; ms: number }[];
  /**
   * The portal and the environment read these fields at each call, so a test can change one after
   * a logic is made and the next question gets the new answer.
   */
  state: {
    query: Record<string, string>;
    source?: string;
    connected: boolean;
    socialConnected: boolean;
    loggedIn: boolean;
    mobile: boolean;
    debug: boolean;
    gameType: string;
    projectId: string;
    appId?: string;
    zeroPermissions: boolean;
    storage: Record<string, string>;
    storagePrefix: string;
    staticUrl?: string;
    frameData?: unknown;
    friendRequests: string[];
    friendPickerLimit: number;
    extraMoves: number;
    minFrameSide: number;
    resolutionHeight?: number;
    pageHeight?: number;
    achievements: string[];
    marked: string[];
    features: string[];
    leagues: boolean;
    cupProjects?: string[];
    firstSession: boolean;
    competitionTypes: (string | number)[];
    virtualLevel: number;
    now: number;
    version?: string;
    sendLoadingTime?: boolean;
    sdks: PortalSdks;
    /**
     * Callbacks kept while `connected` is false. Setting `connected` to true does not run them;
     * the test calls them itself.
     */
    whenConnected: (() => void)[];
    loginScreen?: PortalServices["loginScreen"];
    socialLogin?: (options: Record<string, unknown>, done: (ok: boolean) => void) => void;
  };
}

/**
 * Each call builds its own buses, logs and state, so worlds do not see each other's records. The
 * returned arrays and objects are the very ones the services write to, and a test can keep hold of
 * them.
 */
export function platformWorld(): PlatformWorld {
  const parts = { payments: new Bus(), ads: new Bus(), social: new Bus(), platform: new Bus() };
  const events: string[] = [];
  const reports: string[] = [];
  const errors: unknown[] = [];
  const notices: string[] = [];
  const info: Record<string, unknown> = {};
  const saved: Record<string, unknown> = {};
  const timers: { fn: () => void; ms: number }[] = [];
  const state: PlatformWorld["state"] = {
    query: {},
    connected: false,
    socialConnected: true,
    loggedIn: false,
    mobile: false,
    debug: false,
    gameType: "match3",
    projectId: "brivens",
    zeroPermissions: false,
    storage: {},
    storagePrefix: "",
    friendRequests: [],
    friendPickerLimit: 10,
    extraMoves: 3,
    minFrameSide: 150,
    achievements: [],
    marked: [],
    features: ["leaderboard", "chat"],
    leagues: true,
    firstSession: false,
    competitionTypes: [],
    virtualLevel: 1,
    now: 1_700_000_000_000,
    sdks: {},
    whenConnected: [],
  };
  const portal: PortalServices = {
    on: (name, event, fn) => parts[name].on(event, fn),
    // Already connected, the callback runs at once, inside the call; otherwise it is queued on the
    // state.
    whenConnected: (fn) => (state.connected ? fn() : state.whenConnected.push(fn)),
    platformConnected: () => state.connected,
    queryParam: (name) => state.query[name] ?? null,
    report: (group, text) => reports.push(`${group}: ${text}`),
    console: () => {},
    notify: (key) => notices.push(key),
    version: () => state.version,
    setSendLoadingTime: (on) => (state.sendLoadingTime = on),
    socialConnected: () => state.socialConnected,
    socialLoggedIn: () => state.loggedIn,
    socialLogin: (options, done) => state.socialLogin?.(options, done),
    isMobile: () => state.mobile,
    gameType: () => state.gameType,
    projectId: () => state.projectId,
    facebookAppId: () => state.appId,
    zeroPermissions: () => state.zeroPermissions,
    setInfo: (key, value) => (info[key] = value),
    rawStorageItem: (key) => state.storage[key] ?? null,
    storagePrefix: () => state.storagePrefix,
    staticUrl: () => state.staticUrl,
    // Answers synchronously with whatever the test put in `frameData`, undefined by default. The
    // address, key and timeout are ignored, so no waiting is played out.
    readFrameData: (_url, _key, _timeout, done) => done(state.frameData),
    hasFriendRequest: (id) => state.friendRequests.includes(id),
    // Stored as one string of source and JSON: source "a" with a record whose id is 1 becomes
    // a:{"id":1}.
    addFriendRequest: (source, record) => state.friendRequests.push(`${source}:${JSON.stringify(record)}`),
    setFriendPickerLimit: (limit) => (state.friendPickerLimit = limit),
    setExtraMoves: (moves) => (state.extraMoves = moves),
    setMinFrameSide: (side) => (state.minFrameSide = side),
    setupResolution: (height) => (state.resolutionHeight = height),
    pageHeight: () => state.pageHeight,
    completedAchievements: () => state.achievements,
    markAchievement: (id) => state.marked.push(id),
    // Puts a new array in place of the old one: the default list becomes just "chat", while a
    // reference taken earlier still has both entries.
    makeLeaderBoardDebugOnly: () => (state.features = state.features.filter((f) => f !== "leaderboard")),
    removeLeagues: () => (state.leagues = false),
    dailyCupProjects: () => state.cupProjects,
    firstSession: () => state.firstSession,
    competitionTypeIds: () => state.competitionTypes,
    saveRaw: (suffix, value) => (saved[suffix] = value),
    virtualLevel: () => state.virtualLevel,
    loginScreen: () => state.loginScreen?.(),
    sdks: () => state.sdks,
  };
  const env: PlatformEnvironment = {
    info: () => ({ source: state.source, isNative: false }),
    hasSourceQuery: () => false,
    markNativeFlight: () => {},
    // The four buses in the order they are made: payments, ads, social, platform.
    streams: () => Object.values(parts),
    notifications: () => undefined,
    log: () => {},
    logEvent: (name) => events.push(name),
    throwAsync: (message) => errors.push(message),
    debugMode: () => state.debug,
    notify: (text) => notices.push(text),
    isNodeOrElement: () => false,
    sendConsole: () => {},
    // Game time and wall time go into the same `timers` list, in call order and without a mark of
    // which kind they were.
    gameTimeout: (fn, ms) => timers.push({ fn, ms }),
    wallTimeout: (fn, ms) => timers.push({ fn, ms }),
    // The page hooks from here to `onTouchStart` drop their callbacks, so hiding, showing, losing
    // the context or a touch cannot be played through this world.
    onHide: () => {},
    onShow: () => {},
    onContextLost: () => {},
    onTouchStart: () => {},
    resumeAudio: () => {},
    playDay: () => undefined,
    isPayer: () => false,
    flushStore: () => {},
    reload: () => {},
    // A fixed number that moves only when the test changes `state.now`; it follows neither the
    // real clock nor fake timers.
    now: () => state.now,
    portal: () => portal,
    logicsPart: loadPlatformLogics,
  };
  return { env, portal, parts, events, reports, errors, notices, info, saved, timers, state };
}

/** Lets the promise answers of a fake SDK arrive. */
export async function settle(): Promise<void> {
  // Each await lets the promise jobs already queued run, and these may queue further ones, so five
  // rounds carry a short chain of `then` steps to its end. An answer that waits on a timer does
  // not arrive this way.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
