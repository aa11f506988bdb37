// The treasure search feature: mission type 7, and the shovel as the icon of its mission rewards. Its
// logic comes with the missions' models' part, which puts its page name; the field of an opened
// window comes with the window's part.

import { RewardTypes } from "../../data/rewards/reward-types.ts";
import { styles } from "../../ui/styles/styles.ts";
import { featureInits } from "../feature-inits.ts";
import { featureWindows } from "../feature-windows.ts";
import {
  registerTreasureSearch,
  registerTreasureSearchTutorial,
  TYPE_TREASURE_SEARCH,
  treasureSearchTutorial,
} from "./registration.ts";
import type { TreasureSearchMissionLogic } from "./treasure-search-mission-logic.ts";
import { DEFAULT_CELL_SIZE, installTreasureSearchViewStyle } from "./views/treasure-search-style.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    TreasureSearchMissionLogic: typeof TreasureSearchMissionLogic;
  }
}

export function installTreasureSearch(): void {
  styles.TreasureSearchCellView ??= { ...DEFAULT_CELL_SIZE };
  installTreasureSearchViewStyle();
  const mission = RewardTypes.mission;
  if (mission) mission.icon = { ...mission.icon, [TYPE_TREASURE_SEARCH]: "reward_shovel_png" };
  // The window and its field come with a part of the game loaded on demand.
  registerTreasureSearch(featureWindows.classes().treasureSearchWindow);
  featureInits.add("treasure_search", () => {
    treasureSearchTutorial.wanted = true;
    registerTreasureSearchTutorial();
  });
}
