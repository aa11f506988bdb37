// What the bonus world needs besides its mission: the feature calendar, one-time hints, reward and
// tell windows (the tell window's owner has not landed yet), the level record, scenes and metrics.

import { browserGlobal } from "../../core/page-globals.ts";
import { gotoMainLocation } from "../../core/scenes/main-location.ts";
import { unwired } from "../../core/seams.ts";
import { makeThenAwaitClosed } from "../../core/startup/part-class.ts";
import { Level } from "../../data/level.ts";
import type { RewardRecord } from "../../data/rewards/rewards-list.ts";
import { saveAsOne } from "../../data/save-as-one.ts";
import type { Mission } from "../../missions/mission.ts";
import type {} from "../../widgets/rewards/install.ts";

/** A bonus world mission: the mission with its world model set on it. */
export type WorldMission = Mission & { bonusWorld?: unknown };

export interface FeatureEvent {
  options?: { bonusWorldType?: unknown } | undefined;
}

export interface BonusWorldNeighbours {
  featureEvent(name: string): FeatureEvent | undefined;
  isInstant(): boolean;
  hasBundle(name: string): boolean;
  chestTable(): Array<{ level: number; reward: RewardRecord }>;
  /** Opens a reward window that credits at once (earn event "other"); calls back when none is left. */
  openRewardWindow(reward: RewardRecord, done: () => void): void;
  /** Runs `change`; what it saves reaches the storage in one write, or none of it does. */
  saveTogether(change: () => void): void;
  openTellWindow(title: string, text: string, done: () => void): void;
  gotoMainLocation(): void;
  forgetForce(id: number): void;
  pressLevel(episode: string, levelNo: number): void;
  logEvent(name: string): void;
  logEventOnce(name: string): void;
  debugMode(): boolean;
  /** Replaces the running scene with the world's own; `done` once it shows. */
  showWorldScene(mission: WorldMission, done: () => void): void;
  /** Runs the steps under a named focus. */
  display(focus: string, action: (done: () => void) => void): void;
}

export const BONUS_WORLD_FORCE_ID = 33;

export const pageBonusWorldNeighbours: BonusWorldNeighbours = {
  featureEvent: (name) => ondrel.eventManager?.getFeatureEvent(name) as FeatureEvent | undefined,
  isInstant: () => false,
  hasBundle: (name) => browserGlobal("bundles")?.[name] !== undefined,
  chestTable: () => ondrel.RewardsConfig?.BonusWorld ?? [],
  saveTogether: saveAsOne,
  openRewardWindow: (reward, done) => {
    ondrel.focusManager.onceNoWindowsListener = done;
    new ondrel.RewardWindow(reward, { event: ondrel.EVENTS.EARN.OTHER });
  },
  openTellWindow: (title, text, done) => {
    const Tell = ondrel.TellWindow;
    if (typeof Tell !== "function") {
      done();
      return;
    }
    // The window comes with the missions' part: waited for only once made, the step ended if dropped.
    makeThenAwaitClosed(Tell, [{ title, text, buttonText: "OK" }], () => ondrel.focusManager, done);
  },
  gotoMainLocation: () => gotoMainLocation(() => {}),
  forgetForce: (id) => ondrel.forces?.clearForce({ id }),
  pressLevel: (episode, levelNo) => new Level(episode, levelNo).onPressed(),
  logEvent: (name) => ondrel.metrics?.logEvent(name),
  logEventOnce: (name) => ondrel.playSession?.logEventOnce(name),
  debugMode: () => ondrel.config.debugMode === true,
  // The scene comes with a part of the game loaded on demand: handed in from src/app/wiring/features.ts.
  showWorldScene: unwired("pageBonusWorldNeighbours", "showWorldScene"),
  display: (focus, action) => ondrel.focusManager.display({ focus, action }),
};

/** The running bonus world mission, if any. */
export function runningWorldMission(type: number): WorldMission | undefined {
  return ondrel.missionManager?.findRunningMission(type);
}
