// The bonus world's mission type 19: created while the calendar's "bonusworld" event runs, once per
// event, ending with it.

import { MissionKinds as Mission } from "../../missions/mission-kinds.ts";
import type { MissionSettings, MissionViewClass, Rule } from "../../missions/mission-settings.ts";
import { FORCE_RECORDS } from "../../windows/hints/force-records.ts";
import { logicInPart } from "../feature-logics.ts";

/**
 * Describes the bonus world as a mission and files it in the registration map under its type
 * number. `registerBonusWorld` gathers the page's values and `bonusWorldSettings` turns them into
 * settings without reading any global itself.
 */
export const TYPE_BONUS_WORLD = 19;
export const BONUS_WORLD_FEATURE = "bonusworld";

/** Used when the configuration has no BONUS_WORLD_MISSION rule: from level 11 on. */
export const DEFAULT_BONUS_WORLD_RULE: Rule = { level: 1.333 };

export interface WorldSources {
  rule: Rule | undefined;
  debugMode: boolean;
  prizes: MissionSettings["prize"];
}

export function bonusWorldSettings(
  sources: WorldSources,
  logic: MissionSettings["logic"],
  startWindow?: MissionViewClass,
): MissionSettings {
  // Debug mode lifts the once-per-event limit. The hint record is copied, so setting a field on
  // the mission's copy leaves the shared record as it was.
  return {
    startWindow,
    duration: "1 day",
    prize: sources.prizes,
    teaser: true,
    name: "BonusWorld",
    available: sources.rule ?? DEFAULT_BONUS_WORLD_RULE,
    logic,
    sideBarJson: "bonus_world_xmas_icon_json",
    feature: BONUS_WORLD_FEATURE,
    oncePerEvent: !sources.debugMode,
    iconForce: { ...FORCE_RECORDS.BONUS_WORLD },
  };
}

export function registerBonusWorld(startWindow?: MissionViewClass): void {
  // The map holds a factory, so the rule, the debug flag and the prizes are read when it is
  // called, not at registration.
  Mission.REGISTRATIONS.set(TYPE_BONUS_WORLD, () =>
    bonusWorldSettings(
      {
        rule: (ondrel.config.availables as Record<string, Rule> | undefined)?.BONUS_WORLD_MISSION,
        debugMode: ondrel.config.debugMode === true,
        prizes: ondrel.RewardsConfig?.Tournament.places,
      },
      logicInPart((classes) => classes.BonusWorldMissionLogic),
      startWindow,
    ),
  );
}
