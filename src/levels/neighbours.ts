// What level play needs of the rest of the program, in one place. Owners that exist are read typed
// from the namespace; the player record, level record, missions, adverts, shop and menu bar are
// read through the small shapes below until their subsystems land.

import type { Node } from "../../engine/node.ts";
import { type Config, currentConfig } from "../core/config.ts";
import type { EventEmitter } from "../core/event-emitter.ts";
import type { FocusManager } from "../core/focus/focus-manager.ts";
import type { Ondrel } from "../core/namespace.ts";
import { connectorOf, ns } from "../core/page-globals.ts";
import type { Placements } from "../core/placements/placements.ts";
import type { Environment } from "../core/scenes/environment.ts";
import { Scenes } from "../core/scenes/scenes.ts";
import { unwired } from "../core/seams.ts";
import type { Tutorial } from "../core/tutorial/tutorial.ts";
import { pageSeededStream } from "../core/visual-random.ts";
import type { DataLoader } from "../data/data-loader.ts";
import { ExpHelper } from "../data/exp.ts";
import { Level } from "../data/level.ts";
import type { Timeouts } from "../ui/timeouts/timeouts.ts";
import type { ForceRecord } from "../windows/hints/force-records.ts";
import { Plot } from "../windows/plot/plot.ts";
import type { UnlimitedOffers } from "./lives/unlimited-lives.ts";
import type { ScoreReports } from "./score-tracker.ts";

/** The level record as level play reads it. */
export interface LevelRecord {
  episodeNo: number | string;
  levelNo: number;
  levelType?: string;
  content?: Record<string, unknown>;
  hash?: unknown;
  meta?: Record<string, unknown>;
  building?: unknown;
  styling?: Record<string, unknown>;
  getHumanReadableNumber(): number;
  getTag?(): string | undefined;
  isRegular?(): boolean;
  isHard?(): boolean;
  isTricky?(): boolean;
  isBonus?(): boolean;
  isDanger?(): boolean;
  isDailyCup?(): boolean;
  isBonusRound?(): boolean;
  isBonusWorldLevel?(): boolean;
  isAdsLevel?(): boolean;
  isWeeklyTournamentLevel?(): boolean;
  bundleId?(): string;
  getImageBundle?(): string | undefined;
  setupContent?(): void;
  play?(done: () => void, gameOptions?: Record<string, unknown>): void;
}

/** The player record as level play reads it. */
export interface UserRecord extends Partial<EventEmitter> {
  checkAvailable?(rule: unknown): boolean;
  getLevel?(): number;
  getExp?(): number;
  getExpThreshold?(): number;
  getVirtualLevel?(): number;
  getHumanReadableNumber?(): number;
  isUniqueStart?(episode: unknown, level: unknown, version: unknown): boolean;
  incProgressCompare?(amount?: number): void;
  spendHard?(event: string, amount: number, silent?: boolean): boolean;
  earnHard?(event: string | undefined, amount: number, silent?: boolean): void;
  spendSoft?(event: string, amount: number, options?: { source?: unknown }): boolean;
  canTakeHard?(amount: number): boolean;
  canTakeSoft?(amount: number): boolean;
  onCantTakeGold?(missing: number): void;
  isPassedAllPhysicalLevels?(): boolean;
  getName?(): string;
  gold?: number;
  soft?: number;
}

export interface MissionLike {
  isRunning?(): boolean;
  getName?(): string;
  getIcon?(): unknown;
  getType?(): unknown;
  type?: unknown;
  update?(n: number): void;
  gamePlayed?(game: unknown, level: unknown): void;
}

export interface MissionManagerLike {
  findBySemaphore?(semaphore: unknown): MissionLike | undefined;
  findRunningMission?(type: unknown): MissionLike | undefined;
  dispatchEvent?(type: unknown, event: unknown): void;
  getRunningMissions?(): MissionLike[];
  run?(): void;
}

export interface DailyCupLike {
  addAmount?(stars: number): void;
  reload?(force: boolean): void;
  type?: unknown;
  withLives?(): boolean;
}

export interface LanternLike {
  isActive?(level: unknown): boolean;
  getCurrentStreak?(): number;
  savedStreak?: number;
  onStart?(): void;
  onChangeOutcome?(outcome: number | undefined): void;
}

export interface LevelClass {
  WantsToPlay?(done: () => void, level?: unknown): void;
  WantsToReplay?(done: () => void, level?: unknown): void;
  PlayLevel?(done: () => void, level?: unknown): void;
}

export interface AdsLimitsLike extends Partial<EventEmitter> {
  state?(type: string): number;
}

export interface RewardedAdsLike {
  playRewarded?(limit: string | undefined, onSuccess: () => void, onFailure: () => void): void;
  showInterstitial?(options: { limit: string; placement: string }, done: () => void): void;
}

/**
 * The framework's own chances (offers shown by chance, hints, reward rounding): a seeded stream apart
 * from the board's, so they never shift the pieces a level draws. Seeded once per page.
 */
function chance(): number {
  return pageSeededStream(CHANCE_CHANNEL).nextDouble();
}
const CHANCE_CHANNEL = "levels";

/** The platform logic, with the reports only some launch sources' logic classes have. */
export type PlatformLogicLike = Ondrel["platformLogic"] & {
  reportGameOver?: unknown;
  reportLevelUp?: unknown;
  reportScore?: unknown;
  getCurrentTournamentId?: unknown;
};

/** What the levels' windows read of a shop product and how they buy it. */
export interface ProductLike {
  currency?: string;
  getCurrentPrice(): string;
  buy(listener: unknown): void;
}

/** A local push notice. */
export interface PushRecord {
  id: number;
  code?: string;
  title: string;
  message: string;
  pushImg?: string;
}

export interface LevelsNeighbours {
  config(): Partial<Config>;
  timeouts(): Timeouts | undefined;
  eventBus(): EventEmitter | undefined;
  focusManager(): FocusManager | undefined;
  tutorial(): Tutorial | undefined;
  placements(): Placements | undefined;
  dataLoader(): DataLoader | undefined;
  environment(): Environment | undefined;
  logEvent(name: string, params?: Record<string, unknown>): void;
  user(): UserRecord | undefined;
  missionManager(): MissionManagerLike | undefined;
  secondarySemaphore(): unknown;
  lantern(): LanternLike | undefined;
  isExpAvailable(): boolean;
  basicRewardTable(): Record<string, number> | undefined;
  stickersBook():
    | {
        isAvailable?(): boolean;
        isCompleted?(): boolean;
        getLevelReward?(game: unknown): unknown;
        newStickers?: unknown;
      }
    | undefined;
  /** The daily cup, while there is one: its stars, its reload, its type and whether it plays with lives. */
  dailyCup(): DailyCupLike | undefined;
  /** The new league's step of the outcome chain, once the leagues have put it there. */
  newLeagueWindowAction(): ((this: unknown, next: () => void) => void) | undefined;
  /** The lantern's streak the level lost, shown on the lose window; 0 when none. */
  lanternPreviousStreak(level: unknown): number;
  flyingAd(): { setGame?(game: unknown): void } | undefined;
  centerHint():
    | { createTextHint?(key: string, params: unknown, position: unknown): void; finishCenterHint?(): void }
    | undefined;
  restoreProgressUpdate(): void;
  /** Whether the restore offer stands (its button then takes the controls panel's place). */
  restoreProgressAvailable(): boolean;
  /** The players' payer class, where the payments history has one. */
  payerClass(): number | undefined;
  /** The secondary mission's counter for the game's scene, where the missions' views give one. */
  makeCloversView(game: unknown): Node | undefined;
  /** The flying advert's view for the game's scene, where its feature gives one. */
  makeFlyingAdView(): Node | undefined;
  stopMenuBarItems(): void;
  removeExclamation(): void;
  adsLimits(): AdsLimitsLike | undefined;
  rewardedAds(): RewardedAdsLike | undefined;
  gameModeNoBoosters(): boolean;
  /** Whether a one-time hint was shown; a booster or window without a hint record has none to show. */
  forceShown(force: ForceRecord | undefined): boolean;
  shakeField(game: unknown, power?: number): void;
  /** Opens the exit confirmation; false when that window does not exist. */
  openConfirmExit(action: () => void): boolean;
  /** Opens the continue window of the model with a give-up action; false when it cannot open. */
  openContinueWindow(model: unknown, giveUp: () => void): boolean;
  platformLogic(): PlatformLogicLike | undefined;
  platformConnected(): boolean;
  platformOneOf(ids: string[]): boolean;
  onPlatformStatus(handler: (status: string) => void): void;
  addSendTask(name: string): void;
  timeStart(): number | undefined;
  levelClass(): LevelClass | undefined;
  returnToMainScene(done: () => void, level: unknown, outcome: number | undefined): void;
  openDailyCupScene(done: () => void): void;
  runningScene(): unknown;
  /** The match-3 tutorial's cell filter: false only for a cell the running step does not name. */
  checkTutorialCell(cell: unknown): boolean;
  fadeOutMusic(): void;
  missionType(name: string): unknown;
  /** A shop product by its id, when the shop has it. */
  productById(id: string): ProductLike | undefined;
  /** Schedules and cancels a local push notice. */
  sendPush(push: PushRecord, delay: number): void;
  cancelPush(push: PushRecord): void;
  /** Credits a reward record at once, through the reward model. */
  receiveReward(reward: Record<string, unknown>, event: string): void;
  /** The score reports' part, fetched quietly on the first report where the platform has a leaderboard. */
  scoreReports(): Promise<ScoreReports>;
  /** The unlimited lives' offers' part, which the player waits for when one is due. */
  livesOffers(): Promise<UnlimitedOffers>;
  /** The same when it is already there (the level's parts need it), else undefined. */
  loadedLivesOffers(): UnlimitedOffers | undefined;
  now(): number;
  random(): number;
}

export const levelsNeighbours: LevelsNeighbours = {
  config: () => currentConfig(),
  timeouts: () => ns().timeouts,
  eventBus: () => ns().eventBus,
  focusManager: () => ns().focusManager,
  tutorial: () => ns().tutorial,
  placements: () => ns().placements,
  dataLoader: () => ns().dataLoader,
  environment: () => ns().environment,
  logEvent: (name, params) => {
    ns().metrics?.logEvent?.(name, params);
  },
  user: () => ns().user,
  // The missions, the lantern, the features and the shop stand above the levels: src/app/wiring/levels.ts
  // hands them in.
  missionManager: unwired("levelsNeighbours", "missionManager"),
  secondarySemaphore: unwired("levelsNeighbours", "secondarySemaphore"),
  lantern: unwired("levelsNeighbours", "lantern"),
  isExpAvailable: () => ExpHelper.GetMainInstance().isAvailable(),
  basicRewardTable: () => globalThis.ondrel?.RewardsConfig?.LevelBasicReward,
  stickersBook: unwired("levelsNeighbours", "stickersBook"),
  dailyCup: unwired("levelsNeighbours", "dailyCup"),
  newLeagueWindowAction: unwired("levelsNeighbours", "newLeagueWindowAction"),
  lanternPreviousStreak: unwired("levelsNeighbours", "lanternPreviousStreak"),
  flyingAd: unwired("levelsNeighbours", "flyingAd"),
  centerHint: () => ns().centerHint,
  restoreProgressUpdate: unwired("levelsNeighbours", "restoreProgressUpdate"),
  restoreProgressAvailable: unwired("levelsNeighbours", "restoreProgressAvailable"),
  payerClass: unwired("levelsNeighbours", "payerClass"),
  makeCloversView: unwired("levelsNeighbours", "makeCloversView"),
  makeFlyingAdView: unwired("levelsNeighbours", "makeFlyingAdView"),
  stopMenuBarItems: unwired("levelsNeighbours", "stopMenuBarItems"),
  removeExclamation: () => ns().exclamation?.remove?.(),
  adsLimits: unwired("levelsNeighbours", "adsLimits"),
  rewardedAds: unwired("levelsNeighbours", "rewardedAds"),
  gameModeNoBoosters: () => ns().gameModes?.noBoosters === true,
  forceShown: (force) => force !== undefined && ns().forces?.isShown?.(force) === true,
  // What only a playing level asks: the level's part hands these in (play-neighbours.ts).
  shakeField: unwired("levelsNeighbours", "shakeField"),
  openConfirmExit: unwired("levelsNeighbours", "openConfirmExit"),
  openContinueWindow: unwired("levelsNeighbours", "openContinueWindow"),
  platformLogic: unwired("levelsNeighbours", "platformLogic"),
  platformConnected: () => connectorOf()?.platform?.isConnected?.() === true,
  platformOneOf: (ids) => connectorOf()?.platform?.oneOf?.(...ids) === true,
  onPlatformStatus: (handler) => connectorOf()?.platform?.on?.("changeStatus", handler),
  addSendTask: (name) => connectorOf()?.synchronizer?.addSendTask?.(name),
  timeStart: () => ns().timeStart,
  levelClass: () => Level,
  returnToMainScene: (done, level, outcome) => Plot.ReturnToMainScene(done, level, outcome ?? 0),
  openDailyCupScene: unwired("levelsNeighbours", "openDailyCupScene"),
  // The match-3 rules import the level framework: src/app/wiring/levels.ts hands the filter in.
  checkTutorialCell: unwired("levelsNeighbours", "checkTutorialCell"),
  runningScene: () => Scenes.GetRunningScene(),
  fadeOutMusic: () => ns().audio?.fadeOutAndEject?.(),
  missionType: unwired("levelsNeighbours", "missionType"),
  productById: unwired("levelsNeighbours", "productById"),
  sendPush: unwired("levelsNeighbours", "sendPush"),
  cancelPush: unwired("levelsNeighbours", "cancelPush"),
  receiveReward: unwired("levelsNeighbours", "receiveReward"),
  // A part of the game: src/app/wiring/levels.ts hands in its typed load.
  scoreReports: unwired("levelsNeighbours", "scoreReports"),
  livesOffers: unwired("levelsNeighbours", "livesOffers"),
  loadedLivesOffers: unwired("levelsNeighbours", "loadedLivesOffers"),
  now: () => Date.now(),
  random: chance,
};

/** Replaces some neighbours for a test; the returned function puts the old ones back. */
export function replaceLevelsNeighbours(fake: Partial<LevelsNeighbours>): () => void {
  const saved: Partial<LevelsNeighbours> = {};
  for (const key of Object.keys(fake) as (keyof LevelsNeighbours)[]) {
    (saved as Record<string, unknown>)[key] = levelsNeighbours[key];
  }
  Object.assign(levelsNeighbours, fake);
  return () => Object.assign(levelsNeighbours, saved);
}
