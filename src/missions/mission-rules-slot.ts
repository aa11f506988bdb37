// The missions' creation rules and their start and finish flows come with a part of the game of
// their own: nothing of them runs before the first scene. A call that comes before the part waits
// for it.
import { methodsPart, whenPartThere } from "../core/startup/parts.ts";

export const MISSION_RULES_PART = "missionRules";

export const missionRulesPart = methodsPart(MISSION_RULES_PART);

export const afterMissionRules = missionRulesPart.after;

/** As `afterMissionRules`, for what the player does not wait on (a report): the part is fetched quietly. */
export function quietlyAfterMissionRules(use: () => void): void {
  whenPartThere(MISSION_RULES_PART, () => missionRulesPart.after(use));
}
