// The bonus world feature: its mission type, the world types the level record asks about, and the
// three placements of its scene. The scene's level nodes come with the scene's part.

import { Placements } from "../../core/placements/placements.ts";
import { featureWindows } from "../feature-windows.ts";
import { BonusWorld } from "./bonus-world.ts";
import { BonusWorldConfig, getConfigByEpisode } from "./bonus-world-config.ts";
import { BonusWorldMissionLogic } from "./bonus-world-mission-logic.ts";
import { runningWorldMission } from "./neighbours.ts";
import { bonusWorldPlacements } from "./placements.ts";
import { registerBonusWorld, TYPE_BONUS_WORLD } from "./registration.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    BonusWorld: typeof BonusWorld;
    BonusWorldConfig: typeof BonusWorldConfig;
    BonusWorldMissionLogic: typeof BonusWorldMissionLogic;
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
  ondrel.BonusWorldMissionLogic = BonusWorldMissionLogic;
  ondrel.bonusWorld = { isWorld: (episode) => getConfigByEpisode(episode) !== undefined };
  // The world's scene and window come with a part of the game loaded on demand.
  registerBonusWorld(featureWindows.classes().bonusWorldWindow);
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
