// The bonus world's scene, window and views, with the scene's level nodes, load on demand, when the
// world first opens (or the farm is idle); they go on the namespace under the names they always had.
import { ns } from "../../../core/page-globals.ts";
import type { SwitchScene } from "../../../core/scenes/switch-scene.ts";
import { BonusWorldLevel } from "../bonus-world-level.ts";
import type { WorldMission } from "../neighbours.ts";
import { BonusWorldLevelView } from "./bonus-world-level-view.ts";
import { BonusWorldRewardsView } from "./bonus-world-rewards-view.ts";
import { BonusWorldScene } from "./bonus-world-scene.ts";
import { BonusWorldWindow } from "./bonus-world-window.ts";

declare module "../../../core/namespace.ts" {
  interface Ondrel {
    /** Comes with the scene's part: only the world's scene makes level nodes. */
    BonusWorldLevel?: typeof BonusWorldLevel;
    BonusWorldScene: typeof BonusWorldScene;
    BonusWorldLevelView: typeof BonusWorldLevelView;
    BonusWorldRewardsView: typeof BonusWorldRewardsView;
    BonusWorldWindow: typeof BonusWorldWindow;
  }
}

export function installBonusWorldViews(): void {
  Object.assign(ns(), {
    BonusWorldLevel,
    BonusWorldScene,
    BonusWorldLevelView,
    BonusWorldRewardsView,
    BonusWorldWindow,
  });
}

// The class the start-up's stand-in makes once this part is there (src/app/wiring/features.ts).
export { BonusWorldWindow };

/** The world's scene for the mission; the scene switch asks only what every scene has. */
export function worldScene(mission: WorldMission): SwitchScene {
  return new BonusWorldScene(mission) as unknown as SwitchScene;
}
