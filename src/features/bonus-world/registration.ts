// The bonus world's mission type 19: created while the calendar's "bonusworld" event runs, once per
// event, ending with it.
import { BONUS_WORLD_FEATURE, BonusWorldMissionLogic, TYPE_BONUS_WORLD } from "./bonus-world-mission-logic.ts";
import { BONUS_WORLD_FORCE_ID } from "./neighbours.ts";

/** Used when the configuration has no BONUS_WORLD_MISSION rule: from level 11 on. */
export const DEFAULT_BONUS_WORLD_RULE = { level: 1.333 };

export function bonusWorldRegistration(): Record<string, unknown> {
  const rule = (ondrel.config.availables as Record<string, unknown> | undefined)?.BONUS_WORLD_MISSION;
  return {
    duration: "1 day",
    prize: ondrel.RewardsConfig?.Tournament.places,
    teaser: true,
    name: "BonusWorld",
    startWindow: "BonusWorldWindow",
    view: "BonusWorldScene",
    available: rule ?? DEFAULT_BONUS_WORLD_RULE,
    logic: BonusWorldMissionLogic,
    sideBarJson: "bonus_world_xmas_icon_json",
    feature: BONUS_WORLD_FEATURE,
    oncePerEvent: ondrel.config.debugMode !== true,
    iconForce: BONUS_WORLD_FORCE_ID,
  };
}

export { TYPE_BONUS_WORLD };
