// The treasure search feature: mission type 7 with its logic, and the shovel as the icon of its
// mission rewards.

import { RewardTypes } from "../../data/rewards/reward-types.ts";
import { styles } from "../../ui/styles/styles.ts";
import { registerTreasureSearch, TYPE_TREASURE_SEARCH } from "./registration.ts";
import { TreasureSearch } from "./treasure-search.ts";
import { TreasureSearchMissionLogic } from "./treasure-search-mission-logic.ts";
import { DEFAULT_CELL_SIZE } from "./views/treasure-search-cell-view.ts";
import { installTreasureSearchViewStyle } from "./views/treasure-search-style.ts";
import { TreasureSearchTutorial } from "./views/treasure-search-tutorial.ts";
import { TreasureSearchView } from "./views/treasure-search-view.ts";
import { TreasureSearchWindow } from "./views/treasure-search-window.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    TreasureSearch: typeof TreasureSearch;
    TreasureSearchMissionLogic: typeof TreasureSearchMissionLogic;
    TreasureSearchWindow: typeof TreasureSearchWindow;
    TreasureSearchView: typeof TreasureSearchView;
    TreasureSearchTutorial: typeof TreasureSearchTutorial;
  }
}

export function installTreasureSearch(): void {
  ondrel.TreasureSearch = TreasureSearch;
  ondrel.TreasureSearchMissionLogic = TreasureSearchMissionLogic;
  ondrel.TreasureSearchWindow = TreasureSearchWindow;
  ondrel.TreasureSearchView = TreasureSearchView;
  ondrel.TreasureSearchTutorial = TreasureSearchTutorial;
  styles.TreasureSearchCellView ??= { ...DEFAULT_CELL_SIZE };
  installTreasureSearchViewStyle();
  const mission = RewardTypes.mission;
  if (mission) mission.icon = { ...mission.icon, [TYPE_TREASURE_SEARCH]: "reward_shovel_png" };
  registerTreasureSearch(TreasureSearchWindow);
  ondrel.InitByFeature.treasure_search = () => ondrel.tutorial?.register(TreasureSearchTutorial());
}
