// The missions' creation rules and their start and finish flows come with a part of the game of
// their own: nothing of them runs before the first scene. A call that comes before the part waits
// for it.
import { whenPartLoaded, whenPartThere } from "../core/startup/parts.ts";
import type { MissionFlow } from "./mission.ts";
import type { ManagerRules } from "./mission-manager.ts";
import type { OfferWindows } from "./offer-manager.ts";

export const MISSION_RULES_PART = "missionRules";

/** What the part brings: each group's members run on their manager or mission. */
export interface MissionRules {
  manager: ManagerRules;
  mission: MissionFlow;
  offers: OfferWindows;
  /** The cooldown by semaphore bits and game type. */
  semaphoreCooldown(semaphore: number, gameType: string | undefined): number;
}

/** The rules, set by the part's install. */
export const missionRules: { rules?: MissionRules } = {};

/** The rules, for what only runs once they are there (their own flows, a window whose part needs them). */
export function missionRulesNow(): MissionRules {
  // Without the part loader (a test of a model alone) a part never installed fails loudly.
  if (!missionRules.rules) throw new Error(`the ${MISSION_RULES_PART} part is not installed`);
  return missionRules.rules;
}

/** Runs `use` with the rules: at once when they are there, else once their part has loaded. */
export function afterMissionRules(use: (rules: MissionRules) => void): void {
  if (missionRules.rules) use(missionRules.rules);
  else whenPartLoaded(MISSION_RULES_PART, () => use(missionRulesNow()));
}

/** As `afterMissionRules`, for what the player does not wait on (a report): the part is fetched quietly. */
export function quietlyAfterMissionRules(use: (rules: MissionRules) => void): void {
  if (missionRules.rules) use(missionRules.rules);
  else whenPartThere(MISSION_RULES_PART, () => use(missionRulesNow()));
}
