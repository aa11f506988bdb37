// The bonus world feature: its mission type, the world types the level record asks about, and the
// three placements of its scene.

import { Placements } from "../../core/placements/placements.ts";
import type { SwitchScene } from "../../core/scenes/switch-scene.ts";
import { BonusWorld } from "./bonus-world.ts";
import { BonusWorldConfig, getConfigByEpisode } from "./bonus-world-config.ts";
import { BonusWorldLevel } from "./bonus-world-level.ts";
import { BonusWorldMissionLogic } from "./bonus-world-mission-logic.ts";
import { runningWorldMission, worldSceneSlot } from "./neighbours.ts";
import { bonusWorldPlacements } from "./placements.ts";
import { registerBonusWorld, TYPE_BONUS_WORLD } from "./registration.ts";
import { BonusWorldLevelView } from "./views/bonus-world-level-view.ts";
import { BonusWorldRewardsView } from "./views/bonus-world-rewards-view.ts";
import { BonusWorldScene } from "./views/bonus-world-scene.ts";
import { BonusWorldWindow } from "./views/bonus-world-window.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    BonusWorld: typeof BonusWorld;
    BonusWorldConfig: typeof BonusWorldConfig;
    BonusWorldLevel: typeof BonusWorldLevel;
    BonusWorldMissionLogic: typeof BonusWorldMissionLogic;
    BonusWorldScene: typeof BonusWorldScene;
    BonusWorldLevelView: typeof BonusWorldLevelView;
    BonusWorldRewardsView: typeof BonusWorldRewardsView;
    BonusWorldWindow: typeof BonusWorldWindow;
    /** The level record asks it which episodes are worlds. */
    bonusWorld: { isWorld(episode: unknown): boolean };
  }
}

function runningWorld(): BonusWorld | undefined {
  const world = runningWorldMission(TYPE_BONUS_WORLD)?.bonusWorld;
  return world instanceof BonusWorld ? world : undefined;
}

export function installBonusWorld(): void {
  ondrel.BonusWorld = BonusWorld;
  ondrel.BonusWorldConfig = BonusWorldConfig;
  ondrel.BonusWorldLevel = BonusWorldLevel;
  ondrel.BonusWorldMissionLogic = BonusWorldMissionLogic;
  ondrel.BonusWorldScene = BonusWorldScene;
  ondrel.BonusWorldLevelView = BonusWorldLevelView;
  ondrel.BonusWorldRewardsView = BonusWorldRewardsView;
  ondrel.BonusWorldWindow = BonusWorldWindow;
  // The scene switch asks only what every scene has.
  worldSceneSlot.make = (mission) => new BonusWorldScene(mission) as unknown as SwitchScene;
  ondrel.bonusWorld = { isWorld: (episode) => getConfigByEpisode(episode) !== undefined };
  registerBonusWorld(BonusWorldWindow);
  Object.assign(
    Placements.ENTRIES,
    bonusWorldPlacements({
      world: runningWorld,
      isWorldScene: () => ondrel.environment?.isBonusWorldScene() === true,
      display: (request) => ondrel.focusManager?.display(request),
      wait: (ms, then) => void setTimeout(then, ms),
    }),
  );
}
