// What the missions and offers need from the rest of the program, in one object, so the records and
// managers run headless with a fake. The owners that have landed are reached through the namespace
// the start-up fills; the competition comes from src/social.
import { currentConfig, isDebugMode } from "../core/config.ts";
import type { EventEmitter } from "../core/event-emitter.ts";
import { browserGlobal, connectorOf } from "../core/page-globals.ts";
import { unwired } from "../core/seams.ts";
import { throwAsync } from "../core/throw-async.ts";
import { pagePrefixedValues } from "../data/prefixed-values.ts";
import { saveAsOne } from "../data/save-as-one.ts";
import {
  type CompetitionMission,
  cleanSavedCompetition,
  createCompetition,
  withCompetition,
} from "../social/competition-slot.ts";
import type { MissionModels } from "./mission-manager.ts";
import type { CompetitionLike, Reward, Rule } from "./mission-settings.ts";
import type { OfferModels } from "./offer-manager.ts";
import type { IconStates } from "./views/icon-states-slot.ts";

export interface CalendarEvent {
  start: number;
  finish: number;
}

export interface MissionsNeighbours {
  now(): number;
  /** A saved value by the suffix of its key; the store's prefix makes the full key. */
  load(key: string): unknown;
  save(key: string, value: unknown): void;
  /** Runs `change`; what it saves reaches the storage in one write, or none of it does. */
  saveTogether(change: () => void): void;
  queueSync(record: string): void;
  gameType(): string | undefined;
  projectId(): string | undefined;
  source(): string | undefined;
  debugMode(): boolean;
  demoMode(): boolean;
  checkAvailable(rule: Rule): boolean;
  incProgressCompare(amount: number): void;
  prepareRewardByRich(reward: Reward): Reward;
  logEvent(name: string, params?: Record<string, unknown>): void;
  /** The play session's once-per-day logging; the event parameter is the day's start. */
  logOncePerDay(name: string, params?: Record<string, unknown>): void;
  featureEvent(feature: string): CalendarEvent | undefined;
  lastFeatureEvent(feature: string): CalendarEvent | undefined;
  selectedLocation(): string;
  isLocationActive(id: string): boolean;
  isLocationAvailable(id: string): boolean;
  isMainScene(): boolean;
  isEditorScene(): boolean;
  isPreviewScene(): boolean;
  /** The level game being played with its outcome open, when there is one. */
  openLevelGame(): { onStop(listener: () => void): void } | undefined;
  botsAmount(): number;
  /** Runs `use` once tables can be made: their part may be on its way. */
  whenCompetitionReady(use: () => void): void;
  /** The mission's table, its options drawn by the tournaments' part. */
  createCompetition(mission: CompetitionMission): CompetitionLike;
  cleanCompetition(type: string | number): void;
  /**
   * Calls `listener` with the player's name and avatar each time the player edits them; the answer
   * ends the listening.
   */
  onPlayerInfoChanged(listener: (info: { name?: string; avatar?: string }) => void): () => void;
  throwAsync(message: string): void;
  setTimeout(action: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** What the side-bar icons show, a part of the game fetched quietly by the first icon. */
  iconStates(): Promise<IconStates>;
  /** The missions' part (the mission class and its logics) when it is there, else undefined. */
  missionModels(): MissionModels | undefined;
  /**
   * Runs `use` as soon as the missions' part installs, before any part that needs it (at once when it
   * is there); the part is fetched quietly once the first scene is drawn.
   */
  whenMissionModels(use: () => void): void;
}

export const missionsNeighbours: MissionsNeighbours = {
  now: () => Date.now(),
  // Under the store's full key: a bare one is left out of the checksum's listing, so every start
  // would call the saved progress damaged. A value an earlier build left bare moves over once.
  load: (key) => pagePrefixedValues.load(key),
  save: (key, value) => pagePrefixedValues.save(key, value),
  saveTogether: saveAsOne,
  queueSync: (record) => connectorOf()?.synchronizer?.addSendTask?.(record),
  gameType: () => currentConfig().type,
  projectId: () => currentConfig().name,
  source: () => connectorOf()?.info?.source,
  debugMode: () => isDebugMode(),
  demoMode: () => ondrel.config?.demoMode === true,
  checkAvailable: (rule) => ondrel.user?.checkAvailable?.(rule) !== false,
  incProgressCompare: (amount) => ondrel.user?.incProgressCompare?.(amount),
  prepareRewardByRich: (reward) => ondrel.user?.prepareRewardByRich?.(reward) ?? reward,
  logEvent: (name, params) => ondrel.metrics?.logEvent?.(name, params),
  logOncePerDay: (name, params) => ondrel.playSession?.logEventOnce?.(name, params),
  featureEvent: (feature) => ondrel.eventManager?.getFeatureEvent?.(feature),
  lastFeatureEvent: (feature) => ondrel.eventManager?.getLastFeatureEvent?.(feature),
  selectedLocation: () => {
    const meta = ondrel.meta;
    const id = meta?.selectedLocationId?.();
    return id === undefined || id === meta?.getMainLocationId?.() ? "main" : String(id);
  },
  isLocationActive: (id) => id === "main" || ondrel.meta?.isLocationActive?.(id) === true,
  isLocationAvailable: (id) => id === "main" || ondrel.meta?.getLocationClass?.(id) !== "unknown",
  isMainScene: () => ondrel.environment?.isMainScene?.() === true,
  isEditorScene: () => ondrel.config?.editorMode === true,
  isPreviewScene: () =>
    ondrel.config?.editorMode === true || ondrel.config?.adminMode === true || ondrel.config?.wysiwygMode === true,
  openLevelGame: () => {
    const game = browserGlobal("Game")?.currentGame;
    if (!game || (game.outcome !== undefined && game.outcome !== null)) return undefined;
    return { onStop: (listener) => game.on?.("stop", listener) };
  },
  botsAmount: () => ondrel.bots?.getAmount?.() ?? 0,
  whenCompetitionReady: (use) => withCompetition(use),
  createCompetition: (mission) => createCompetition(mission),
  cleanCompetition: (type) => cleanSavedCompetition(type),
  onPlayerInfoChanged: (listener) => {
    const user = ondrel.user;
    const handle = user?.on?.("userInfoChanged", () => {
      const info = user.getPlayerInfo?.();
      if (info) listener({ name: info.name, avatar: typeof info.avatar === "string" ? info.avatar : undefined });
    });
    return () => handle?.clear();
  },
  throwAsync: (message) => throwAsync(message),
  setTimeout: (action, ms) => setTimeout(action, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  // A part of the game: src/app/wiring/missions.ts hands in its typed load.
  iconStates: unwired("missionsNeighbours", "iconStates"),
  missionModels: unwired("missionsNeighbours", "missionModels"),
  whenMissionModels: unwired("missionsNeighbours", "whenMissionModels"),
};

/** What the offer manager needs besides the missions' neighbours. */
export interface OffersNeighbours {
  now(): number;
  /** A saved value by the suffix of its key; the store's prefix makes the full key. */
  load(key: string): unknown;
  save(key: string, value: unknown): void;
  queueSync(record: string): void;
  checkAvailable(rule: Rule): boolean;
  isPayer(): boolean;
  payerClass(): number;
  monetization(): string | undefined;
  isFeatureActive(feature: string): boolean;
  selectedLocation(): string;
  isMainScene(): boolean;
  isGameScene(): boolean;
  debugMode(): boolean;
  wysiwygMode(): boolean;
  catalogueKnows(productId: string): boolean;
  logEvent(name: string, params?: Record<string, unknown>): void;
  logOncePerDay(name: string): void;
  onBusEvent(name: string, listener: () => void): void;
  whenAbGroupsUpdated(listener: () => void): void;
  onMonetizationChange(listener: () => void): void;
  onPayment(name: string, listener: () => void): void;
  shopTilePictureExists(name: string): boolean;
  report(message: string): void;
  /** The missions' part (the offer class and the logics) when it is there, else undefined. */
  offerModels(): OfferModels | undefined;
  /** Runs `use` as soon as the missions' part installs (at once when it is there), fetching it quietly. */
  whenOfferModels(use: () => void): void;
}

export const offersNeighbours: OffersNeighbours = {
  now: () => Date.now(),
  load: (key) => pagePrefixedValues.load(key),
  save: (key, value) => pagePrefixedValues.save(key, value),
  queueSync: (record) => connectorOf()?.synchronizer?.addSendTask?.(record),
  checkAvailable: (rule) => ondrel.user?.checkAvailable?.(rule) !== false,
  isPayer: () => ondrel.paymentsHistory?.isPayer?.() === true,
  payerClass: () => ondrel.paymentsHistory?.classify?.() ?? 0,
  monetization: () => ondrel.flags?.monetization,
  isFeatureActive: (feature) => ondrel.eventManager?.isActive?.(feature) === true,
  selectedLocation: () => missionsNeighbours.selectedLocation(),
  isMainScene: () => ondrel.environment?.isMainScene?.() === true,
  isGameScene: () => ondrel.environment?.isGameScene?.() === true,
  debugMode: () => isDebugMode(),
  wysiwygMode: () => ondrel.config?.wysiwygMode === true,
  catalogueKnows: (id) => connectorOf()?.payments?.getProduct?.(id) !== undefined,
  logEvent: (name, params) => ondrel.metrics?.logEvent?.(name, params),
  logOncePerDay: (name) => ondrel.playSession?.logEventOnce?.(name),
  // The bus is an emitter; the namespace declares it only as an object.
  onBusEvent: (name, listener) => (ondrel.eventBus as Partial<EventEmitter> | undefined)?.on?.(name, listener),
  whenAbGroupsUpdated: (listener) => {
    const ab = ondrel.abExperiments;
    if (typeof ab?.whenGroupsUpdated === "function") ab.whenGroupsUpdated(listener);
    else listener();
  },
  onMonetizationChange: (listener) => ondrel.flags?.on?.("change:monetization", listener),
  onPayment: (name, listener) => {
    const history = ondrel.paymentsHistory;
    if (history?.onAddPaymentListeners) history.onAddPaymentListeners[name] = listener;
  },
  shopTilePictureExists: (name) => browserGlobal("bundles")?.tile_shop?.frames?.[`${name}_png`] !== undefined,
  report: (message) => throwAsync(message),
  offerModels: unwired("offersNeighbours", "offerModels"),
  whenOfferModels: unwired("offersNeighbours", "whenOfferModels"),
};
