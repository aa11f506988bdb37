// What a cup needs besides the social neighbours: the availability rules, the scene, the timers, the
// prizes and whether lives count. What only its service's join, prize and play steps reach (the
// country, the connector's player, lives, the level to play and the reward window) is apart: its page
// side comes with the cups' part (`cup-play-neighbours.ts`). The windows and timers are reached
// through the namespace, so the model loads without the engine.
import { BUILT_GAME_TYPE } from "../../core/built-game-type.ts";
import { currentConfig } from "../../core/config.ts";
import { ns } from "../../core/page-globals.ts";
import type { Rule } from "../../missions/mission-settings.ts";
import { type SocialNeighbours, socialNeighbours } from "../neighbours.ts";
import { DAILY_CUP_RULE } from "./cups-config.ts";

export type CupReward = Record<string, unknown>;

export interface CupNeighbours extends SocialNeighbours {
  /** The page's rules, with the game's own daily cup rule where the page has none. */
  rules(): Record<string, unknown>;
  checkAvailable(rule: Rule): boolean;
  currentSceneIn(scenes: readonly string[]): boolean;
  /** A timer that may run for hours: on the wall clock when long. */
  longTimeout(action: () => void, ms: number): { remove(): void };
  prizes(table: string): CupReward[];
  usesLives(): boolean;
  /** An id no other device makes: names this device's count of a period's stars. */
  uniqueId(): string;
}

/** What the service's join, prize and play steps reach. */
export interface CupPlayNeighbours {
  country(): string;
  connectorPlayer(): { name?: string; avatar?: string };
  hasLife(): boolean;
  openLivesShop(done: () => void): void;
  /** Plays the daily-cup level drawn from the seed; continues when no window is left. */
  playLevel(seed: number, done: () => void): void;
  /** The cups reward window, which credits the prize when it opens. */
  openRewardWindow(reward: CupReward, type: string, done: () => void): void;
}

export const cupNeighbours: CupNeighbours = {
  ...socialNeighbours,
  rules: () => ({ DAILY_CUP: DAILY_CUP_RULE, ...(currentConfig().availables ?? {}) }),
  checkAvailable: (rule) => ns().user?.checkAvailable(rule) === true,
  currentSceneIn: (scenes) => ns().environment?.hasScene(scenes) === true,
  longTimeout: (action, ms) => {
    const Timer = ns().LongTimeout;
    return Timer ? new Timer(action, ms) : { remove: () => {} };
  },
  prizes: (table) => {
    const list = (ns().RewardsConfig as unknown as Record<string, unknown> | undefined)?.[table];
    return Array.isArray(list) ? (list as CupReward[]) : [];
  },
  usesLives: () => ns().lives !== undefined && (BUILT_GAME_TYPE ?? currentConfig().type) !== "board",
  uniqueId: () =>
    Array.from(globalThis.crypto.getRandomValues(new Uint8Array(12)), (b) => b.toString(16).padStart(2, "0")).join(""),
};
