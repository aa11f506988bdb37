// What the flying advert needs: the clock and game-time timers, the focus controls, the scene, the
// running game and booster registry, the advert limits and rewarded adverts, and the reward window.

import { isDebugMode } from "../../core/config.ts";
import type { ControlListener, Step } from "../../core/focus/focus-types.ts";
import { unwired } from "../../core/seams.ts";
import { visualPick } from "../../core/visual-random.ts";
import type { RewardRecord } from "../../data/rewards/rewards-list.ts";
import { currentGame } from "../../levels/current-game.ts";
import { levelGlobals } from "../../levels/level-globals.ts";
import { AdsLimits } from "../../shop/ads/ads-limits.ts";
import type { TimerHandle } from "../../ui/timeouts/timeouts.ts";
import type {} from "../../widgets/rewards/install.ts";
import type { FlyingAdSides } from "./flying-ad.ts";

export interface FlyingAdNeighbours {
  now(): number;
  debugMode(): boolean;
  gameType(): string | undefined;
  isLevelScene(): boolean;
  isFocused(): boolean;
  registerControl(name: string, listener: ControlListener): void;
  adReady(limit: string): boolean;
  hasBooster(id: number): boolean;
  /** The running game has a discover booster and the player has made mistakes or is past the first levels. */
  discoverWanted(): boolean;
  isGameBusy(): boolean;
  gameTimeout(ms: number, callback: () => void): TimerHandle;
  clearGameTimeout(handle: TimerHandle): void;
  display(focus: string, actions: Step[]): void;
  /** Calls back with true once watched, false when it failed. */
  playRewarded(limit: string, done: (watched: boolean) => void): void;
  openRewardWindow(reward: RewardRecord, done: () => void): void;
  onInactive(listener: () => void): void;
  pick<T>(list: readonly T[]): T | undefined;
  /** Hands `use` the figure's side once its part is there (at once when it is), fetched quietly. */
  whenFigure(use: (sides: FlyingAdSides) => void): void;
  /** Whether the figure's part is there already. */
  figureThere(): boolean;
  /** Asks for the figure's part at once, named with a retry if its file cannot come; `use` runs once it is there. */
  askFigure(use: () => void): void;
}

export const pageFlyingAdNeighbours: FlyingAdNeighbours = {
  now: () => Date.now(),
  debugMode: () => isDebugMode(),
  gameType: () => ondrel.config.type,
  isLevelScene: () => ondrel.environment?.isGameScene() === true,
  isFocused: () => ondrel.focusManager?.isFocused() === true,
  registerControl: (name, listener) => ondrel.focusManager?.registerControl(name, listener),
  adReady: (limit) => ondrel.adsLimits?.state(limit) === AdsLimits.STATE_READY,
  hasBooster: (id) => levelGlobals.boosters()?.has(id) === true,
  // No game type of this product has a discover booster.
  discoverWanted: () => false,
  isGameBusy: () => currentGame()?.counter.isActive() === true,
  gameTimeout: (ms, callback) => ondrel.timeouts?.setTimeout(callback, ms),
  clearGameTimeout: (handle) => ondrel.timeouts?.clearTimeout(handle),
  display: (focus, actions) => ondrel.focusManager?.display({ focus, actions }),
  playRewarded: (limit, done) =>
    ondrel.rewardedAdsManager?.playRewarded(
      limit,
      () => done(true),
      () => done(false),
    ),
  openRewardWindow: (reward, done) => {
    ondrel.focusManager.onceNoWindowsListener = done;
    new ondrel.RewardWindow(reward, { event: ondrel.EVENTS.EARN.FLYING });
  },
  onInactive: (listener) => levelGlobals.userStatus()?.on("inactive_very_short", listener),
  pick: visualPick,
  whenFigure: unwired("pageFlyingAdNeighbours", "whenFigure"),
  figureThere: unwired("pageFlyingAdNeighbours", "figureThere"),
  askFigure: unwired("pageFlyingAdNeighbours", "askFigure"),
};
