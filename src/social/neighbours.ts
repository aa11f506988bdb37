// What the competitions, the bot pool and the cups need from the rest of the program, in one object,
// so the models run headless with a fake. Read at call time: the pool and the cups are made at
// start-up before some of their neighbours.
import type { Multiplayer } from "../../connector/multi/multiplayer.ts";
import { currentConfig, isDebugMode } from "../core/config.ts";
import { connectorOf, ns, platformIs } from "../core/page-globals.ts";
import { unwired } from "../core/seams.ts";
import { saveAsOne } from "../data/save-as-one.ts";
import { lookupBundle } from "../resources/bundles/context.ts";
import type { TimerHandle } from "../ui/timeouts/timeouts.ts";
import type { Bots } from "./bots.ts";

export interface PlayerInfo {
  id?: string | undefined;
  name: string;
  avatar?: unknown;
}

export interface SocialNeighbours {
  now(): number;
  load(key: string): unknown;
  save(key: string, value: unknown): void;
  /** Runs `change`; what it saves reaches the storage in one write, or none of it does. */
  saveTogether(change: () => void): void;
  remove(key: string): void;
  /** The player's platform id; absent before the connector knows one. */
  platformId(): string | undefined;
  playerInfo(): PlayerInfo;
  /** The bot pool, once the start-up made it. */
  bots(): Bots | undefined;
  /** The player's current episode, from 0. */
  episode(): number;
  /** Game-time timers: they stand still while the game is paused. */
  setInterval(action: () => void, ms: number): TimerHandle;
  setTimeout(action: () => void, ms: number): TimerHandle;
  clearTimer(handle: TimerHandle): void;
  multi(): Multiplayer | undefined;
  /** The configuration switches the REST calls off. */
  norest(): boolean;
  isMicrosoft(): boolean;
  logEvent(name: string, params?: Record<string, unknown>): void;
  addSendTask(name: string): void;
  projectId(): string | undefined;
  debugMode(): boolean;
  /** A frame of a bundle, or nothing when the bundle lacks it. */
  frame(bundle: string, key: string): unknown;
}

export const socialNeighbours: SocialNeighbours = {
  now: () => Date.now(),
  load: (key) => ns().dataLoader?.load(key),
  save: (key, value) => ns().dataLoader?.save(key, value),
  saveTogether: saveAsOne,
  remove: (key) => ns().dataLoader?.remove(key),
  platformId: () => {
    const id = connectorOf()?.platform?.getUserID?.();
    return id === undefined || id === null ? undefined : String(id);
  },
  playerInfo: () => {
    const user = ns().user;
    return user ? user.getPlayerInfo() : { name: "" };
  },
  bots: () => ns().bots,
  episode: () => ns().user?.currentPhysicalLevel?.episode ?? 0,
  // The start-up may run before the timer service is whole (its tests hand in bare records).
  setInterval: (action, ms) => ns().timeouts?.setInterval?.(action, ms),
  setTimeout: (action, ms) => ns().timeouts?.setTimeout?.(action, ms),
  clearTimer: (handle) => ns().timeouts?.clearTimeout?.(handle),
  multi: () => connectorOf()?.multi as Multiplayer | undefined,
  norest: () => ns().flags?.norest === true || connectorOf()?.config?.norest === true,
  isMicrosoft: () => platformIs("MICROSOFT"),
  logEvent: (name, params) => ns().metrics?.logEvent?.(name, params),
  addSendTask: (name) => connectorOf()?.synchronizer?.addSendTask?.(name),
  projectId: () => currentConfig().name,
  debugMode: () => isDebugMode(),
  frame: (bundle, key) => {
    const record = lookupBundle(bundle);
    return record && Object.hasOwn(record.frames, key) ? record.frames[key] : undefined;
  },
};

/** What the social side's install and the way into the chat need of the start-up and the parts. */
export interface SocialPageNeighbours {
  /** Has start-up run `start` for a feature the configuration names (with whether the player is new). */
  registerFeatureStart(feature: string, start: (newUser: boolean) => void): void;
  /** Runs `then` once the chat model's part has installed, when it is still on its way; else nothing. */
  whenChatModelComes(then: () => void): void;
}

// The start-up table and the parts' loader stand above: src/app/wiring/social.ts hands these in.
export const socialPageNeighbours: SocialPageNeighbours = {
  registerFeatureStart: unwired("socialPageNeighbours", "registerFeatureStart"),
  whenChatModelComes: unwired("socialPageNeighbours", "whenChatModelComes"),
};
