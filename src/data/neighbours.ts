// What the player data models need of the rest of the program: the connector (user id, synchroniser,
// metrics, conversions), the metrics logger, the REST client, and the owners of lives, payments,
// experience and the shop that are built in other folders. Read at call time, because the store and
// the user record are made before most of them; tests hand in a fake.
import type { Config } from "../core/config.ts";
import { currentConfig } from "../core/config.ts";
import { callIfPresent } from "../core/startup/class-lookup.ts";
import { whenAllInitialized } from "../core/startup/initialized.ts";
import { Messages } from "../core/texts/messages.ts";
import type { Boosters } from "../levels/boosters/boosters.ts";
import type { ReportNeighbours } from "./reports/daily-reports.ts";
import { TYPES } from "./storage-types.ts";
import type { User } from "./user.ts";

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
}

// The connector and the managers of other subsystems are untyped globals until their owners land.
// Typed as any on purpose: outside objects read at call time, each use guards its shape.
type Outside = any;

function g(): Outside {
  return globalThis as Outside;
}

function connector(): Outside {
  return g().connector;
}

function ns(): Outside {
  return g().ondrel ?? {};
}

export const globalDataNeighbours: DataNeighbours = {
  now: () => Date.now(),
  config: () => currentConfig(),
  userId: () => {
    const id = connector()?.platform?.getUserID?.();
    return typeof id === "string" && id !== "" ? id : undefined;
  },
  setUserId: (id) => connector()?.platform?.setUserID?.(id),
  // The platform interface names its plugin; it has no type of its own.
  platformName: () => connector()?.platform?.getName?.(),
  source: () => connector()?.info?.source ?? ns().config?.source ?? "android",
  deviceId: () => {
    const id = connector()?.info?.deviceID;
    return typeof id === "string" && id !== "" ? id : undefined;
  },
  deviceLanguage: () => connector()?.info?.language,
  addSendTask: (...names) => connector()?.synchronizer?.addSendTask?.(...names),
  logEvent: (name, params) => ns().metrics?.logEvent?.(name, params),
  abLogEvent: (name, params) => ns().abExperiments?.allLogEvent?.(name, params),
  conversion: (name, params) =>
    connector()?.conversions?.trackEvent?.(name, typeof params === "object" ? params : { value: params }),
  metricsTimes: (visited, registered) => connector()?.metrics?.setVisited?.(visited, registered),
  metricsChannel: (channel) => connector()?.metrics?.setChannel?.(channel),
  daysSinceRegistration: (registered, at) => {
    const days = connector()?.metrics?.getDaysSinceRegistration?.(at);
    return typeof days === "number" ? days : Math.floor((at - registered) / 86_400_000);
  },
  onMetrics: (event, listener) => connector()?.metrics?.on?.(event, listener),
  post: (path, body) => ns().RestClient?.post?.(path, body) ?? ns().rest?.post?.(path, body),
  isPayer: () => ns().paymentsHistory?.isPayer?.() === true,
  lastPaymentTime: () => {
    const t = ns().paymentsHistory?.getLastPaymentTime?.();
    return typeof t === "number" ? t : undefined;
  },
  livesExist: () => ns().lives !== undefined,
  eventBus: (name, ...args) => ns().eventBus?.trigger?.(name, ...args),
  monetization: () => ns().flags?.monetization,
  openShop: (currency) => {
    const focus = ns().focusManager;
    const cls = currency === "hard" ? ns().HardCurrencyShopWindow : ns().SoftCurrencyShopWindow;
    if (!focus?.display || typeof cls !== "function") return;
    const controls = currency === "hard" ? ["MenuBarGoldItem"] : ["MenuBarGoldItem", "MenuBarCoinsItem"];
    focus.display({
      focus: "ShopWindow",
      stack: true,
      control: controls,
      action: () => new cls(),
    });
  },
  toast: (key) => ns().Toast?.show?.(key) ?? ns().toasts?.show?.(key),
  playSound: (name, bundle) => {
    const sound = g().bundles?.[bundle]?.urls?.[name];
    if (sound) ns().audio?.playSound?.(sound);
  },
  nonMainLocationId: () => {
    const meta = ns().meta;
    const id = meta?.selectedLocationId?.();
    return id === undefined || id === meta?.getMainLocationId?.() ? undefined : String(id);
  },
  gameMode: () => ns().Game?.currentGame?.mode ?? g().Game?.currentGame?.mode,
};

/** What a level's play request needs of lives, windows, the farm and the scene switch. */
export interface LevelPlayNeighbours {
  features(): string[];
  livesEmpty(): boolean;
  /** Shows the free unlimited-lives offer when it is available; false when it is not. */
  showFreeLivesOffer(done: () => void): boolean;
  openLivesShop(done: () => void): void;
  startWindowAvailable(level: unknown): boolean;
  boostersBeforeAvailable(): boolean;
  lanternActive(level: unknown): boolean;
  openStartWindow(options: Record<string, unknown>, done: () => void): void;
  openBuildingStartWindow(building: unknown, level: unknown, done: () => void): void;
  /** Runs an action under a named focus, with menu-bar controls kept visible. */
  focus(name: string, controls: string[], action: (done: () => void) => void): void;
  /** Replaces the running scene with the level's game scene. */
  playScene(level: unknown, gameOptions: unknown, keepStyling: boolean, done: () => void): void;
  runningGameSkipsVictory(): boolean;
  bonusWorldKnows(episode: unknown): boolean;
}

export const globalLevelPlayNeighbours: LevelPlayNeighbours = {
  features: () => {
    const list = currentConfig().features;
    return Array.isArray(list) ? list : [];
  },
  livesEmpty: () => ns().lives?.isEmpty?.() === true,
  showFreeLivesOffer: (done) => {
    const offer = ns().unlimitedLives?.freeOffer ?? ns().FreeUnlimitedLivesOffer;
    if (!offer?.isAvailable?.()) return false;
    offer.show?.(done);
    return true;
  },
  openLivesShop: (done) => {
    const cls = ns().LivesShopWindow;
    if (typeof cls === "function") new cls();
    ns().focusManager?.onceNoWindows?.(done) ?? done();
  },
  startWindowAvailable: (level) => ns().LevelStartWindow?.IsAvailable?.(level) === true,
  boostersBeforeAvailable: () => ns().WindowBoostersBefore?.isAvailable?.() === true,
  lanternActive: (level) => ns().Lantern?.IsActive?.(level) === true,
  openStartWindow: (options, done) => {
    const cls = ns().LevelStartWindow;
    if (typeof cls === "function") new cls(options);
    done();
  },
  openBuildingStartWindow: (building, level, done) => {
    const cls = ns().BuildingStartWindow;
    if (typeof cls === "function") new cls(building, level);
    done();
  },
  focus: (name, controls, action) => {
    const fm = ns().focusManager;
    if (fm?.display) fm.display({ focus: name, control: controls, action });
    else action(() => {});
  },
  playScene: (level, gameOptions, keepStyling, done) => {
    const cls = ns().GameScene;
    const scenes = ns().scenes;
    if (typeof cls !== "function" || !scenes?.replaceScene) {
      done();
      return;
    }
    const styling = keepStyling ? (cc.director?.getRunningScene?.() as Outside)?.styling : undefined;
    scenes.replaceScene(new cls({ level, gameOptions, styling }), done);
  },
  runningGameSkipsVictory: () => ns().Game?.currentGame?.level?.content?.skipVictoryWindow === true,
  bonusWorldKnows: (episode) => ns().bonusWorld?.isWorld?.(episode) === true,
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

/** What a reward needs of the fly-to targets, the sprite and skeleton makers and the running scene. */
export interface RewardViewNeighbours {
  target(names: string | string[], noDefault?: boolean): FlyTarget | undefined;
  showTarget(target: FlyTarget): void;
  animateTarget(target: FlyTarget, params: Record<string, unknown>): void;
  showDelta(text: string, target: FlyTarget, icon: unknown): void;
  collectEffect(target: FlyTarget): void;
  makeSprite(image: unknown): unknown;
  makeSkeleton(json: unknown, animation: string, skin?: string): unknown;
  isNode(value: unknown): boolean;
  /** Runs an action on the running scene. */
  runOnScene(action: unknown): void;
  text(key: string, values?: Record<string, unknown>): string;
  boosterPrice(id: number): number;
  softCurrencyFlag(): boolean;
  skinSound(slot: string): unknown;
  bundleSound(bundle: string, key: string): unknown;
  debugMode(): boolean;
}

function aimOf(node: Outside): FlyTarget | undefined {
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
    controlName: typeof aim.controls === "string" ? aim.controls : node?.controlName,
  } as FlyTarget;
}

export const globalRewardViewNeighbours: RewardViewNeighbours = {
  target: (names, noDefault) => aimOf(ns().aims?.getTarget?.(names, { noDefault: noDefault === true })),
  showTarget: (target) => ns().aims?.showTarget?.(target.node),
  animateTarget: (target, params) => ns().aims?.animateTarget?.(target.node, params),
  showDelta: (text, target, icon) => ns().aims?.showDelta?.(text, target.node, { icon }),
  collectEffect: (target) => {
    const Effect = cc.CollectEffect as Outside;
    if (typeof Effect === "function") (target.node as Outside).runAction?.(new Effect(target.node));
  },
  makeSprite: (image) => ns().UI?.createSprite?.(image) ?? new cc.Sprite(image as never),
  makeSkeleton: (json, animation, skin) => {
    const spine = ns().Spine?.create?.(json) ?? ns().UI?.createSpine?.(json);
    if (!spine) return new cc.Node();
    if (skin) spine.setSkin?.(skin);
    spine.setAnimation?.(0, animation, true);
    return spine;
  },
  isNode: (value) => value instanceof cc.Node,
  runOnScene: (action) => cc.director?.getRunningScene?.()?.runAction?.(action as never),
  text: (key, values) => String(Messages.get(key, values) ?? key),
  boosterPrice: (id) => (ns().boosters as Boosters | undefined)?.getBoosterById(id)?.getPrice()?.amount ?? 0,
  softCurrencyFlag: () => currentConfig().soft === true,
  skinSound: (slot) => ns().skins?.getSound?.(slot),
  bundleSound: (bundle, key) => ns().bundles?.[bundle]?.urls?.[key] ?? g().bundles?.[bundle]?.urls?.[key],
  debugMode: () => currentConfig().debugMode === true,
};

/** The daily reports' reads around the user record: country, settings, notices, timers, the console stream. */
export function globalReportNeighbours(user: User): ReportNeighbours {
  const settings = (): Outside => ns().settings;
  return {
    now: () => Date.now(),
    markVisited: (time) => {
      user.visited = time;
      user.save();
    },
    daysSinceRegistration: () => user.getDaysSinceRegistration(),
    firstSession: () => user.isFirstSession(),
    platformId: () => connector()?.platform?.type ?? connector()?.platform?.getType?.(),
    country: () => {
      const code = ns().country?.getCountry?.();
      return typeof code === "string" && code !== "" ? code : undefined;
    },
    loggedIn: () => connector()?.social?.isLoggedIn?.() === true,
    isPayer: () => ns().paymentsHistory?.isPayer?.() === true,
    avatarChanged: () => {
      const s = settings();
      return !!s?.avatar && s.avatar !== s.getDefaultAvatar?.();
    },
    nicknameChanged: () => {
      const s = settings();
      return !!s?.nickname && s.nickname !== s.getDefaultNickname?.();
    },
    channel: () => (typeof user.channel === "string" ? user.channel : undefined),
    version: () => currentConfig().version,
    projectId: () => currentConfig().name,
    logEvent: (name, params) => ns().metrics?.logEvent?.(name, params),
    abLogEvent: (name) => ns().abExperiments?.allLogEvent?.(name),
    conversion: (name) => connector()?.conversions?.trackEvent?.(name, {}),
    gameTimeout: (ms, callback) => {
      const timeouts = ns().timeouts;
      if (timeouts?.setTimeout) timeouts.setTimeout(callback, ms);
      else setTimeout(callback, ms);
    },
    startConsoleStream: () => ns().consoleStream?.enable?.(),
    reportIp: () => ns().info?.reportIP?.(),
    loadStamp: () => ns().dataLoader?.load?.(TYPES.CUSTOM_DAU),
    saveStamp: (value) => ns().dataLoader?.save?.(TYPES.CUSTOM_DAU, value),
    sendPush: (push, delay) => void callIfPresent("PushHelper.sendPush", push, delay),
    onLogin: (listener) => connector()?.social?.on?.("login", listener),
    whenAllInitialized: (callback) => whenAllInitialized(callback),
  };
}
