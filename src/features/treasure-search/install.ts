// The treasure search feature: mission type 7 with its logic, and the shovel as the icon of its
// mission rewards.
import { RewardTypes } from "../../widgets/rewards/reward-types.ts";
import { registerTreasureSearch, TYPE_TREASURE_SEARCH } from "./registration.ts";
import { TreasureSearch } from "./treasure-search.ts";
import { TreasureSearchMissionLogic } from "./treasure-search-mission-logic.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    TreasureSearch: typeof TreasureSearch;
    TreasureSearchMissionLogic: typeof TreasureSearchMissionLogic;
  }
}

export function installTreasureSearch(): void {
  ondrel.TreasureSearch = TreasureSearch;
  ondrel.TreasureSearchMissionLogic = TreasureSearchMissionLogic;
  const mission = RewardTypes.mission;
  if (mission) mission.icon = { ...mission.icon, [TYPE_TREASURE_SEARCH]: "reward_shovel_png" };
  registerTreasureSearch();
}
