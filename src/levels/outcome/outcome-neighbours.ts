// What the outcome chain reads of sound, widgets, the daily cup, the meta location, the rate,
// league and sticker windows and the platform, at call time. An absent one lets its step go on.

import type { Ondrel } from "../../core/namespace.ts";
import { isKnockoutGame } from "../../core/page.ts";
import { connectorOf, ns } from "../../core/page-globals.ts";
import { lookup } from "../../core/startup/class-lookup.ts";
import { bundleSound } from "../../resources/bundles/entries.ts";
import type { GameBase } from "../game-base.ts";
import { levelsNeighbours as out } from "../neighbours.ts";
import { openWindowAndWait } from "./level-windows.ts";

/** The level scene as a window step reads it. */
type StepScene = { game?: { outcome?: number } } | undefined;
type WindowAction = (this: StepScene, next: () => void) => void;

/** The rate and new-league steps, typed on the namespace. */
const windowActions: Record<"RateWindowAction" | "NewLeagueWindowAction", () => WindowAction | undefined> = {
  RateWindowAction: () => ns().RateWindowAction,
  NewLeagueWindowAction: () => out.newLeagueWindowAction(),
};

export const outcomeNeighbours = {
  playSound: (bundle: string, key: string): void => {
    const sound = bundleSound(bundle, key);
    if (sound) ns().audio?.playSound?.(sound);
  },
  /** Shows the big floating message; false when there is no exclamation service. */
  showExclamation: (key: string, type: number, done: () => void): boolean => {
    const exclamation = ns().exclamation;
    if (!exclamation?.show) return false;
    exclamation.show(key, type, done);
    return true;
  },
  dailyCupWon: (stars: number): void => {
    const cup = out.dailyCup();
    if (!cup) return;
    cup.addAmount?.(stars);
    cup.reload?.(true);
    ns().playSession?.logEventOnce?.(`cup_players_${cup.type ?? ""}`);
    out.eventBus()?.trigger("taskEvent", 45, 1);
  },
  /** Stars a won cup level gained after its pass was written; posted at once, as the win's were. */
  dailyCupRaised: (stars: number): void => {
    const cup = out.dailyCup();
    cup?.addAmount?.(stars);
    cup?.reload?.(true);
  },
  sendActivity: (data: Record<string, unknown>): void => {
    const LVL_PASSED = 0;
    ns().activities?.send?.(LVL_PASSED, data);
  },
  starChestEnabled: (): boolean => lookup<{ isEnabled?(): boolean }>("ondrel.starChest")?.isEnabled?.() === true,
  locationGamePlayed: (game: GameBase): void => {
    ns().meta?.getSelectedLocation?.()?.gamePlayed?.(game);
  },
  openWindowAndWait,
  /** Runs a window step of the windows subsystem (rate, new league); continues without it. */
  /** Runs a window step of the chain; the rate step reads the level scene it is given as receiver. */
  runWindowAction: (name: keyof typeof windowActions, next: () => void, scene?: StepScene): void => {
    const action = windowActions[name]();
    if (typeof action === "function") action.call(scene, next);
    else next();
  },
  hasNewStickers: (): boolean => {
    const list = out.stickersBook()?.newStickers;
    return Array.isArray(list) && list.length > 0;
  },
  gameplayStop: (): void => connectorOf()?.platform?.gameplayStop?.(),
  isKnockoutGame: (): boolean => isKnockoutGame(),
  /** A step a game type may have put on the namespace in place of the base one. */
  replaceable: <K extends "VictoryMessageAction" | "HideAnimations">(
    name: K,
    fallback: NonNullable<Ondrel[K]>,
  ): NonNullable<Ondrel[K]> => {
    const replaced = ns()[name];
    return typeof replaced === "function" ? replaced : fallback;
  },
};
