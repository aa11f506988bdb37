// What a cup needs besides the social neighbours: the availability rules, the scene, the country,
// the connector's player, lives, the level to play and the reward window. The windows and timers
// are reached through the namespace, so the model loads without the engine.
import { currentConfig } from "../../core/config.ts";
import { connectorOf, ns } from "../../core/page-globals.ts";
import { openInPart } from "../../core/startup/parts.ts";
import type { Rule } from "../../missions/mission-settings.ts";
import { type SocialNeighbours, socialNeighbours } from "../neighbours.ts";
import { DAILY_CUP_RULE } from "./cups-config.ts";

export type CupReward = Record<string, unknown>;

export interface CupNeighbours extends SocialNeighbours {
  /** The page's rules, with the game's own daily cup rule where the page has none. */
  rules(): Record<string, unknown>;
  checkAvailable(rule: Rule): boolean;
  currentSceneIn(scenes: readonly string[]): boolean;
  country(): string;
  connectorPlayer(): { name?: string; avatar?: string };
  /** A timer that may run for hours: on the wall clock when long. */
  longTimeout(action: () => void, ms: number): { remove(): void };
  prizes(table: string): CupReward[];
  usesLives(): boolean;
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
  country: () => (ns().country as { getCountry?(): string } | undefined)?.getCountry?.() ?? "unknown",
  connectorPlayer: () => {
    const player = connectorOf()?.player as { name?: unknown; avatar?: unknown } | undefined;
    return {
      name: typeof player?.name === "string" ? player.name : undefined,
      avatar: typeof player?.avatar === "string" ? player.avatar : undefined,
    };
  },
  longTimeout: (action, ms) => {
    const Timer = ns().LongTimeout;
    return Timer ? new Timer(action, ms) : { remove: () => {} };
  },
  prizes: (table) => {
    const list = (ns().RewardsConfig as unknown as Record<string, unknown> | undefined)?.[table];
    return Array.isArray(list) ? (list as CupReward[]) : [];
  },
  usesLives: () => ns().lives !== undefined && currentConfig().type !== "board",
  hasLife: () => ns().lives?.isEmpty() === false,
  openLivesShop: (done) => {
    const focus = ns().focusManager;
    if (!focus) return done();
    focus.onceNoWindowsListener = done;
    openInPart("shop", "LivesShopWindow", () => new (ns().LivesShopWindow)({ onClose: () => {} }));
  },
  playLevel: (seed, done) => {
    const user = ns().user;
    const Level = ns().Level;
    if (!user || !Level) return done();
    Level.PlayLevel(done, user.getRandomLevel(seed, Level.LevelTypes.DAILYCUP));
  },
  openRewardWindow: (reward, type, done) => {
    const focus = ns().focusManager;
    if (focus) focus.onceNoWindowsListener = done;
    const Window = ns().RewardWindow;
    Window?.createCupsWindow(reward, type);
    if (!focus || !Window) done();
  },
};
