// The placement that offers another unlimited-lives period once one has ended: on any free focus,
// while the main or the daily-cup scene runs.
import type { PlacementTable } from "../../core/placements/placement-entry.ts";
import { Placements } from "../../core/placements/placements.ts";
import type { UnlimitedLives } from "./unlimited-lives.ts";

export interface UnlimitedPlacementEnv {
  unlimitedLives(): UnlimitedLives | undefined;
  /** The main scene or the daily-cup scene is running. */
  onMainOrCupScene(): boolean;
}

export function unlimitedLivesPlacement(env: UnlimitedPlacementEnv): PlacementTable {
  return {
    unlimitedLivesWindow: {
      type: Placements.FREE_FOCUS,
      priority: 0,
      filter: () => env.onMainOrCupScene(),
      action: () => env.unlimitedLives()?.displayPromotionOnFinish(),
    },
  };
}
