// The treasure search's mission type: a weekly digging game from Monday to Friday whose currency is
// shovels, two to start with.
import { TreasureSearchMissionLogic, TYPE_TREASURE_SEARCH } from "./treasure-search-mission-logic.ts";

export const TREASURE_SEARCH_NAME = "tsearch";
export const TREASURE_SEARCH_TUTORIAL = "treasure_search_tutorial";

/** Used when the configuration has no TREASURE_SEARCH_MISSION rule: from level 21 on. */
export const DEFAULT_TREASURE_SEARCH_RULE = { level: 2.666 };

export function treasureSearchRegistration(): Record<string, unknown> {
  const rule = (ondrel.config.availables as Record<string, unknown> | undefined)?.TREASURE_SEARCH_MISSION;
  return {
    available: rule ?? DEFAULT_TREASURE_SEARCH_RULE,
    name: TREASURE_SEARCH_NAME,
    view: "TreasureSearchWindow",
    startWindow: "TreasureSearchWindow",
    nudgeWindow: "TreasureSearchWindow",
    minigame: { price: 1 },
    startCurrency: 2,
    teaser: true,
    tutorialScenario: TREASURE_SEARCH_TUTORIAL,
    collectIcon: "reward_shovel_png",
    guideWindow: { name: "tsearchGuideWindow", bundle: "tsearchguidewindow" },
    schedule: "MON-FRI",
    semaphore: 0,
    bundle: "treasuresearch",
    sideBarJson: "treasure_search_icon_json",
    logic: TreasureSearchMissionLogic,
  };
}

export { TYPE_TREASURE_SEARCH };
