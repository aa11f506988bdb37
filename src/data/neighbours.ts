// What the player data models need of the rest of the program: the connector (user id, synchroniser,
// metrics, conversions), the metrics logger, the REST client, and the owners of lives, payments,
// experience and the shop that are built in other folders. Read at call time, because the store and
// the user record are made before most of them; tests hand in a fake.

import type { Config } from "../core/config.ts";
import { currentConfig } from "../core/config.ts";
import { browserGlobal, connectorOf, ns } from "../core/page-globals.ts";
import { unwired } from "../core/seams.ts";
import { whenAllInitialized } from "../core/startup/initialized.ts";
import { loudFunctionStandIn } from "../core/startup/part-stand-in.ts";
import { whenPartLoaded } from "../core/startup/parts.ts";
import { Messages } from "../core/texts/messages.ts";
import type { AbReports } from "./ab/ab-experiments.ts";
import { LEVEL_PLAY_PART, withLevelPlay } from "./level-play-slot.ts";
import { partMembers } from "./part-members.ts";
import type { PersonalBestReports } from "./personal-best.ts";
import type { PlaySessionReports } from "./play-session.ts";
import { SESSION_REPORTS_PART } from "./play-session.ts";
import type { DailyReportsDay, PushNotice, ReportNeighbours } from "./reports/daily-reports.ts";
import { type AimTargetNode, rewardPageNeighbours } from "./rewards/neighbours.ts";
import { REWARD_FLIGHT_PART } from "./rewards/reward-flight-part.ts";
import type { User } from "./user.ts";
import type { UserReports } from "./user-reports-slot.ts";

export interface DataNeighbours {
  now(): number;
  config(): Partial<Config>;
  /** The platform user id; absent before the connector knows one. */
  userId(): string | undefined;
  setUserId(id: string): void;
  platformName(): string | undefined;
  /** The distribution source ("android" in this build). */
  source(): string;
  /** The device advertising id the connector reports, when any. */
  deviceId(): string | undefined;
  deviceLanguage(): string | undefined;
  addSendTask(...names: string[]): void;
  logEvent(name: string, params?: Record<string, unknown>): void;
  /** The per-group event of the A/B experiments. */
  abLogEvent(name: string, params?: Record<string, unknown>): void;
  conversion(name: string, params?: unknown): void;
  /** Hands the visit and registration times to the connector's metrics. */
  metricsTimes(visited: number, registered: number): void;
  metricsChannel(channel: string | undefined): void;
  /** The connector's count of days since registration at the given time. */
  daysSinceRegistration(registered: number, at: number): number;
  onMetrics(event: string, listener: (...args: unknown[]) => void): void;
  post(path: string, body: unknown): void;
  isPayer(): boolean;
  /** Time of the last payment, ms, when there was one. */
  lastPaymentTime(): number | undefined;
  livesExist(): boolean;
  eventBus(name: string, ...args: unknown[]): void;
  monetization(): string | undefined;
  /** Opens the shop of the currency under its focus. */
  openShop(currency: "hard" | "soft"): void;
  toast(key: string): void;
  playSound(name: string, bundle: string): void;
  /** The selected meta location's id when it is not the main one. */
  nonMainLocationId(): string | undefined;
  /** Whether a level game runs in the given mode. */
  gameMode(): string | undefined;
  /** Hands `use` the record's reports: at once when their part is there, else once a quiet fetch brought it. */
  userReports(use: (reports: UserReports) => void): void;
  /** Schedules a local notice, where the page has a push helper. */
  sendPush(push: PushNotice, delayMs: number): void;
}

export const globalDataNeighbours: DataNeighbours = {
  now: () => Date.now(),
  config: () => currentConfig(),
  userId: () => {
    const id = connectorOf()?.platform?.getUserID?.();
    return typeof id === "string" && id !== "" ? id : undefined;
  },
  setUserId: (id) => {
    const c = connectorOf();
    c?.platform?.setUserID?.(c.credentials?.successorOf?.(id) ?? id);
  },
  // The platform interface names its plugin; it has no type of its own.
  platformName: () => connectorOf()?.platform?.getName?.(),
  source: () => {
    const configured = ns().config?.source;
    return connectorOf()?.info?.source ?? (typeof configured === "string" ? configured : "android");
  },
  deviceId: () => {
    const id = connectorOf()?.info?.deviceID;
    return typeof id === "string" && id !== "" ? id : undefined;
  },
  deviceLanguage: () => connectorOf()?.info?.language,
  addSendTask: (...names) => connectorOf()?.synchronizer?.addSendTask?.(...names),
  logEvent: (name, params) => ns().metrics?.logEvent?.(name, params),
  abLogEvent: (name, params) => ns().abExperiments?.allLogEvent?.(name, params),
  conversion: (name, params) =>
    connectorOf()?.conversions?.trackEvent?.(
      name,
      typeof params === "object" && params !== null ? (params as Record<string, unknown>) : { value: params },
    ),
  metricsTimes: (visited, registered) => {
    const metrics = connectorOf()?.metrics;
    metrics?.setVisited?.(visited);
    metrics?.setRegistered?.(registered);
  },
  metricsChannel: (channel) => connectorOf()?.metrics?.setChannel?.(channel ?? ""),
  daysSinceRegistration: (registered, at) => {
    const days = connectorOf()?.metrics?.getDaysSinceRegistration?.(at);
    return typeof days === "number" ? days : Math.floor((at - registered) / 86_400_000);
  },
  onMetrics: (event, listener) => connectorOf()?.metrics?.on?.(event, listener),
  post: (path, body) => ns().RestClient?.post?.(path, body),
  // The payments and the lives stand above the player data: src/app/wiring/data.ts hands them in.
  isPayer: unwired("globalDataNeighbours", "isPayer"),
  lastPaymentTime: unwired("globalDataNeighbours", "lastPaymentTime"),
  livesExist: unwired("globalDataNeighbours", "livesExist"),
  eventBus: (name, ...args) => ns().eventBus?.trigger?.(name, ...args),
  monetization: () => ns().flags?.monetization,
  // The shops stand above the player data: src/app/wiring/data.ts hands the opening in.
  openShop: unwired("globalDataNeighbours", "openShop"),
  toast: (key) => ns().notification?.create?.(Messages.get(key)),
  playSound: (name, bundle) => {
    const sound = browserGlobal("bundles")?.[bundle]?.urls?.[name];
    if (sound) ns().audio?.playSound?.(sound);
  },
  nonMainLocationId: () => {
    const meta = ns().meta;
    const id = meta?.selectedLocationId?.();
    return id === undefined || id === meta?.getMainLocationId?.() ? undefined : String(id);
  },
  gameMode: () => (ns().GameBase?.currentGame as { mode?: string } | undefined)?.mode,
  // A part of the game: src/app/wiring/data.ts hands in its typed load.
  userReports: unwired("globalDataNeighbours", "userReports"),
  sendPush: unwired("globalDataNeighbours", "sendPush"),
};

/** What a level record, its start window's options and its scene's start read of the page. */
export interface LevelKindNeighbours {
  features(): string[];
  boostersBeforeAvailable(): boolean;
  lanternActive(level: unknown): boolean;
  /** Replaces the running scene with the level's game scene. */
  playScene(level: unknown, gameOptions: unknown, keepStyling: boolean, done: () => void): void;
  runningGameSkipsVictory(): boolean;
  bonusWorldKnows(episode: unknown): boolean;
}

/** What a level's play request needs of lives, windows, the farm and the scene switch. */
export interface LevelRequestNeighbours {
  livesEmpty(): boolean;
  /** Shows the free unlimited-lives offer when it is available; false when it is not. */
  showFreeLivesOffer(done: () => void): boolean;
  openLivesShop(done: () => void): void;
  startWindowAvailable(level: unknown): boolean;
  openStartWindow(options: Record<string, unknown>, done: () => void): void;
  openBuildingStartWindow(building: unknown, level: unknown, done: () => void): void;
  /** Runs an action under a named focus, with menu-bar controls kept visible. */
  focus(name: string, controls: string[], action: (done: () => void) => void): void;
}

export type LevelPlayNeighbours = LevelKindNeighbours & LevelRequestNeighbours;

const REQUEST_MEMBERS: readonly (keyof LevelRequestNeighbours)[] = [
  "livesEmpty",
  "showFreeLivesOffer",
  "openLivesShop",
  "startWindowAvailable",
  "openStartWindow",
  "openBuildingStartWindow",
  "focus",
];

/**
 * The page's; the request members are the level play part's (level-play.ts), which alone calls them,
 * and so is the scene's start, which waits for the level scene's part anyway.
 */
export const globalLevelPlayNeighbours: LevelPlayNeighbours = {
  features: () => {
    const list = currentConfig().features;
    return Array.isArray(list) ? list : [];
  },
  // The features stand above the player data: src/app/wiring/data.ts hands these in.
  boostersBeforeAvailable: unwired("globalLevelPlayNeighbours", "boostersBeforeAvailable"),
  lanternActive: unwired("globalLevelPlayNeighbours", "lanternActive"),
  // The level scene's part brings the level play part (level-play.ts), which puts the real one here.
  playScene: (...args) =>
    whenPartLoaded("level", () => withLevelPlay(() => globalLevelPlayNeighbours.playScene(...args))),
  runningGameSkipsVictory: () => ns().GameBase?.currentGame?.level?.content?.skipVictoryWindow === true,
  bonusWorldKnows: unwired("globalLevelPlayNeighbours", "bonusWorldKnows"),
  ...partMembers<LevelRequestNeighbours, keyof LevelRequestNeighbours>(LEVEL_PLAY_PART, "play", REQUEST_MEMBERS),
};

/** A registered fly-to target as the reward flight reads it. */
export interface FlyTarget {
  node: unknown;
  types: string[];
  noTargetDelta?: boolean;
  withoutDelta?: boolean;
  flyingUnderShadow?: boolean;
  flyingAnimation?: number;
  scrollsToTarget?: boolean;
  controlName?: string;
}

/** What a reward's views need of the fly-to targets, the sprite and skeleton makers and the texts. */
export interface RewardDrawNeighbours {
  showTarget(target: FlyTarget): void;
  animateTarget(target: FlyTarget, params: Record<string, unknown>): void;
  /** A plus sign, the amount and the icon floating at the target; `font` names a font of the styles. */
  showDelta(text: string, target: FlyTarget, icon: unknown, font?: string): void;
  collectEffect(target: FlyTarget): void;
  /** Scrolls the running scene's map until the target lies `margin` of the screen in from each side. */
  scrollToTarget(target: FlyTarget, duration: number, margin: number): void;
  /** A burst of sparks played once at a point of a layer, removed when done. */
  sparks(layer: unknown, at: { x: number; y: number }, zOrder: number): void;
  makeSprite(image: unknown): unknown;
  makeSkeleton(json: unknown, animation: string, skin?: string): unknown;
  isNode(value: unknown): boolean;
  text(key: string, values?: Record<string, unknown>): string;
  skinSound(slot: string): unknown;
  bundleSound(bundle: string, key: string): unknown;
}

/** What a reward needs of the fly-to targets and the running scene, and what its views draw with. */
export interface RewardViewNeighbours extends RewardDrawNeighbours {
  target(names: string | string[], noDefault?: boolean): FlyTarget | undefined;
  /** Runs an action on the running scene. */
  runOnScene(action: object): void;
  boosterPrice(id: number): number;
  softCurrencyFlag(): boolean;
  debugMode(): boolean;
}

const DRAW_MEMBERS: readonly (keyof RewardDrawNeighbours)[] = [
  "showTarget",
  "animateTarget",
  "showDelta",
  "collectEffect",
  "scrollToTarget",
  "sparks",
  "makeSprite",
  "makeSkeleton",
  "isNode",
  "text",
  "skinSound",
  "bundleSound",
];

function aimOf(node: AimTargetNode | undefined): FlyTarget | undefined {
  const aim = node?.aim;
  if (!aim) return undefined;
  return {
    node,
    types: Array.isArray(aim.types) ? aim.types : [],
    noTargetDelta: aim.noTargetDelta === true,
    withoutDelta: aim.withoutDelta === true,
    flyingUnderShadow: aim.flyingUnderShadow === true,
    flyingAnimation: typeof aim.flyingAnimation === "number" ? aim.flyingAnimation : undefined,
    scrollsToTarget: typeof aim.scrollsToTarget === "function" ? aim.scrollsToTarget() === true : false,
    controlName: typeof aim.controls === "string" ? aim.controls : (node as { controlName?: string }).controlName,
  } as FlyTarget;
}

/**
 * The page's; what draws comes with the parts that draw a reward (reward-draw-page.ts), whose views
 * alone call it; a reward's model asks only for its target, its price and the running scene.
 */
export const globalRewardViewNeighbours: RewardViewNeighbours = {
  target: (names, noDefault) =>
    aimOf(rewardPageNeighbours.aims()?.getTarget?.(names, { noDefault: noDefault === true })),
  runOnScene: (action) => cc.director?.getRunningScene?.()?.runAction?.(action),
  // The boosters stand above the player data: src/app/wiring/data.ts hands the price in.
  boosterPrice: unwired("globalRewardViewNeighbours", "boosterPrice"),
  softCurrencyFlag: () => currentConfig().soft === true,
  debugMode: () => currentConfig().debugMode === true,
  ...partMembers<RewardDrawNeighbours, keyof RewardDrawNeighbours>(REWARD_FLIGHT_PART, "rewardView", DRAW_MEMBERS),
};

/** What only the day's metrics read (daily-reports-day.ts), with their part. */
const DAY_READS = [
  "daysSinceRegistration",
  "country",
  "loggedIn",
  "isPayer",
  "avatarChanged",
  "nicknameChanged",
  "channel",
  "version",
  "logEvent",
  "abLogEvent",
  "conversion",
  "startConsoleStream",
  "reportIp",
  "loadStamp",
  "saveStamp",
] as const;

export type ReportDayReads = Pick<ReportNeighbours, (typeof DAY_READS)[number]>;

/** The page's reads for the day's metrics of a user record: the session reports' part puts them in. */
export const reportDayReads: { of(user: User): ReportDayReads } = {
  of: loudFunctionStandIn(SESSION_REPORTS_PART, "reportDayReads.of"),
};

/**
 * The daily reports' neighbours around the user record: the visit, the notices and their timers; the
 * day's metrics' reads (country, settings, stamps, the console stream) are asked of their part.
 */
export function globalReportNeighbours(user: User): ReportNeighbours {
  const day = Object.fromEntries(
    DAY_READS.map((name) => [
      name,
      (...args: unknown[]) => (reportDayReads.of(user)[name] as (...a: unknown[]) => unknown)(...args),
    ]),
  ) as ReportDayReads;
  return {
    ...day,
    now: () => Date.now(),
    markVisited: (time) => {
      user.visited = time;
      user.save();
    },
    firstSession: () => user.isFirstSession(),
    // A platform id is the platform plugin's name.
    platformId: () => connectorOf()?.platform?.getName?.(),
    projectId: () => currentConfig().name,
    gameTimeout: (ms, callback) => {
      const timeouts = ns().timeouts;
      if (timeouts?.setTimeout) timeouts.setTimeout(callback, ms);
      else setTimeout(callback, ms);
    },
    sendPush: (push, delay) => globalDataNeighbours.sendPush(push, delay),
    onLogin: (listener) => connectorOf()?.social?.on?.("login", listener),
    whenAllInitialized: (callback) => whenAllInitialized(callback),
    reports: (use) => sessionReportsNeighbours.dailyReportsDay(use),
  };
}

/** A saved table's owner in the level play: what it saves, and how a loaded value replaces it. */
export interface SavedPlayRecord {
  getInfo(): unknown;
  updateInfo(value: unknown, silent?: boolean): void;
  beforeUpdate(): void;
}

/** What the saved tables reach of the level play above them; src/app/wiring/data.ts hands it in. */
export interface SavedPlayNeighbours {
  /** Stops the level game that runs, when one does, before the meta location changes under it. */
  stopRunningGame(): void;
  /** The main lives' record, once the lives exist. */
  lives(): SavedPlayRecord | undefined;
}

export const savedPlayNeighbours: SavedPlayNeighbours = {
  stopRunningGame: unwired("savedPlayNeighbours", "stopRunningGame"),
  lives: unwired("savedPlayNeighbours", "lives"),
};

/** What the start-up records take from the session reports' part once it is there. */
export interface SessionReportsNeighbours {
  /** Hands `use` the per-group events: at once when the part is there, else once a quiet fetch brought it. */
  abReports(use: (reports: AbReports) => void): void;
  /** The same for the play session's reports. */
  playSessionReports(use: (reports: PlaySessionReports) => void): void;
  personalBestReports(use: (reports: PersonalBestReports) => void): void;
  /** The personal best's speeds when the part is there, else undefined. */
  loadedPersonalBestReports(): PersonalBestReports | undefined;
  dailyReportsDay(use: (reports: DailyReportsDay) => void): void;
}

export const sessionReportsNeighbours: SessionReportsNeighbours = {
  // A part of the game: src/app/wiring/data.ts hands in its typed load.
  abReports: unwired("sessionReportsNeighbours", "abReports"),
  playSessionReports: unwired("sessionReportsNeighbours", "playSessionReports"),
  personalBestReports: unwired("sessionReportsNeighbours", "personalBestReports"),
  loadedPersonalBestReports: unwired("sessionReportsNeighbours", "loadedPersonalBestReports"),
  dailyReportsDay: unwired("sessionReportsNeighbours", "dailyReportsDay"),
};
