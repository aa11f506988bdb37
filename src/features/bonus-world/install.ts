// The bonus world feature: its mission type, the world types the level record asks about, and the
// three placements of its scene. The scene's level nodes come with the scene's part; the world's
// model and its mission logic with the missions' models' part, which puts their page names.

import { Placements } from "../../core/placements/placements.ts";
import { featureLogics } from "../feature-logics.ts";
import { featureWindows } from "../feature-windows.ts";
import type { BonusWorld } from "./bonus-world.ts";
import { BonusWorldConfig, getConfigByEpisode } from "./bonus-world-config.ts";
import type { BonusWorldMissionLogic } from "./bonus-world-mission-logic.ts";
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

/** A running world's mission was made by the missions' part, so the model's class is there with it. */
function runningWorld(): BonusWorld | undefined {
  const world = runningWorldMission(TYPE_BONUS_WORLD)?.bonusWorld;
  const World = featureLogics.loaded()?.BonusWorld;
  return World && world instanceof World ? world : undefined;
}

export function installBonusWorld(): void {
  ondrel.BonusWorldConfig = BonusWorldConfig;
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
